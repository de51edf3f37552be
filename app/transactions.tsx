import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/wallet/TransactionsScreen'), {
  title: 'Lịch sử giao dịch',
  back: true,
});
