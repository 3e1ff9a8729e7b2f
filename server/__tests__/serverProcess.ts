import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ServerProcess {
  url: string;
  /** Everything the server wrote to stdout and stderr. */
  log(): string;
  /** Resident memory of the first worker process of the server, in bytes. */
  rss(): number;
  /** The primary process and its workers at this moment. */
  processes(): { primary: number; workers: number[] };
  /** SIGKILL to the whole process group: npx, tsx and the server itself. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function childrenOf(pid: number): number[] {
  try {
    return fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

// The deepest process under the group leader, through the first child at each level, is the first worker;
// its parent is the primary.
function serverPids(leader: number): { primary: number; workers: number[] } {
  let parent = leader;
  let pid = leader;
  for (let depth = 0; depth < 6; depth++) {
    const children = childrenOf(pid);
    if (children.length === 0) break;
    parent = pid;
    pid = children[0];
  }
  return { primary: parent, workers: childrenOf(parent) };
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', () => resolve()));
}

export interface ServerProcessOptions {
  env?: Record<string, string>;
  /** false drops what the server writes once it has started (a benchmark's millions of request lines). */
  keepLog?: boolean;
}

/** Starts `npx tsx server/index.ts` on a free port of 127.0.0.1 and waits until all its workers answer. */
export async function startServerProcess(dbPath: string, { env = {}, keepLog = true }: ServerProcessOptions = {}): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, NODE_ENV: 'development', ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let started = false;
  const keep = (chunk: Buffer) => {
    if (keepLog || !started) output += chunk;
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const url = `http://127.0.0.1:${port}`;

  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null) throw new Error(`server exited: ${output}`);
    try {
      // The start message comes once every worker listens.
      if ((await fetch(`${url}/v1/customer/area`)).ok && output.includes('Kelvaro Men: http')) {
        started = true;
        break;
      }
    } catch {
      // not listening yet
    }
    if (attempt > 200) throw new Error(`server did not start: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  const pid = serverPids(child.pid!).workers[0];
  return {
    url,
    log: () => output,
    processes: () => serverPids(child.pid!),
    rss() {
      const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
    },
    async kill() {
      process.kill(-child.pid!, 'SIGKILL');
      await exited(child);
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      process.kill(-child.pid!, 'SIGTERM');
      await exited(child);
    },
  };
}
