import { Placeholder } from '@/ui/Placeholder';

export default function HistoryOrderFoodDetail() {
  return <Placeholder title="Chi tiết đơn hàng" />;
}
