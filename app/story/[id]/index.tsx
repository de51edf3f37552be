import { loadStoryRoute } from '@/screens/story/loadStoryRoute';
import { lazyScreen } from '@/widgets/lazyScreen';

export default lazyScreen(loadStoryRoute);
