/*
 * The loader resolves to an object whose default is the named ResetPasswordScreen.
 */
import { lazyScreen } from '../src/widgets/lazyScreen';

export default lazyScreen(() => import('../src/screens/account/ResetPasswordScreen').then((m) => ({ default: m.ResetPasswordScreen })));
