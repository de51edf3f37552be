/*
 * Picks ActivateInfoScreen by name from the account folder's lazy module, imported dynamically.
 */
import { lazyScreen } from '../src/widgets/lazyScreen';

export default lazyScreen(() => import('../src/screens/account/lazy').then((m) => ({ default: m.ActivateInfoScreen })));
