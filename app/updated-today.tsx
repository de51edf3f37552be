import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/library/UpdatedTodayScreen'), {
  title: 'Cập nhật hôm nay',
  back: true,
});
