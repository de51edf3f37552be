import { loadProfileScreen } from '@/screens/shell/tabScreens';
import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(loadProfileScreen, { title: 'Tài khoản' });
