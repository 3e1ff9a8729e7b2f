import { Placeholder } from '@/ui/Placeholder';

export default function ChooseFood() {
  return <Placeholder title="Thực đơn" />;
}
