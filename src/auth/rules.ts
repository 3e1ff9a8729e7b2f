import { isPasswordTooShort, PASSWORD_TOO_SHORT_MESSAGE } from '@/api/passwordRule';
import type { PhoneExist, SignUpRecord } from './accountApi';

export type PhoneStep = 'firstPassword' | 'password' | 'deviceSignIn' | 'signUp';

/** What the phone check's answer leads to, tested in this order. */
export function decidePhoneStep(data: Partial<PhoneExist> | undefined): PhoneStep {
  const hasPassword = !!data?.password;
  if (data?.isExist && !hasPassword) return 'firstPassword';
  if (data?.isExist && hasPassword && !data.isMatchDevice) return 'password';
  if (data?.isMatchDevice) return 'deviceSignIn';
  return 'signUp';
}

/** The first sign-up check that fails, or null. A first password needs only the two passwords, long enough. */
export function signUpProblem(record: SignUpRecord, phoneExist: boolean): string | null {
  if (record.password !== record.rePassword) return 'Mật khẩu nhập lại không khớp với nhau!';
  if (isPasswordTooShort(record.password)) return PASSWORD_TOO_SHORT_MESSAGE;
  if (phoneExist) return null;
  if (!record.name || !record.dayOfBirth) return 'Vui lòng điền đầy đủ thông tin';
  if (record.areaId === null || record.areaId === undefined) return 'Vui lòng chọn khu vực';
  return null;
}

/** The number a code went to, in the international form. */
export function shownPhone(phone: string): string {
  return `+84${phone.startsWith('0') ? phone.slice(1) : phone}`;
}
