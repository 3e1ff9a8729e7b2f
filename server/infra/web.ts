import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowInlineScript } from './security';

const INDEX_FILE = 'index.html';
// Exported scripts, styles, fonts and pictures carry a content hash in their names: a new build gives new names.
const HASHED_FILE = /[-.][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const YEAR_SECONDS = 365 * 24 * 3600;

// Settings handed to the web app when it loads, overriding those it was built with (a short request time-out in tests).
export type AppSettings = Record<string, string | number | boolean>;

// Registered even when the folder is absent (the plugin only warns), so a build made later is served without a restart.
export function registerWebApp(app: FastifyInstance, webRoot: string | undefined, appSettings?: AppSettings): void {
  if (webRoot) {
    app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      index: false,
      // The build writes .br and .gz copies beside each file (scripts/precompress.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', HASHED_FILE.test(filePath) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache');
        // One address answers differently per Accept-Encoding; caches must keep them apart.
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.get('/', (_request, reply) => sendWebApp(reply, webRoot, appSettings));
  app.get(`/${INDEX_FILE}`, (_request, reply) => sendWebApp(reply, webRoot, appSettings));

  // The shell must be re-validated on every load so a new build is picked up; hashed bundles may cache.
  app.addHook('onSend', async (_request, reply, payload) => {
    const filePath = (payload as { path?: unknown } | null)?.path;
    if (typeof filePath === 'string' && path.basename(filePath) === INDEX_FILE) {
      reply.header('cache-control', 'no-cache');
    }
    return payload;
  });
}

export function wantsWebPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html') || request.url === '/';
}

type ShellPage = { build: string; html: string; brotli: Buffer; inlineScripts: string[] };
// One page per build and settings: it is read, given its settings and compressed once, not on every request.
const shellPages = new Map<string, ShellPage>();

function shellPage(file: string, build: string, appSettings?: AppSettings): ShellPage {
  const key = `${file}\n${JSON.stringify(appSettings ?? null)}`;
  const cached = shellPages.get(key);
  if (cached?.build === build) return cached;
  let html = fs.readFileSync(file, 'utf8');
  // The build's own inline scripts run by their hashes, and no other inline script does.
  const inlineScripts = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(([, code]) => code);
  if (appSettings) {
    // JSON with "<" escaped cannot close the script element it sits in.
    const settings = JSON.stringify(appSettings).replace(/</g, '\\u003c');
    const code = `window.__KELVARO_SETTINGS__=${settings};`;
    inlineScripts.push(code);
    html = html.replace('<head>', `<head><script>${code}</script>`);
  }
  const page = { build, html, brotli: zlib.brotliCompressSync(html), inlineScripts };
  shellPages.set(key, page);
  return page;
}

/** Which build the page is from (its time and size), or null while there is none. */
function buildOf(file: string): string | null {
  try {
    const { mtimeMs, size } = fs.statSync(file);
    return `${mtimeMs}:${size}`;
  } catch {
    return null;
  }
}

// Client-side routes (/History, /CartFood...) have no file: hand them the app shell.
export function sendWebApp(reply: FastifyReply, webRoot: string | undefined, appSettings?: AppSettings): FastifyReply {
  const file = webRoot ? path.join(webRoot, INDEX_FILE) : null;
  const build = file ? buildOf(file) : null;
  if (file && build !== null) {
    const page = shellPage(file, build, appSettings);
    for (const code of page.inlineScripts) allowInlineScript(reply, code);
    reply.header('cache-control', 'no-cache').header('vary', 'accept-encoding').type('text/html; charset=utf-8');
    if (/\bbr\b/.test(String(reply.request.headers['accept-encoding'] ?? ''))) return reply.header('content-encoding', 'br').send(page.brotli);
    return reply.send(page.html);
  }
  return reply
    .code(404)
    .type('text/plain; charset=utf-8')
    .send(`Kelvaro Men: the web build is missing (no ${INDEX_FILE} in ${webRoot ?? 'any folder'}). Export the web app, then reload.\n`);
}
