/*
 * Defers the ForgotScreen import and re-wraps its named export as default.
 */
import { lazyScreen } from '../src/widgets/lazyScreen';

export default lazyScreen(() => import('../src/screens/account/ForgotScreen').then((m) => ({ default: m.ForgotScreen })));
