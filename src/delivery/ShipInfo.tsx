import { Placeholder } from '@/ui/Placeholder';

export default function ShipInfo() {
  return <Placeholder title="Giao hàng" />;
}
