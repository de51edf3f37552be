import StorySheets from './StorySheets';

/** On the phone the whole bundle is local: the sheets are at hand at once. */
export function loadStorySheets(): Promise<{ default: typeof StorySheets }> {
  return Promise.resolve({ default: StorySheets });
}
