import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/notifications/NotificationsScreen'), {
  title: 'Thông báo',
  back: true,
});
