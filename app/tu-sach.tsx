export { TuSachScreen as default } from '../src/screens/TuSachScreen';
