import { Placeholder } from '@/ui/Placeholder';

export default function History() {
  return <Placeholder title="Lịch sử" />;
}
