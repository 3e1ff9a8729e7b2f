/*
 * Offers two backend requests: reading the list of areas, and posting a password change to a path
 * built from the phone number.
 */
import { request, type Envelope } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { Area } from '@/location/userStore';

export type ChangePasswordBody = { password: string; oldPassword: string };

export const accountApi = {
  getAreas: () => request<Envelope<{ areas: Area[] }>>({ path: endpoints.area }),
  updatePassword: (phone: string, body: ChangePasswordBody) =>
    request<Envelope<unknown>>({ method: 'POST', path: endpoints.phonePassword(phone), body }),
};
