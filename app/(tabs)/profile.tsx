import { ComingSoonScreen } from '../../src/screens/ComingSoonScreen';

export default function Route() {
  return <ComingSoonScreen title="Tài khoản" />;
}
