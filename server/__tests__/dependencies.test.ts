/*
 * Compares the packages that the server sources import with the dependencies in package.json.
 * backendFiles walks the server folder, runtimePackages pulls package names out of each source
 * with regular expressions, and what is left over after the comparison must be empty. One test
 * feeds the extractor a made-up source first, so that a broken pattern shows up there.
 */
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';

// An install without development tools (`npm ci --omit=dev`) must still hold what the backend loads at run time.
const root = path.resolve(__dirname, '..', '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

/**
 * Test folders are skipped at any depth, so helpers in them that lack the .test.ts ending don't
 * count as backend code either.
 */
function* backendFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') yield* backendFiles(full);
    } else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) yield full;
  }
}

/** The packages a source loads when it runs: bare imports and re-exports, not type-only ones, and dynamic imports. */
function runtimePackages(source: string): string[] {
  // The part before `from` may span lines but not a quote or semicolon, so a multi-line import
  // matches without running into the next statement. Group 1 holds a leading `type`, and those
  // matches are dropped.
  const names = [
    ...[...source.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm)].filter((m) => !m[1]).map((m) => m[2]),
    ...[...source.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]),
  ];
  return names
    .filter((name) => !name.startsWith('.') && !name.startsWith('node:') && !builtinModules.includes(name))
    .map((name) =>
      name
        .split('/')
        .slice(0, name.startsWith('@') ? 2 : 1)
        .join('/'),
    );
}

describe('the backend in an install without development tools', () => {
  it('reads the packages of a source as it runs them', () => {
    const source = [
      "import Database from 'better-sqlite3';",
      "import type { FastifyInstance } from 'fastify';",
      "import {\n  z,\n  type ZodType,\n} from 'zod';",
      "import fs from 'node:fs';",
      "import { helper } from './helper';",
      "export { plugin } from '@fastify/static/lib/x';",
      "const later = await import('pino');",
    ].join('\n');
    expect(runtimePackages(source).sort()).toEqual(['@fastify/static', 'better-sqlite3', 'pino', 'zod']);
  });

  it('finds every package the backend loads among the runtime dependencies', () => {
    const used = new Set([...backendFiles(path.join(root, 'server'))].flatMap((file) => runtimePackages(fs.readFileSync(file, 'utf8'))));
    // Without this check, a walk or pattern that found nothing would let the next line pass on an
    // empty list.
    expect(used.size).toBeGreaterThan(2);
    expect([...used].filter((name) => !(name in pkg.dependencies))).toEqual([]);
  });

  it('finds the runner that npm start runs the backend with among them', () => {
    const start = fs.readFileSync(path.join(root, 'scripts', 'start.mjs'), 'utf8');
    // If the spawn call in start.mjs changes shape, the match is undefined and the test fails
    // rather than passing unnoticed.
    const runner = /spawn\('npx', \['([^']+)', 'server\//.exec(start)?.[1];
    expect(runner && runner in pkg.dependencies).toBe(true);
  });
});
