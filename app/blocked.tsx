import { lazyScreen } from '@/widgets/lazyScreen';

export default lazyScreen(() => import('@/screens/account/lazy').then((m) => ({ default: m.BlockedUsersScreen })));
