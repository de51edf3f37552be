// Which unsent comment drafts are stored, so they can leave the device with the session that typed them.
import { getPreferences, type Preferences } from '@/platform/preferences';

const INDEX_KEY = 'velora_comment_drafts';

/** Records that the draft under `key` is stored (or no longer is). */
export async function noteCommentDraft(key: string, stored: boolean, preferences = getPreferences()): Promise<void> {
  const keys = (await preferences.getStringList(INDEX_KEY)) ?? [];
  const next = keys.filter((k) => k !== key);
  if (stored) next.push(key);
  if (next.length === keys.length && next.every((k, i) => k === keys[i])) return;
  await preferences.setStringList(INDEX_KEY, next);
}

/** Removes every stored draft: another account must not find what this one typed. */
export async function forgetCommentDrafts(preferences: Preferences = getPreferences()): Promise<void> {
  const keys = (await preferences.getStringList(INDEX_KEY)) ?? [];
  await Promise.all(keys.map((key) => preferences.remove(key)));
  await preferences.remove(INDEX_KEY);
}
