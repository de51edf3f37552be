import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/reading/lazy').then((m) => ({ default: m.BackupScreen })));
