export { StoryDetailRoute as default } from '../../../src/screens/story/StoryDetailScreen';
