import { Placeholder } from '@/ui/Placeholder';

export default function ShipConfirm() {
  return <Placeholder title="Xác nhận đơn gửi hàng" />;
}
