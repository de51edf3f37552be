import { loadLibraryScreen } from '@/screens/shell/tabScreens';
import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(loadLibraryScreen, { title: 'Thư viện' });
