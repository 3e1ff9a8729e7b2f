import type { FastifyRequest, FastifyServerOptions } from 'fastify';

// Query fields and headers that sign someone in, prove a number or are a service's key: never logged in clear.
const SECRET_NAMES = new Set([
  'deviceid',
  'token',
  'password',
  'oldpassword',
  'repassword',
  'otp',
  'code',
  'fcmtoken',
  'expotoken',
  'authorization',
  // VietMap's and Google's keys, as their stand-ins are asked.
  'apikey',
  'key',
]);
const REDACTED = '[redacted]';

/** The address with the values of secret query fields, and the device id of the development lock levers, hidden. */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const path = (queryAt < 0 ? url : url.slice(0, queryAt)).replace(/^(\/dev\/devices\/)[^/?]+/, `$1${REDACTED}`);
  if (queryAt < 0) return path;
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawName = equals < 0 ? pair : pair.slice(0, equals);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // a malformed escape is logged as sent
      }
      return SECRET_NAMES.has(name.toLowerCase()) && equals >= 0 ? `${rawName}=${REDACTED}` : pair;
    })
    .join('&');
  return `${path}?${query}`;
}

type LogRequest = { method: string; url: string; host?: string; hostname?: string; ip?: string; socket?: { remotePort?: number } };

export function loggerOptions(stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    // Headers are not logged; should a line ever carry them, the secret ones are hidden.
    redact: { paths: [...SECRET_NAMES].map((name) => `req.headers.${name}`), censor: REDACTED },
    serializers: {
      req: (request: LogRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host ?? request.hostname,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}

// Enough of the number to tell tries at one account apart in the log, not enough to read it.
function maskedPhone(request: FastifyRequest): string | undefined {
  for (const source of [request.params, request.query, request.body] as unknown[]) {
    const phone = source && typeof source === 'object' ? (source as { phone?: unknown }).phone : undefined;
    if (typeof phone === 'string' && phone.length >= 3) return `${'*'.repeat(Math.max(0, phone.length - 3))}${phone.slice(-3)}`;
  }
  return undefined;
}

/** One line per refusal (too many tries, a failed sign-in, a forbidden lever), without any secret of the request. */
export function logSecurityEvent(request: FastifyRequest, kind: string, status: number): void {
  request.log.warn(
    {
      security: kind,
      status,
      method: request.method,
      route: request.routeOptions.url ?? redactUrl(request.url).split('?')[0],
      ip: request.ip,
      phone: maskedPhone(request),
    },
    'security event',
  );
}
