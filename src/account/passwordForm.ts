/*
 * Works out one error line per password field, with '' for no error, and tells whether any line is
 * filled.
 */
import { isPasswordTooShort, PASSWORD_TOO_SHORT_MESSAGE } from '@/api/passwordRule';

export type PasswordTexts = { password: string; newPassword: string; rePassword: string };

/** The three error lines of the change of password, worked out afresh on each submission. */
export function passwordErrors({ password, newPassword, rePassword }: PasswordTexts): PasswordTexts {
  let repeat = rePassword === '' ? 'Bạn chưa nhập lại mật khẩu mới' : '';
  // Runs second so that a mismatch replaces the empty-repeat message: "abc" with an empty repeat
  // reads as not matching.
  if (rePassword !== newPassword) repeat = 'Mật khẩu nhập lại không khớp';
  return {
    password: password === '' ? 'Bạn chưa nhập mật khẩu hiện tại' : '',
    newPassword: newPassword === '' ? 'Bạn chưa nhập mật khẩu mới' : isPasswordTooShort(newPassword) ? PASSWORD_TOO_SHORT_MESSAGE : '',
    rePassword: repeat,
  };
}

export const hasErrors = (errors: PasswordTexts) => Object.values(errors).some((error) => error !== '');
