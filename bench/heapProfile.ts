// `npx tsx bench/heapProfile.ts [menu|tabs] [--snapshots]`: what the heap rows' visits leave behind.
// The heap after forced collections at 1, 10, 25, 50, 100 and 150 visits; with --snapshots, heap snapshots at
// 1, 50 and 150 visits (kept as files beside the report): bytes by category, the net change by kind, and what was
// made in visits 2-50 and is still alive after 150 (snapshot node ids stay the same within a page), with retainers.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { launchBrowser } from './browser';
import { categoryTable, index, netChange, survivors, takeSnapshot, type Indexed } from './heapSnapshot';
import { customerWithOrders, heapBytes, journeyPage } from './screens';

const ROOT = path.resolve(__dirname, '..');
/**
 * The loop in `main` runs up to the last entry, so the list must end with its largest number:
 * `1,50,10` would stop after 10 visits and never reach 50.
 */
const CHECKPOINTS = (process.env.HEAP_CHECKPOINTS ?? '1,10,25,50,100,150').split(',').map(Number);
/**
 * A snapshot is taken only at counts that are also in `CHECKPOINTS`, because the loop skips every
 * other visit first. With a `HEAP_CHECKPOINTS` that lacks one of these three, the report has no
 * comparison part.
 */
const SNAPSHOTS = new Set([1, 50, 150]);

async function main() {
  const which = process.argv[2] === 'menu' ? 'menu' : 'tabs';
  const snapshots = process.argv.includes('--snapshots');
  const out = process.env.HEAP_OUT ?? `/tmp/heap-${which}`;
  execFileSync('node', [path.join(ROOT, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-heap-'));
  const app = await startServer({ port: 0, dbPath: path.join(data, 'app.sqlite'), webRoot: path.join(ROOT, 'dist'), devMode: true });
  // HEAP_JS_FLAGS, e.g. --jitless: the same visits with V8's compilers off, to tell compiled code from data.
  const browser = await launchBrowser(process.env.HEAP_JS_FLAGS ? [`--js-flags=${process.env.HEAP_JS_FLAGS}`] : []);
  try {
    const customer = await customerWithOrders(app.url, '0911000502', 10);
    const { context, page, visit } = await journeyPage(browser, app.url, customer, which === 'menu' ? 'shop menu' : 'History ↔ Home');
    const cdp = await context.newCDPSession(page);
    const curve: [visits: number, used: number, nodes: number, listeners: number][] = [];
    const snaps = new Map<number, Indexed>();
    for (let n = 1; n <= CHECKPOINTS[CHECKPOINTS.length - 1]; n++) {
      await visit();
      if (!CHECKPOINTS.includes(n)) continue;
      const used = await heapBytes(cdp);
      const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      curve.push([n, used, counters.nodes, counters.jsEventListeners]);
      console.log(
        `${which} after ${n}: ${(used / 1048576).toFixed(3)} MB (${((used / curve[0][1] - 1) * 100).toFixed(1)} %), ${counters.nodes} nodes, ${counters.jsEventListeners} listeners`,
      );
      if (snapshots && SNAPSHOTS.has(n)) {
        const snap = await takeSnapshot(cdp);
        writeFileSync(`${out}-${n}.heapsnapshot`, JSON.stringify(snap));
        snaps.set(n, index(snap));
      }
    }
    const report = [
      `# ${which}`,
      '',
      ...curve.map(
        ([n, used, nodes, listeners]) =>
          `- after ${n}: ${used} bytes (${((used / curve[0][1] - 1) * 100).toFixed(1)} %), ${nodes} DOM nodes, ${listeners} listeners`,
      ),
    ];
    if (snapshots && snaps.size === SNAPSHOTS.size) {
      const [one, fifty, last] = [...SNAPSHOTS].map((n) => snaps.get(n)!);
      report.push(
        '',
        categoryTable(['after 1', 'after 50', 'after 150'], [one, fifty, last]),
        '',
        netChange('1 → 50', one, fifty),
        '',
        netChange('50 → 150', fifty, last),
        '',
        survivors(one, fifty, last),
      );
    }
    writeFileSync(`${out}${snapshots ? '-snap' : ''}.md`, `${report.join('\n')}\n`);
    console.log(`written ${out}${snapshots ? '-snap' : ''}.md`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    rmSync(data, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
