import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure } from './envelope';

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\])$/;

const PRIVATE_PATH = /^\/(v1|dev|fcm)\//;

const inlineScripts = new WeakMap<FastifyReply, string[]>();

/** Lets this one inline script of the page in the reply run, by its hash. */
export function allowInlineScript(reply: FastifyReply, code: string): void {
  inlineScripts.set(reply, [...(inlineScripts.get(reply) ?? []), code]);
}

/** The hash source that lets exactly this inline script run. */
export function inlineScriptSource(script: string): string {
  return `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * What the web app needs: its own scripts and the WebAssembly of the local database, the styles
 * react-native-web writes at run time, map tiles and outside images, and workers.
 */
export function contentSecurityPolicy(options: { production: boolean }, scripts: string[] = []): string {
  // A development page is itself plain HTTP and so may be its tile server; a production page reaches only HTTPS.
  const outside = options.production ? ['https:'] : ['https:', 'http:'];
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${scripts.map(inlineScriptSource).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...outside].join(' '),
    "font-src 'self' data:",
    ['connect-src', "'self'", ...outside].join(' '),
    "worker-src 'self' blob:",
    "media-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function registerSecurityHeaders(app: FastifyInstance, options: { production: boolean }): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Answers of the API carry tokens and customers' records: no cache, shared or the browser's, keeps them.
    if (PRIVATE_PATH.test(request.url) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    // expo-sqlite on the web needs SharedArrayBuffer, which only a cross-origin isolated page gets;
    // credentialless rather than require-corp so map tiles and outside images still load.
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    // Not no-referrer: outside map tile servers ask for the page's origin.
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (options.production) reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('content-security-policy', contentSecurityPolicy(options, inlineScripts.get(reply)));
    return payload;
  });
}

function isCrossSite(request: FastifyRequest): boolean {
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return url.host !== request.headers.host && !LOOPBACK.test(url.hostname);
  } catch {
    // "null" and other opaque origins
    return true;
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const isLoopbackAddress = (address: string | undefined) => !!address && /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/.test(address);

/** Why a request may not pull a development lever, or undefined when it may. */
export function devRequestRefusal(request: FastifyRequest): string | undefined {
  // A page of another site, or one that reached this machine through a name it rebound to loopback.
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) return 'host';
  if (isCrossSite(request)) return 'cross-site';
  // HOST=0.0.0.0 lets a phone reach the app; the levers still answer only this machine.
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackAddress(request.ip)) return 'address';
  return undefined;
}

// The levers change any account or device: only this machine's own pages and tools may pull them.
export function guardDevRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/dev/')) return;
    const reason = devRequestRefusal(request);
    if (reason) throw Object.assign(new ApiFailure(403, 'Không được phép'), { securityReason: `dev-${reason}` });
  });
}
