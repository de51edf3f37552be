// Where a story was left: the stored keys of the last chapter shown and of the place in it.

/** Preference holding the last chapter shown of a story. */
export const historyKey = (storyId: number) => `velora_history_${storyId}`;

/** Preference holding where the reader stands in the last chapter shown of a story: "chapter id:paragraph". */
export const placeKey = (storyId: number) => `velora_history_place_${storyId}`;

export function _placeText(chapterId: number, paragraph: number): string {
  return `${chapterId}:${paragraph}`;
}

/** The paragraph to open `chapterId` at: the stored one when it belongs to that chapter, else its top. */
export function _placeFor(stored: string | null, chapterId: number): number {
  const match = stored === null ? null : /^(\d+):(\d+)$/.exec(stored);
  if (!match || Number(match[1]) !== chapterId) return 0;
  return Number(match[2]);
}
