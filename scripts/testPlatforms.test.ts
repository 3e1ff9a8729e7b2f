/*
 * Writes a small source tree to a temporary folder and checks how needsPhone and plainTests sort
 * the test files in it. The tree is on disk because both functions read sources and look for
 * platform twins through the file system. It is written once before the cases, which only read it,
 * and removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Which app tests run once in plain Node and which under each phone's preset (jest.config.js).
const { needsPhone, plainTests } = require('./testPlatforms.cjs');

/**
 * Keys are paths under the temporary folder, values the file texts. browserTwin.web.ts imports
 * react-native, yet its test stays plain, because a .web twin is neither counted nor followed.
 */
const FILES: Record<string, string> = {
  'pure.ts': "import { z } from 'zod';\nexport const pure = z.string();",
  'twin.ts': 'export const twin = 1;',
  'twin.native.ts': 'export const twin = 2;',
  'browserTwin.ts': "export { pure } from './pure';",
  'browserTwin.web.ts': "import 'react-native';",
  'deep/index.ts': "export { deeper } from './deeper';",
  'deep/deeper.ts': "import { Platform } from 'react-native';\nexport const deeper = Platform.OS;",
  'Screen.tsx': 'export const Screen = () => null;',
  'pure.test.ts': "import { pure } from './pure';\nimport fs from 'node:fs';",
  'twin.test.ts': "import { twin } from '@/twin';",
  'browserTwin.test.ts': "import { pure } from './browserTwin';",
  'deep.test.ts': "import { pure } from './pure';\nimport { deeper } from './deep';",
  'screen.test.ts': "import { Screen } from './Screen';",
  'mocked.test.ts': "jest.mock('expo-location', () => ({}));",
  'lazy.test.ts': "const later = () => require('@/deep/deeper');",
  'missing.test.ts': "import { gone } from './gone';",
  'named.ios.test.ts': "import { pure } from './pure';",
};

let src: string;
beforeAll(() => {
  src = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-platforms-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    writeFileSync(path.join(src, name), text);
  }
});
afterAll(() => rmSync(src, { recursive: true, force: true }));

describe('tests that need a phone', () => {
  // deep.test.ts takes three hops: ./deep resolves to deep/index.ts, that leads to ./deeper, and
  // there react-native is imported. missing.test.ts counts as needing a phone because its import
  // resolves to no file.
  it.each([
    ['pure.test.ts', false],
    ['browserTwin.test.ts', false],
    ['twin.test.ts', true],
    ['deep.test.ts', true],
    ['screen.test.ts', true],
    ['mocked.test.ts', true],
    ['lazy.test.ts', true],
    ['missing.test.ts', true],
  ])('%s needs a phone: %s', (file, expected) => {
    expect(needsPhone(path.join(src, file), src)).toBe(expected);
  });

  it('runs once only the tests that need none and are named for no platform', () => {
    // named.ios.test.ts reaches only pure.ts, so its name alone keeps it off this list.
    expect(plainTests(src).map((file: string) => path.relative(src, file))).toEqual(['browserTwin.test.ts', 'pure.test.ts']);
  });
});
