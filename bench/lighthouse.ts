// Lighthouse (mobile preset, simulated throttling) on a cold start, in its own Chromium, median of several runs.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { median } from './browser';
import { CHROMIUM_PATH } from '../e2e/support/chromium';

const CLI = path.resolve(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

export type LighthouseScore = { performance: number; bestPractices: number; lcpMs: number; tbtMs: number; transferBytes: number };

/**
 * One run in a child process. The report goes to the file `out` and is read back once the process
 * has exited; a failed exit, a run over three minutes or an error recorded in the report rejects
 * the promise.
 */
function lighthouseOnce(url: string, out: string): Promise<LighthouseScore> {
  const args = [
    CLI,
    url,
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance,best-practices',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--quiet',
  ];
  // Lighthouse's launcher looks for its browser in CHROME_PATH; the rest of the environment passes
  // through unchanged.
  const env = { ...process.env, CHROME_PATH: CHROMIUM_PATH };
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { env, timeout: 180_000, maxBuffer: 16 << 20 }, (error) => {
      if (error) return reject(error);
      const report = JSON.parse(readFileSync(out, 'utf8'));
      // A page that could not be audited can still leave a readable report, with null scores that
      // the rounding below would turn into 0.
      if (report.runtimeError) return reject(new Error(report.runtimeError.message));
      const audit = (id: string) => report.audits[id]?.numericValue as number;
      // Category scores run from 0 to 1, so 0.93 becomes 93; the audit figures stay unrounded, in
      // milliseconds or bytes.
      resolve({
        performance: Math.round(report.categories.performance.score * 100),
        bestPractices: Math.round(report.categories['best-practices'].score * 100),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        transferBytes: audit('total-byte-weight'),
      });
    });
  });
}

/** Median of each figure over `runs` runs (the runs are not paired: each figure is its own median). */
export async function lighthouse(url: string, runs = 3): Promise<LighthouseScore & { runs: LighthouseScore[] }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-lighthouse-'));
  try {
    const seen: LighthouseScore[] = [];
    // One run at a time, so that they do not compete for the CPU, and each with its own report
    // file. The first failure ends the whole call.
    for (let run = 0; run < runs; run++) seen.push(await lighthouseOnce(url, path.join(dir, `run${run}.json`)));
    const mid = (pick: (s: LighthouseScore) => number) => median(seen.map(pick));
    return {
      performance: mid((s) => s.performance),
      bestPractices: mid((s) => s.bestPractices),
      lcpMs: mid((s) => s.lcpMs),
      tbtMs: mid((s) => s.tbtMs),
      transferBytes: mid((s) => s.transferBytes),
      runs: seen,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
