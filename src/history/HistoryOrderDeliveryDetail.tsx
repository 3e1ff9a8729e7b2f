import { Placeholder } from '@/ui/Placeholder';

export default function HistoryOrderDeliveryDetail() {
  return <Placeholder title="Chi tiết đơn giao hàng" />;
}
