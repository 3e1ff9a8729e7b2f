import { AxiosError, create, isAxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { config, isBackendAddressAllowed, VERSION } from './config';
import LocalStorage from './LocalStorage';

export type Envelope<T = any> = { status: boolean; data?: T; message?: string };
export type Page<T> = { data: T[]; total: number };

/** A failed call: the status and body of the reply when the server answered. */
export class ClientError extends Error {
  status?: number;
  body?: any;
  constructor(message: string, status?: number, body?: any) {
    super(message);
    this.name = 'ClientError';
    this.status = status;
    this.body = body;
  }
}

export const NOT_PREPARED_MESSAGE = 'Hệ thống không hoạt động! Vui lòng kiểm tra lại kết nối';

export const mediaUrl = config.apiBaseUrl;

/** What the session gives the client at start-up; the client knows no store. */
export type ClientSession = {
  /** The session token, or null when signed out. */
  getToken(): string | null;
  /** The backend no longer knows the token. */
  onUnauthorized(): void;
  /** The backend has locked this device. */
  onLocked(): void;
  /** Tells the customer of a failed or refused call (the app's alert). */
  alert(title: string, message: string): void;
};

let session: ClientSession = { getToken: () => null, onUnauthorized: () => undefined, onLocked: () => undefined, alert: () => undefined };

export function configureClient(next: ClientSession) {
  session = next;
}

export function getUserToken(): string | null {
  return session.getToken();
}

/** Tells the customer, through the alert the app gave the client. */
export function alertUser(title: string, message: string) {
  session.alert(title, message);
}

export const http = create({
  baseURL: config.apiBaseUrl,
  timeout: config.requestTimeoutMs,
  validateStatus: (status) => status >= 200 && status < 300,
});

const isBackendRequest = (request: AxiosRequestConfig) => !request.baseURL || request.baseURL.replace(/\/+$/, '') === config.apiBaseUrl;

http.interceptors.request.use((request: InternalAxiosRequestConfig) => {
  request.headers.set('version', VERSION);
  if (isBackendRequest(request)) {
    if (!isBackendAddressAllowed(config.apiBaseUrl)) throw new Error('insecure backend address');
    const token = getUserToken();
    if (token) request.headers.set('token', token);
  }
  return request;
});

function bodyMessage(body: any): string | undefined {
  return body && typeof body === 'object' && typeof body.message === 'string' ? body.message : undefined;
}

function onFailure(error: AxiosError | Error): Promise<never> {
  const response = (error as AxiosError).response;
  if (!isAxiosError(error) || (!response && !error.request)) {
    // Failed before anything was sent.
    alertUser('Thông báo', NOT_PREPARED_MESSAGE);
    return Promise.reject(new ClientError(NOT_PREPARED_MESSAGE));
  }
  // Only the backend's own refusals end the session or lock the app; a map service's 401 or 403 is about its key.
  const isBackend = !!error.config && isBackendRequest(error.config);
  if (isBackend && response?.status === 401) {
    LocalStorage.remove('token');
    session.onUnauthorized();
  }
  if (isBackend && response?.status === 403) session.onLocked();
  const message = response ? (bodyMessage(response.data) ?? '') : error.message;
  alertUser('Thông báo', message);
  return Promise.reject(new ClientError(message, response?.status, response?.data));
}

export type RequestDescription = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, any>;
  body?: any;
  headers?: Record<string, string | undefined>;
  /** Another service than the backend (the map services). */
  baseURL?: string;
};

const joinPath = (path: string) => `/${path.replace(/^\/+/, '')}`;

/** Sends one request; resolves with the reply body of a 200, otherwise fails as the app's policy says. */
export async function request<T = Envelope>(description: RequestDescription): Promise<T> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(description.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  let response;
  try {
    response = await http.request({
      method: description.method ?? 'GET',
      baseURL: description.baseURL ?? config.apiBaseUrl,
      url: joinPath(description.path),
      params: description.query,
      data: description.body,
      headers,
    });
  } catch (error) {
    return onFailure(error as AxiosError);
  }
  if (response.status !== 200) {
    throw new ClientError(bodyMessage(response.data) ?? 'Error', response.status, response.data);
  }
  return response.data as T;
}

/** Asks the backend whether this device is locked; a true `data` locks the app. */
export async function checkDevice(deviceId: string): Promise<void> {
  try {
    const reply = await request<Envelope<boolean>>({ path: '/v1/customer/check/device', query: { deviceId } });
    if (reply?.data === true) session.onLocked();
  } catch {
    // The alert has been shown; the device stays unlocked for this run.
  }
}
