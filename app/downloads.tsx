import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/downloads/DownloadsScreen'));
