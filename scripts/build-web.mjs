// Exports the web build into dist/ unless the sources are unchanged since the last export.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import webExport from './webExport.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist');
const stampFile = path.join(outDir, '.build-hash');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/precompress.mjs',
  'scripts/webExport.cjs',
  'scripts/build-web.mjs',
];
const settingNames = [
  'API_BASE_URL',
  'VIETMAP_BASE_URL',
  'VIETMAP_API_KEY',
  'GOOGLE_MAPS_BASE_URL',
  'GOOGLE_MAPS_API_KEY',
  'MAP_TILE_URL',
  'PUSH_BASE_URL',
  'SENTRY_DSN',
  'DEFAULT_RESET_PASSWORD',
  'REQUEST_TIMEOUT_MS',
  'ALLOW_INSECURE_BACKEND',
];

function addTree(hash, target) {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const name of readdirSync(target).sort()) addTree(hash, path.join(target, name));
  } else if (!/\.test\.tsx?$/.test(target)) {
    hash.update(path.relative(root, target));
    hash.update(readFileSync(target));
  }
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const input of inputs) addTree(hash, path.join(root, input));
  for (const name of settingNames) hash.update(`${name}=${process.env[name] ?? ''}`);
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const wanted = sourceHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    console.log('Web build is up to date.');
    return outDir;
  }
  console.log('Building the web app...');
  // A build that stops half-way is never taken for a finished one.
  rmSync(stampFile, { force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  webExport.rewriteExport(outDir);
  precompress(outDir);
  writeFileSync(stampFile, wanted);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ force: process.argv.includes('--force') });
