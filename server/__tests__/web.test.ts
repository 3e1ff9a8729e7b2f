/*
 * Checks over injected requests, with no port opened, how the server answers for a web build: its
 * shell page, scripts, caching, compression and isolation headers, and its replies when a path or
 * the build itself is absent. A build is written as plain files into a temp folder, passed as
 * webRoot to buildTestServer, and the replies are compared with what was written. The module-level
 * `app` is filled by a beforeEach or a test body, and afterEach closes it before the temp folders
 * go.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildTestServer, makeTempDir, removeTempDirs } from './testServer';

const INDEX_HTML = '<!doctype html><title>Kelvaro Men</title><div id="root"></div>';
const HTML_ACCEPT = 'text/html,application/xhtml+xml,*/*;q=0.8';
/**
 * The tests use this as part of a file name and don't compare it with the bundle's contents.
 */
const HASH = 'e3580f20ba39ad695296c62eafc0520e';
const BUNDLE = `globalThis.bundle = ${JSON.stringify('x'.repeat(4000))};`;

let app: FastifyInstance;

afterEach(async () => {
  // Awaited first, so the server has shut down before the folders it serves from are deleted.
  await app.close();
  removeTempDirs();
});

function makeWebBuild(): string {
  const webRoot = makeTempDir();
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX_HTML);
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webRoot, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  const bundle = path.join(webRoot, '_expo', `index-${HASH}.js`);
  fs.writeFileSync(bundle, BUNDLE);
  // The .br and .gz copies sit beside the hashed bundle, while app.js gets neither, so both kinds
  // of file can be requested.
  fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BUNDLE));
  fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(BUNDLE));
  return webRoot;
}

