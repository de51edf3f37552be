export { GenresScreen as default } from '../src/screens/genres/GenresScreen';
