import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/genres/GenresScreen'), { title: 'Thể loại', back: true });
