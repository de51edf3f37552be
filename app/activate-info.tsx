import { lazyScreen } from '../src/widgets/lazyScreen';

export default lazyScreen(() => import('../src/screens/account/ActivateInfoScreen').then((m) => ({ default: m.ActivateInfoScreen })));
