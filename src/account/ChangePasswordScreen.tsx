import { Placeholder } from '@/ui/Placeholder';

export default function ChangePasswordScreen() {
  return <Placeholder title="Đổi mật khẩu" />;
}
