export { RegisterScreen as default } from '../src/screens/account/RegisterScreen';
