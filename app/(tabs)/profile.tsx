import { lazyScreen } from '../../src/widgets/lazyScreen';

// The avatar picker and its image tools load with the page, not with the app.
export default lazyScreen(() => import('../../src/screens/account/ProfileScreen').then((m) => ({ default: m.ProfileScreen })));
