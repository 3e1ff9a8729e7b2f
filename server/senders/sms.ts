import type { SmsGatewaySettings } from '../settings';

// One-time codes by text message through an HTTP gateway. The contract: POST JSON { to, text } to SMS_GATEWAY_URL
// with SMS_GATEWAY_KEY as a bearer token; `to` is the number in international form (+84…); any 2xx means sent.

export const APP_NAME = 'Kelvaro Men';
const TIMEOUT_MS = 10_000;

/** The text of the message: the code first, so that a phone's lock screen shows it. */
export function codeText(code: string): string {
  return `${code} là mã xác thực ${APP_NAME} của bạn, có hiệu lực trong 5 phút. Không chia sẻ mã này cho bất kỳ ai.`;
}

/** 0912345678 → +84912345678; a number already in international form stays. */
export function internationalNumber(phone: string): string {
  if (phone.startsWith('+')) return phone;
  return `+84${phone.startsWith('0') ? phone.slice(1) : phone}`;
}

export class SmsNotSent extends Error {}

/** Sends the code, or throws SmsNotSent: the gateway refused, answered too late or could not be reached. */
export function smsCodeSender(gateway: SmsGatewaySettings): (phone: string, code: string) => Promise<void> {
  return async (phone, code) => {
    let reply: Response;
    try {
      reply = await fetch(gateway.url, {
        method: 'POST',
        headers: { authorization: `Bearer ${gateway.key}`, 'content-type': 'application/json' },
        body: JSON.stringify({ to: internationalNumber(phone), text: codeText(code) }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new SmsNotSent(`SMS gateway unreachable: ${(error as Error).message}`);
    }
    // The body is read so the connection can be reused; what it says does not matter.
    await reply.arrayBuffer().catch(() => undefined);
    if (!reply.ok) throw new SmsNotSent(`SMS gateway answered ${reply.status}`);
  };
}
