import { lazyScreen } from '../../widgets/lazyScreen';

/** `/story/:id`: the page brings the sheets' gesture and animation libraries, so it is fetched when first opened. */
export const LazyStoryRoute = lazyScreen(() => import('./StoryDetailScreen').then((m) => ({ default: m.StoryDetailRoute })));
