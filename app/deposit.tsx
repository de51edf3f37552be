import { lazyScreen } from '@/widgets/lazyScreen';
export default lazyScreen(() => import('@/screens/wallet/DepositScreen'), { title: 'Nạp Zeza Daraz', back: true });
