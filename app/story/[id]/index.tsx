export { StoryDetailRoute as default } from '@/screens/story/StoryDetailScreen';
