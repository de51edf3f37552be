// Bookmarks inside chapters: the rules of the list, its stored form and its groups, with no screen.

export interface Bookmark {
  readonly storyId: number;
  readonly storyTitle: string;
  readonly chapterId: number;
  readonly chapterTitle: string;
  /** index of the paragraph at the top of the screen when it was made */
  readonly paragraph: number;
  /** the start of that paragraph, so the list says what it points at */
  readonly quote: string;
  readonly note: string;
  /** when it was made (ms) */
  readonly at: number;
  /** when it or its note last changed (ms): a restore keeps the newer of two copies */
  readonly changed: number;
}

export const QUOTE_LENGTH = 80;
export const NOTE_LIMIT = 500;

/** One bookmark per paragraph of a chapter. */
export const bookmarkId = (b: { chapterId: number; paragraph: number }) => `${b.chapterId}:${b.paragraph}`;

/** The first characters of a paragraph on one line; longer text ends with an ellipsis. */
export function _quote(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  return chars.length <= QUOTE_LENGTH ? flat : `${chars.slice(0, QUOTE_LENGTH).join('').trimEnd()}…`;
}

export function _clampNote(note: string): string {
  return Array.from(note.trim()).slice(0, NOTE_LIMIT).join('');
}

/** The list with `b` first, in place of any bookmark of the same paragraph. */
export function _withBookmark(list: readonly Bookmark[], b: Bookmark): Bookmark[] {
  const id = bookmarkId(b);
  return [b, ...list.filter((x) => bookmarkId(x) !== id)];
}

export function _withoutBookmark(list: readonly Bookmark[], id: string): Bookmark[] {
  return list.filter((x) => bookmarkId(x) !== id);
}

export function _withNote(list: readonly Bookmark[], id: string, note: string, now: number): Bookmark[] {
  return list.map((x) => (bookmarkId(x) === id ? { ...x, note: _clampNote(note), changed: now } : x));
}

export interface BookmarkGroup {
  storyId: number;
  storyTitle: string;
  items: Bookmark[];
}

/** Grouped by story, newest first within a story, the story with the newest bookmark first. */
export function _bookmarkGroups(list: readonly Bookmark[]): BookmarkGroup[] {
  const groups = new Map<number, BookmarkGroup>();
  for (const b of [...list].sort((a, c) => c.at - a.at)) {
    const group = groups.get(b.storyId);
    if (group) group.items.push(b);
    else groups.set(b.storyId, { storyId: b.storyId, storyTitle: b.storyTitle, items: [b] });
  }
  return [...groups.values()];
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isId = (v: unknown): v is number => isCount(v) && v > 0;

/** One stored bookmark, or null when it is not one. */
export function _parseBookmark(raw: unknown): Bookmark | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (!isId(r.storyId) || !isId(r.chapterId) || !isCount(r.paragraph) || !isCount(r.at)) return null;
  if (typeof r.storyTitle !== 'string' || typeof r.chapterTitle !== 'string' || typeof r.quote !== 'string')
    return null;
  const note = typeof r.note === 'string' ? _clampNote(r.note) : '';
  const changed = isCount(r.changed) ? r.changed : r.at;
  return {
    storyId: r.storyId,
    storyTitle: r.storyTitle,
    chapterId: r.chapterId,
    chapterTitle: r.chapterTitle,
    paragraph: r.paragraph,
    quote: Array.from(r.quote).length <= QUOTE_LENGTH + 1 ? r.quote : _quote(r.quote),
    note,
    at: r.at,
    changed,
  };
}

/** The stored list; entries that are not bookmarks are left out, a later copy of a paragraph gives way. */
export function _parseBookmarks(raw: unknown): Bookmark[] | null {
  if (!Array.isArray(raw)) return null;
  const seen = new Set<string>();
  const list: Bookmark[] = [];
  for (const item of raw) {
    const b = _parseBookmark(item);
    if (b && !seen.has(bookmarkId(b))) {
      seen.add(bookmarkId(b));
      list.push(b);
    }
  }
  return list;
}
