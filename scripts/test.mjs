// `npm test`: typecheck, the layer check, unit tests of the app (per platform) and server, the generated native projects,
// the phone bundles, then the browser journeys.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-test-'));
const only = process.argv.slice(2);

/**
 * Resolves to true on exit code 0 and to false on any other, so a failed step does not stop the
 * later ones; a child killed by a signal exits with null and counts as failed. Quiet steps have
 * their output collected and its last 8000 characters shown on failure. The others write straight
 * to the terminal, which leaves `child.stdout` null, hence the `?.`.
 */
function run(name, command, args, { quiet = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: quiet ? 'pipe' : 'inherit' });
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
      if (code !== 0 && quiet) console.log(output.slice(-8000));
      resolve(code === 0);
    });
  });
}

const jestCounts = { passed: 0, failed: 0 };
/**
 * Adds one Jest report to the totals. A report that is absent or unreadable, as when Jest died
 * before writing it, counts as one failure.
 */
function readJest(file) {
  try {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    jestCounts.passed += result.numPassedTests;
    jestCounts.failed += result.numFailedTests;
  } catch {
    jestCounts.failed += 1;
  }
}

/**
 * Without arguments every step runs; `npm test -- unit e2e` runs just those two.
 */
const wants = (step) => only.length === 0 || only.includes(step);
const results = [];

// The phone bundles are slow and independent: they build while the unit tests run.
const bundles = wants('bundles')
  ? Promise.all(
      ['android', 'ios'].map((platform) =>
        run(`${platform} bundle`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(work, platform)], {
          quiet: true,
          env: { EXPO_OFFLINE: '1' },
        }),
      ),
    )
  : Promise.resolve([]);

// The whole tree, the app as each platform resolves it (a browser's `.web` files, a phone's `.native` ones, so a
// platform twin that drifts from the other fails where it is used), then the backend with Node's types alone.
if (wants('typecheck')) {
  const configs = ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.native.json', 'server/tsconfig.json'];
  results.push(...(await Promise.all(configs.map((config) => run(`typecheck (${config})`, 'npx', ['tsc', '--noEmit', '-p', config], { quiet: true })))));
}
if (wants('lint')) results.push(await run('layers and lint', 'npm', ['run', 'lint', '--silent'], { quiet: true }));
if (wants('unit')) {
  const file = path.join(work, 'unit.json');
  results.push(await run('unit tests', 'npx', ['jest', '--selectProjects', 'ios', 'android', 'web', 'logic', 'server', '--json', `--outputFile=${file}`]));
  readJest(file);
}
if (wants('native')) {
  const file = path.join(work, 'native.json');
  results.push(await run('native projects', 'npx', ['jest', '--selectProjects', 'native', '--json', `--outputFile=${file}`]));
  readJest(file);
}
results.push(...(await bundles));
if (wants('e2e')) {
  buildWeb();
  const file = path.join(work, 'e2e.json');
  results.push(await run('browser journeys', 'npx', ['jest', '--selectProjects', 'e2e', '--maxWorkers=50%', '--json', `--outputFile=${file}`]));
  readJest(file);
}

// Has to come before `process.exit`, which ends the script at once.
rmSync(work, { recursive: true, force: true });
const failedSteps = results.filter((ok) => !ok).length;
// Failed steps are counted only when Jest reported no failure: a lone typecheck error gives 1
// failed, but with 3 failed tests beside it the line still says 3.
console.log(`${jestCounts.passed} passed, ${jestCounts.failed + (failedSteps && !jestCounts.failed ? failedSteps : 0)} failed`);
process.exit(failedSteps ? 1 : 0);
