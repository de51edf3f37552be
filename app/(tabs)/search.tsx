import { loadSearchScreen } from '@/screens/shell/tabScreens';
import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(loadSearchScreen, { title: 'Tìm kiếm' });
