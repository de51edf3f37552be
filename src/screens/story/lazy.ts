// The story page and its comment thread travel as one chunk loaded on first visit: neither first
// page (home, sign-in) shows them, and the thread is opened from the story page.
export { CommentRoute } from '@/screens/comments/CommentScreen';
export { StoryDetailRoute } from './StoryDetailScreen';
