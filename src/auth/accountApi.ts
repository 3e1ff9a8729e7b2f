/*
 * Gives the account and area endpoints typed calls: each function picks a path, packs its
 * arguments into a body, query or headers, and returns the client's `request` for it. Replies are
 * not examined here, so callers check `status` and `data` of the envelope themselves, as the
 * profile saga does before it saves a record.
 */
import { request, type Envelope } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { Area, CustomerInfo } from '@/location/userStore';

export type { Area, CustomerInfo };

export type LoginBody = { phone: string; password?: string; expoToken: string | null; deviceId: string };

/** The sign-up form with the phone added: sent as `customer` of a sign-up and, with `otp`, as a first password. */
export type SignUpRecord = {
  phone: string;
  name: string;
  dayOfBirth: string;
  password: string;
  rePassword: string;
  email: string;
  /**
   * Null while no area is chosen. `signUpProblem` refuses a new account in that state but lets a
   * first password through.
   */
  areaId: number | null;
  arrArea: Area[];
  visibleAreaModal: boolean;
};

export type RegisterBody = { customer: SignUpRecord; deviceId: string; areaId: number | null };
/**
 * The customer is partial, so an update may carry just the changed fields, such as `{ name: 'Lan
 * Anh' }`.
 */
export type UpdateInfoBody = { customer: Partial<CustomerInfo>; customerId?: number; areaId?: number | null };
export type InfoHeaders = { deviceId: string; expoToken?: string; fcmToken?: string };
/**
 * Only the truthiness of `password` decides the next step: `decidePhoneStep` takes false and ''
 * alike as no password.
 */
export type PhoneExist = { isExist: boolean; password?: unknown; isMatchDevice: boolean };

/** The three bodies of the password endpoint. */
export type PasswordBody = { password: string; oldPassword: string } | { password: string; otp: string } | (SignUpRecord & { otp: string });

export type TokenReply = Envelope<{ token: string }>;

export const accountApi = {
  postLogin: (body: LoginBody) => request<TokenReply>({ method: 'POST', path: endpoints.login, body }),
  postRegister: (body: RegisterBody) => request<TokenReply>({ method: 'POST', path: endpoints.signup, body }),
  getInfo: (headers: InfoHeaders) => request<Envelope<CustomerInfo>>({ path: endpoints.myselfInfo, headers }),
  postUpdateInfo: (body: UpdateInfoBody) => request<Envelope>({ method: 'POST', path: endpoints.myselfUpdate, body }),
  postLogout: (expoToken: string) => request<Envelope>({ method: 'POST', path: endpoints.logout, body: { expoToken } }),
  getOTP: (phone: string) => request<Envelope>({ path: endpoints.otp, query: { phone } }),
  // The phone becomes part of the path, while the device id travels as a header.
  checkPhoneExist: (phone: string, deviceId: string) => request<Envelope<PhoneExist>>({ path: endpoints.phoneExist(phone), headers: { deviceId } }),
  updatePassword: (phone: string, body: PasswordBody) =>
    request<Envelope<{ token?: string; password?: string }>>({ method: 'POST', path: endpoints.phonePassword(phone), body }),
};

export const areaApi = {
  getList: () => request<Envelope<{ areas: Area[] }>>({ path: endpoints.area }),
};

/** How a screen names an area: its keyword when there is one. */
export const areaDisplayName = (area: Pick<Area, 'name' | 'searchKeyword'>) => area.searchKeyword || area.name;
