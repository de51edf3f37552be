export { LibraryScreen as default } from '../../src/screens/library/LibraryScreen';
