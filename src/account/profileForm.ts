import type { CustomerInfo } from '@/location/userStore';

export type ProfileTexts = { name: string; dayOfBirth: string; gender: string; email: string };
type SentProfile = Omit<ProfileTexts, 'email'> & { email?: string };

export const GENDERS = [
  { id: 'Nam', name: 'Nam' },
  { id: 'Nữ', name: 'Nữ' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type ProfileSave =
  { ok: true; data: { customer: SentProfile; customerId: CustomerInfo['id']; areaId: number | null } } | { ok: false; message: string };

/** What one save of the personal information sends, or why nothing is sent. */
export function buildProfileUpdate(texts: ProfileTexts, info: CustomerInfo, areaId: number | null): ProfileSave {
  if (texts.name === '') return { ok: false, message: 'Họ tên không để trống' };
  const email = texts.email.trim();
  const isEmailMalformed = email !== '' && !EMAIL.test(email);
  const isEmailUnchanged = email === (info.email ?? '').trim();
  if (isEmailMalformed && !isEmailUnchanged) return { ok: false, message: 'Email không hợp lệ' };
  const customer: SentProfile = { dayOfBirth: texts.dayOfBirth, gender: texts.gender, name: texts.name, email };
  // A malformed stored address the customer did not touch is left out (the backend keeps it), so the rest still saves.
  if (isEmailMalformed) delete customer.email;
  return {
    ok: true,
    data: {
      customer,
      customerId: info.id,
      areaId,
    },
  };
}
