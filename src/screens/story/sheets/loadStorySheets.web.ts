import type StorySheets from './StorySheets';

/** In the browser the sheets come in their own chunk with the libraries they need, on first use. */
export function loadStorySheets(): Promise<{ default: typeof StorySheets }> {
  return import('@/screens/sheetKit').then((m) => ({ default: m.StorySheets }));
}