describe('web build', () => {
  beforeEach(() => {
    app = buildTestServer({ webRoot: makeWebBuild() });
  });

  it.each([
    { name: 'shell at /', url: '/', accept: HTML_ACCEPT, type: /^text\/html/, body: INDEX_HTML },
    { name: 'client-side route', url: '/History/food', accept: HTML_ACCEPT, type: /^text\/html/, body: INDEX_HTML },
    { name: 'script', url: '/_expo/app.js', accept: '*/*', type: /javascript/, body: 'console.log(1)' },
    { name: 'wasm', url: '/wa-sqlite.wasm', accept: '*/*', type: /^application\/wasm$/, body: undefined },
  ])('serves the $name, cross-origin isolated', async ({ url, accept, type, body }) => {
    const reply = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    if (body) expect(reply.body).toBe(body);
    // Browsers treat a page as cross-origin isolated, which SharedArrayBuffer needs, when both
    // this header and the embedder policy below are present.
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  // no-cache lets the browser keep the shell but makes it ask before reuse, so a new build's
  // script names are picked up. /Login is no file and takes the fallback path, which must send the
  // same header.
  it.each(['/', '/index.html', '/Login'])('asks the browser to revalidate the shell at %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { accept: HTML_ACCEPT } });
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // 31536000 seconds is 365 days. That suits a name that changes with its contents; app.js can
  // change under the same name, so it must be revalidated.
  it.each([
    { name: 'a hashed bundle', url: `/_expo/index-${HASH}.js`, cache: 'public, max-age=31536000, immutable' },
    { name: 'a file without a hash', url: '/_expo/app.js', cache: 'no-cache' },
  ])('caches $name by its name', async ({ url, cache }) => {
    // app.js has no .br copy, so this also checks that asking for brotli still gives a 200 for
    // such a file.
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  // In the first row br is listed last and still wins over gzip, as no weights are given. For
  // identity the header must be absent and the bytes plain.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: (body: Buffer) => zlib.brotliDecompressSync(body) },
    { accept: 'gzip', encoding: 'gzip', decode: (body: Buffer) => zlib.gunzipSync(body) },
    { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ])('sends the copy compressed at build time for Accept-Encoding $accept', async ({ accept, encoding, decode }) => {
    const reply = await app.inject({ method: 'GET', url: `/_expo/index-${HASH}.js`, headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected for the uncompressed reply too: without it a shared cache could hand one client's
    // encoding to another that can't read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes as a Buffer; reading compressed data as a string would corrupt
    // it.
    expect(decode(reply.rawPayload).toString()).toBe(BUNDLE);
  });

  // The first two rows accept HTML, so the path alone must rule the shell out. The other two are
  // held back by the Accept header and the method.
  it.each([
    { name: 'API path asked as a page', method: 'GET' as const, url: '/v1/customer/missing', accept: HTML_ACCEPT },
    { name: 'dev path asked as a page', method: 'GET' as const, url: '/dev/missing', accept: HTML_ACCEPT },
    { name: 'missing asset', method: 'GET' as const, url: '/_expo/missing.js', accept: '*/*' },
    { name: 'POST to a page path', method: 'POST' as const, url: '/History', accept: HTML_ACCEPT },
  ])('does not fall back to the shell for $name', async ({ method, url, accept }) => {
    const reply = await app.inject({ method, url, headers: { accept } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: false, message: 'Không tìm thấy' });
  });
});

describe('without a web build', () => {
  // webRoot is a function so that the temp folder is made inside the test. The table is built
  // before any test runs, and a folder made then could be removed by an earlier afterEach.
  it.each([
    { name: 'folder absent', webRoot: () => path.join(makeTempDir(), 'dist') },
    { name: 'no folder configured', webRoot: () => undefined },
  ])('explains the missing build at / ($name)', async ({ webRoot }) => {
    app = buildTestServer({ webRoot: webRoot() });
    const reply = await app.inject({ method: 'GET', url: '/', headers: { accept: HTML_ACCEPT } });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toMatch(/web build is missing/);
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  it('serves a build made after the start', async () => {
    const webRoot = path.join(makeTempDir(), 'dist');
    app = buildTestServer({ webRoot });
    // Finishes startup while the folder is still absent, so a check for the build made only at
    // startup would fail this test.
    await app.ready();
    fs.mkdirSync(webRoot);
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX_HTML);
    const reply = await app.inject({ method: 'GET', url: '/', headers: { accept: HTML_ACCEPT } });
    expect(reply.body).toBe(INDEX_HTML);
    // And the next build after that one.
    const next = INDEX_HTML.replace('<div id="root"></div>', '<div id="root"></div><script src="/next.js"></script>');
    // The shell has already been served once, so a copy kept from that reply would show up as the
    // old page below.
    fs.writeFileSync(path.join(webRoot, 'index.html'), next);
    expect((await app.inject({ method: 'GET', url: '/History', headers: { accept: HTML_ACCEPT } })).body).toBe(next);
  });
});

describe('settings handed to the web app', () => {
  it('are put into the page before its scripts, escaped', async () => {
    const root = makeTempDir();
    fs.writeFileSync(path.join(root, 'index.html'), '<html><head><script src="/app.js"></script></head><body></body></html>');
    // Put raw into an inline script, the note's closing tag would end that script early and turn
    // the rest into markup.
    const app = buildTestServer({ webRoot: root, appSettings: { requestTimeoutMs: 2000, note: '</script><b>' } });
    const page = await app.inject({ method: 'GET', url: '/' });
    await app.close();
    expect(page.body.indexOf('__KELVARO_SETTINGS__')).toBeLessThan(page.body.indexOf('/app.js'));
    expect(page.body).toContain('"requestTimeoutMs":2000');
    // The page's own closing script tag is followed by the end of head, so this sequence could
    // come only from an unescaped note.
    expect(page.body).not.toContain('</script><b>');
  });
});

describe("the build's own inline script", () => {
  it.each([
    { name: 'without settings', appSettings: undefined },
    { name: 'with settings', appSettings: { requestTimeoutMs: 2000 } },
  ])('runs by its hash ($name)', async ({ appSettings }) => {
    const root = makeTempDir();
    const early = 'window.early=1';
    fs.writeFileSync(path.join(root, 'index.html'), `<html><head><script>${early}</script></head><body></body></html>`);
    app = buildTestServer({ webRoot: root, appSettings });
    const page = await app.inject({ method: 'GET', url: '/', headers: { accept: HTML_ACCEPT } });
    // The hash covers the exact text between the tags, so the script must reach the browser
    // unchanged, even when settings are added to the page.
    expect(page.body).toContain(`<script>${early}</script>`);
    const scripts = String(page.headers['content-security-policy'])
      .split('; ')
      .find((directive) => directive.startsWith('script-src'));
    expect(scripts).toContain(`'sha256-${crypto.createHash('sha256').update(early).digest('base64')}'`);
    expect(scripts).not.toContain("'unsafe-inline'");
  });

  it('comes compressed to a browser that takes brotli', async () => {
    const root = makeTempDir();
    const page = `<html><head><script>window.early=1</script></head><body>${'<p>Kelvaro</p>'.repeat(50)}</body></html>`;
    fs.writeFileSync(path.join(root, 'index.html'), page);
    app = buildTestServer({ webRoot: root });
    const plain = await app.inject({ method: 'GET', url: '/', headers: { accept: HTML_ACCEPT } });
    const packed = await app.inject({ method: 'GET', url: '/History', headers: { accept: HTML_ACCEPT, 'accept-encoding': 'gzip, deflate, br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(page);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers.vary).toMatch(/accept-encoding/);
    expect(zlib.brotliDecompressSync(packed.rawPayload).toString()).toBe(page);
    // The policy must not depend on the encoding, since browsers hash the script text after
    // decompression.
    expect(packed.headers['content-security-policy']).toBe(plain.headers['content-security-policy']);
  });
});
