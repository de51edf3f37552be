/*
 * Gives lazyScreen a loader function, so this route never imports RegisterScreen statically.
 */
import { lazyScreen } from '../src/widgets/lazyScreen';

export default lazyScreen(() => import('../src/screens/account/RegisterScreen').then((m) => ({ default: m.RegisterScreen })));
