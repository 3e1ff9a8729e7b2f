import { Placeholder } from '@/ui/Placeholder';

export default function NewsDetail() {
  return <Placeholder title="Tin tức" />;
}
