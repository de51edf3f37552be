import type StorySheets from './StorySheets';

/** In the browser the sheets come with the reader's chunk, which carries the same libraries. */
export function loadStorySheets(): Promise<{ default: typeof StorySheets }> {
  return import('@/screens/sheetScreens').then((m) => ({ default: m.StorySheets }));
}
