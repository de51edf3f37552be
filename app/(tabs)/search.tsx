import { ComingSoonScreen } from '../../src/screens/ComingSoonScreen';

export default function Route() {
  return <ComingSoonScreen title="Tìm kiếm" />;
}
