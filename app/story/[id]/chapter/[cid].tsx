import { ReaderRoute } from '@/screens/reader/ReaderRoute';
export default ReaderRoute;
