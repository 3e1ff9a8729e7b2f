import { Placeholder } from '@/ui/Placeholder';

export default function ShipProductFast() {
  return <Placeholder title="Mua hộ" />;
}
