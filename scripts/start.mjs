// `npm start`: the web app and the development backend with demo data on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
buildWeb();
// Couriers take and deliver orders by themselves, so a person trying the app sees them move. The backend's
// development mode, with its levers and stand-ins, is asked for by name: without it the backend is production.
const env = { COURIER_SIMULATOR: 'auto', NODE_ENV: 'development', ...process.env };
const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
