export { ResetPasswordScreen as default } from '../src/screens/account/ResetPasswordScreen';
