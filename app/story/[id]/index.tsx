export { LazyStoryRoute as default } from '../../../src/screens/story/lazyRoute';
