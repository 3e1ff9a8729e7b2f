// `npm run dev`: Metro with reload for the app, and the backend beside it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { NODE_ENV: 'development', ...process.env, API_BASE_URL: process.env.API_BASE_URL ?? 'http://localhost:8080' };
const children = [
  spawn('npx', ['tsx', 'watch', 'server/index.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web'], { cwd: root, stdio: 'inherit', env }),
];
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)));
