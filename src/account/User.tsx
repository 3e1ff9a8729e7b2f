import { Placeholder } from '@/ui/Placeholder';

export default function User() {
  return <Placeholder title="Tài khoản" />;
}
