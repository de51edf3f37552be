/** The story page's route screen, from its own chunk in the browser. */
export const loadStoryRoute = () => import('@/screens/story/lazy').then((m) => ({ default: m.StoryDetailRoute }));
