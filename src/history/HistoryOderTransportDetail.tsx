import { Placeholder } from '@/ui/Placeholder';

export default function HistoryOderTransportDetail() {
  return <Placeholder title="Chi tiết chuyến đi" />;
}
