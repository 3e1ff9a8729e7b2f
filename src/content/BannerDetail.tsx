import { Placeholder } from '@/ui/Placeholder';

export default function BannerDetail() {
  return <Placeholder title="Chi tiết" />;
}
