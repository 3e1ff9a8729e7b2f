import { Placeholder } from '@/ui/Placeholder';

export default function CallCarFast() {
  return <Placeholder title="Gọi xe nhanh" />;
}
