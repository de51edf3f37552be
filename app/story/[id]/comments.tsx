import { lazyScreen } from '@/widgets/lazyScreen';

export default lazyScreen(() => import('@/screens/story/lazy').then((m) => ({ default: m.CommentRoute })));
