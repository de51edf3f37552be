export { CommentRoute as default } from '../../../src/screens/comments/CommentScreen';
