import { lazyScreen } from '../src/widgets/lazyScreen';
export default lazyScreen(() => import('../src/screens/library/UpdatedTodayScreen'));
