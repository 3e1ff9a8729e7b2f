// `npm run bench`: every benchmark against its peer in one run; a table on screen and bench/results/latest.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { buildBlankApp } from './blankApp';
import { coldStart, launchBrowser, median } from './browser';
import { runMicro } from './micro';

type Row = { name: string; value: number | null; peer: number | null; ratio: number | null; goal: string; met: boolean };

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const rows: Row[] = [];

function add(name: string, value: number | null, peer: number | null, limit: number, goal: string) {
  const ratio = value !== null && peer ? value / peer : null;
  rows.push({ name, value, peer, ratio, goal, met: ratio !== null && ratio <= limit });
}

async function browserBenches() {
  execFileSync('node', [path.join(ROOT, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  const blankDist = buildBlankApp();
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  const app = await startServer({ port: 0, dbPath: path.join(data, 'app.sqlite'), webRoot: path.join(ROOT, 'dist'), devMode: true });
  const blank = await startServer({ port: 0, dbPath: path.join(data, 'blank.sqlite'), webRoot: blankDist });
  const browser = await launchBrowser();
  try {
    const session = await (await fetch(`${app.url}/dev/sessions?phone=0911000111`, { method: 'POST' })).json();
    const token = session.data.token as string;
    const signedIn = {
      appStore: JSON.stringify({ token }),
      'persist:root': JSON.stringify({ auth: JSON.stringify({ token }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    };
    const first: number[] = [];
    const home: number[] = [];
    const empty: number[] = [];
    let appBytes = 0;
    let blankBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const a = await coldStart(browser, app.url, 'Tiếp tục').catch(() => null);
      const h = await coldStart(browser, app.url, 'Chào buổi', signedIn).catch(() => null);
      const b = await coldStart(browser, blank.url, 'Blank');
      if (a) {
        first.push(a.ms);
        appBytes = a.scriptBytesGzip;
      }
      if (h) home.push(h.ms);
      empty.push(b.ms);
      blankBytes = b.scriptBytesGzip;
    }
    const blankMs = median(empty);
    add('Cold start to "Tiếp tục" (ms, median)', first.length ? median(first) : null, blankMs, 1.5, '≤ 1.5 × blank app');
    add('Signed-in cold start to the greeting (ms, median)', home.length ? median(home) : null, blankMs, 2, '≤ 2 × blank app');
    add('JavaScript before the first screen (gzip bytes)', appBytes || null, blankBytes, 3, '≤ 3 × blank app');
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(data, { recursive: true, force: true });
  }
}

async function main() {
  await browserBenches();
  for (const micro of runMicro()) {
    rows.push({ name: micro.name, value: micro.value, peer: micro.peer, ratio: micro.ratio, goal: micro.goal, met: micro.met });
  }
  const shown = rows.map((row) => ({
    benchmark: row.name,
    app: row.value === null ? 'not measured' : Number(row.value.toFixed(2)),
    peer: row.peer === null ? '-' : Number(row.peer.toFixed(2)),
    ratio: row.ratio === null ? '-' : Number(row.ratio.toFixed(2)),
    goal: row.goal,
    met: row.met ? 'yes' : 'no',
  }));
  console.table(shown);
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(path.join(ROOT, 'bench', 'results', 'latest.json'), JSON.stringify(rows, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
