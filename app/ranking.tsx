import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/ranking/RankingScreen'), { title: 'Bảng xếp hạng', back: true });
