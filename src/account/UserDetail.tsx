import { Placeholder } from '@/ui/Placeholder';

export default function UserDetail() {
  return <Placeholder title="Thông tin cá nhân" />;
}
