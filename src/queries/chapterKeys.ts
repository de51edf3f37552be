// The chapter keys on their own: the session watcher needs them at start-up, the chapter queries
// (sanitizer, downloads) only come with the reader.

/** Keys of everything read about one chapter. */
export const chapterKeys = {
  all: ['chapter'] as const,
  /** Every chapter's content, for invalidating them together (a purchase, another session). */
  contents: () => [...chapterKeys.all, 'content'] as const,
  content: (chapterId: number) => [...chapterKeys.contents(), chapterId] as const,
};
