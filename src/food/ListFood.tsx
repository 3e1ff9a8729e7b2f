import { Placeholder } from '@/ui/Placeholder';

export default function ListFood() {
  return <Placeholder title="Danh sách cửa hàng" />;
}
