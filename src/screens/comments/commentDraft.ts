import { Debounce } from '@/core/debounce';
import { getPreferences, type Preferences } from '@/platform/preferences';
import { noteCommentDraft } from '@/state/commentDraftIndex';
import { COMMENT_MAX_LENGTH, NEW_COMMENT, type ReplyTarget } from './replyTarget';

/** What was typed under a story's thread and not sent yet, with whom it answers. */
export interface CommentDraft {
  readonly text: string;
  readonly target: ReplyTarget;
}

export const draftKey = (storyId: number) => `velora_comment_draft_${storyId}`;

/** Typing is written at most this often. */
export const DRAFT_SAVE_MS = 300;

/** The stored draft, or null when the value is missing or not a draft. */
export function parseDraft(raw: string | null): CommentDraft | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { text, parentId, hint } = value as Record<string, unknown>;
    if (typeof text !== 'string' || typeof parentId !== 'number' || typeof hint !== 'string') return null;
    if (!Number.isInteger(parentId) || parentId < 0) return null;
    const target = parentId === 0 ? NEW_COMMENT : { parentId, hint };
    return { text: text.slice(0, COMMENT_MAX_LENGTH), target };
  } catch {
    return null;
  }
}

/** The value to store, or null when nothing but white space was typed. */
export function draftValue(draft: CommentDraft): string | null {
  if (draft.text.trim() === '') return null;
  return JSON.stringify({
    text: draft.text.slice(0, COMMENT_MAX_LENGTH),
    parentId: draft.target.parentId,
    hint: draft.target.hint,
  });
}

/**
 * One story's unsent comment in the preferences. Saves are debounced; `flush` writes a pending one
 * at once (the screen is leaving) and `clear` drops it with the stored draft (the comment was sent).
 */
export class CommentDraftStore {
  private readonly debounce = new Debounce(DRAFT_SAVE_MS);
  private pending: CommentDraft | null = null;

  constructor(
    private readonly storyId: number,
    private readonly preferences: Preferences = getPreferences(),
  ) {}

  async load(): Promise<CommentDraft | null> {
    try {
      return parseDraft(await this.preferences.getString(draftKey(this.storyId)));
    } catch {
      return null;
    }
  }

  save(draft: CommentDraft): void {
    this.pending = draft;
    this.debounce.schedule(() => void this.flush());
  }

  async flush(): Promise<void> {
    this.debounce.cancel();
    const draft = this.pending;
    this.pending = null;
    if (draft !== null) await this.write(draftValue(draft));
  }

  async clear(): Promise<void> {
    this.debounce.cancel();
    this.pending = null;
    await this.write(null);
  }

  private async write(value: string | null): Promise<void> {
    const key = draftKey(this.storyId);
    try {
      await (value === null ? this.preferences.remove(key) : this.preferences.setString(key, value));
      await noteCommentDraft(key, value !== null, this.preferences);
    } catch {
      // A full or failing store loses only the copy; the field still holds the text.
    }
  }
}
