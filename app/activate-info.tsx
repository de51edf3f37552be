export { ActivateInfoScreen as default } from '../src/screens/account/ActivateInfoScreen';
