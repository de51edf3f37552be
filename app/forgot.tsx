export { ForgotScreen as default } from '../src/screens/account/ForgotScreen';
