import type StorySheets from './StorySheets';

/** In the browser the sheets and their gesture and animation libraries are a chunk of their own. */
export function loadStorySheets(): Promise<{ default: typeof StorySheets }> {
  return import('./StorySheets');
}
