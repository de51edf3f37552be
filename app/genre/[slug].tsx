export { GenreDetailRoute as default } from '../../src/screens/genres/GenreDetailScreen';
