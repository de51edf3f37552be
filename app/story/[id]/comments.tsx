export { CommentRoute as default } from '@/screens/comments/CommentScreen';
