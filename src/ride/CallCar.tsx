import { Placeholder } from '@/ui/Placeholder';

export default function CallCar() {
  return <Placeholder title="Gọi xe ôm" />;
}
