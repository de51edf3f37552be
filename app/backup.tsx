import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/sheetScreens').then((m) => ({ default: m.BackupScreen })));
