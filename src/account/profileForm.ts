import type { CustomerInfo } from '@/location/userStore';

export type ProfileTexts = { name: string; dayOfBirth: string; gender: string; email: string };

export const GENDERS = [
  { id: 'Nam', name: 'Nam' },
  { id: 'Nữ', name: 'Nữ' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type ProfileSave =
  | { ok: true; data: { customer: ProfileTexts; customerId: CustomerInfo['id']; areaId: number | null } }
  | { ok: false; message: string };

/** What one save of the personal information sends, or why nothing is sent. */
export function buildProfileUpdate(texts: ProfileTexts, info: CustomerInfo, areaId: number | null): ProfileSave {
  if (texts.name === '') return { ok: false, message: 'Họ tên không để trống' };
  const email = texts.email.trim();
  if (email !== '' && !EMAIL.test(email)) return { ok: false, message: 'Email không hợp lệ' };
  return {
    ok: true,
    data: {
      customer: { dayOfBirth: texts.dayOfBirth, gender: texts.gender, name: texts.name, email },
      customerId: info.id,
      areaId,
    },
  };
}
