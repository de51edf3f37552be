export { NotFoundScreen as default } from '../src/screens/NotFoundScreen';
