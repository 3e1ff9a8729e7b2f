import { Placeholder } from '@/ui/Placeholder';

export default function CartFood() {
  return <Placeholder title="Giỏ hàng" />;
}
