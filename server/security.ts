import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure } from './envelope';

type Settings = Record<string, string | number | boolean>;

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\])$/;

// Outside addresses the page is configured to reach (map tiles, services on another host) over plain HTTP;
// anything over HTTPS is allowed anyway.
function settingOrigins(settings: Settings | undefined): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(settings ?? {})) {
    if (typeof value !== 'string' || !/^http:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value.replace(/\{[^}]*\}/g, 'x')).origin);
    } catch {
      // not an address
    }
  }
  return [...origins];
}

/** The hash source that lets exactly this inline script run. */
export function inlineScriptSource(script: string): string {
  return `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * What the web app needs: its own scripts and the WebAssembly of the local database, the styles
 * react-native-web writes at run time, map tiles and outside images, and workers.
 */
export function contentSecurityPolicy(settings?: Settings, inlineScripts: string[] = []): string {
  const outside = settingOrigins(settings);
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScripts.map(inlineScriptSource).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...outside].join(' '),
    "font-src 'self' data:",
    ['connect-src', "'self'", 'https:', ...outside].join(' '),
    "worker-src 'self' blob:",
    "media-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function registerSecurityHeaders(app: FastifyInstance, options: { production: boolean; appSettings?: Settings }): void {
  const policy = contentSecurityPolicy(options.appSettings);
  app.addHook('onSend', async (_request, reply, payload) => {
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
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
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

// The levers change any account or device: a page on another site must not be able to pull them.
export function refuseCrossSiteDevRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/dev/') && isCrossSite(request)) throw new ApiFailure(403, 'Không được phép');
  });
}
