import fs from 'node:fs';
import { JWT } from 'google-auth-library';
import type { OutgoingMessage } from '../data/push';
import type { FcmSettings } from '../settings';

// Order messages to phones through FCM's HTTP v1 API. Sends run beside the request that caused them: a slow or
// failing FCM never holds an answer, and a refused try is retried a few times with growing waits.

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId?: string;
  tokenUri: string;
}

export interface PhonePushSender {
  /** Queues the message for the device and returns at once. */
  send(token: string, message: OutgoingMessage): void;
  /** Settles when every queued send has succeeded or given up. */
  idle(): Promise<void>;
  /** Drops the retries still waiting. */
  close(): void;
}

export interface FcmSenderOptions {
  // FCM says this token will never reach a device again.
  onDeadToken(token: string): void;
  log: { warn(fields: object, message: string): void; error(fields: object, message: string): void };
  // Waits before the retries: the first one, doubled each time; at most this many retries.
  retryBaseMs?: number;
  maxRetries?: number;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// Where google-auth-library sends every service account's assertion; the account's own `token_uri` wins.
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
// A Retry-After longer than this is not waited for in memory.
const MAX_WAIT_MS = 60_000;

/** Reads and checks a Firebase service-account file; throws a message that names what is wrong. */
export function readServiceAccount(file: string): ServiceAccount {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE is not a readable JSON file: ${(error as Error).message}`);
  }
  const text = (name: string) => (typeof json[name] === 'string' && json[name] ? (json[name] as string) : undefined);
  const missing = ['project_id', 'client_email', 'private_key'].filter((name) => !text(name));
  if (json.type !== 'service_account' || missing.length > 0) {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE is not a service account (type "service_account" with ${missing.join(', ') || 'its fields'})`);
  }
  return {
    projectId: text('project_id')!,
    clientEmail: text('client_email')!,
    privateKey: text('private_key')!,
    privateKeyId: text('private_key_id'),
    tokenUri: text('token_uri') ?? GOOGLE_TOKEN_URL,
  };
}

/** The HTTP v1 body: data values are text, the sound and channel where each platform reads them. */
export function fcmBody(token: string, message: OutgoingMessage): { message: Record<string, unknown> } {
  const { title, body, sound, channelId } = message.notification ?? {};
  const data = Object.fromEntries(Object.entries(message.data ?? {}).map(([key, value]) => [key, String(value)]));
  return {
    message: {
      token,
      data,
      ...(message.notification
        ? {
            notification: { title, body },
            android: { notification: { channel_id: channelId ?? 'default', sound: sound ?? 'default' } },
            apns: { payload: { aps: { sound: sound ?? 'default' } } },
          }
        : {}),
    },
  };
}

interface FcmErrorBody {
  error?: { status?: string; details?: { '@type'?: string; errorCode?: string; fieldViolations?: { field?: string }[] }[] };
}

// UNREGISTERED, or INVALID_ARGUMENT about the token itself (not a bad field of the message: that is our fault).
function isDeadToken(body: FcmErrorBody): boolean {
  const details = body.error?.details ?? [];
  const code = details.find((detail) => detail['@type']?.endsWith('google.firebase.fcm.v1.FcmError'))?.errorCode ?? body.error?.status;
  if (code === 'UNREGISTERED') return true;
  if (code !== 'INVALID_ARGUMENT') return false;
  const fields = details.flatMap((detail) => detail.fieldViolations ?? []).map((violation) => violation.field);
  return fields.every((field) => field === 'message.token');
}

const isRetryable = (status: number) => status === 429 || status >= 500;

function retryAfterMs(header: string | null): number | undefined {
  if (!header) return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return seconds * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : date - Date.now();
}

export function createFcmSender(settings: FcmSettings, options: FcmSenderOptions): PhonePushSender {
  const account = readServiceAccount(settings.serviceAccountFile);
  const client = new JWT({
    email: account.clientEmail,
    key: account.privateKey,
    keyId: account.privateKeyId,
    scopes: [SCOPE],
    // Node's own fetch; gaxios would otherwise import node-fetch on first use.
    transporterOptions: { fetchImplementation: fetch },
  });
  if (account.tokenUri !== GOOGLE_TOKEN_URL) {
    // The library signs for and posts to Google's token address; an account that names another is sent there.
    client.transporter.interceptors.request.add({
      resolved: async (request) => (String(request.url) === GOOGLE_TOKEN_URL ? { ...request, url: new URL(account.tokenUri) } : request),
    });
  }
  const endpoint = `${settings.baseUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;
  const retryBaseMs = options.retryBaseMs ?? 1000;
  const maxRetries = options.maxRetries ?? 4;
  const pending = new Set<Promise<void>>();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (closed) return resolve(false);
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(!closed);
      }, ms);
      timer.unref();
      timers.add(timer);
    });

  async function deliver(token: string, message: OutgoingMessage): Promise<void> {
    const body = JSON.stringify(fcmBody(token, message));
    for (let attempt = 0; ; attempt++) {
      let status = 0;
      let retryAfter: number | undefined;
      try {
        const { token: accessToken } = await client.getAccessToken();
        const reply = await fetch(endpoint, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
          body,
          signal: AbortSignal.timeout(10_000),
        });
        if (reply.ok) return;
        status = reply.status;
        retryAfter = retryAfterMs(reply.headers.get('retry-after'));
        const answer = (await reply.json().catch(() => ({}))) as FcmErrorBody;
        if (!isRetryable(status)) {
          if (isDeadToken(answer)) {
            options.onDeadToken(token);
            options.log.warn({ event: 'push-device-dropped', status: answer.error?.status }, 'FCM no longer knows a device: dropped');
          } else {
            options.log.error({ event: 'push-refused', httpStatus: status, status: answer.error?.status }, 'FCM refused a message');
          }
          return;
        }
      } catch (error) {
        // No answer at all (the network, the token endpoint): tried again like a 503.
        options.log.warn({ event: 'push-unreachable', err: { message: (error as Error).message } }, 'FCM could not be reached');
      }
      if (attempt >= maxRetries) {
        options.log.error({ event: 'push-given-up', httpStatus: status, tries: attempt + 1 }, 'FCM message given up');
        return;
      }
      const backoff = retryBaseMs * 2 ** attempt * (1 + Math.random() / 2);
      if (!(await wait(Math.min(MAX_WAIT_MS, Math.max(backoff, retryAfter ?? 0))))) return;
    }
  }

  return {
    send(token, message) {
      if (closed) return;
      const sending = deliver(token, message).catch((error: unknown) => options.log.error({ err: error }, 'FCM send failed'));
      pending.add(sending);
      void sending.finally(() => pending.delete(sending));
    },
    async idle() {
      while (pending.size > 0) await Promise.all(pending);
    },
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
