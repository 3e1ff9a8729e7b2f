import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** One web build per run, shared by every journey. */
export default function globalSetup() {
  execFileSync('node', [path.join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
}
