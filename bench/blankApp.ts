import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export type BlankApp = { dir: string; webDist: string; remove(): void };

/**
 * A blank Expo app made afresh in a temporary folder on every run, on this repository's node_modules,
 * so it always compares with the app on the same library versions. Its one button moves on when tapped,
 * like the app's first slide, so both are ready by the same test.
 */
export function createBlankApp(): BlankApp {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-blank-'));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web', 'android'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { useState } from 'react';",
      "import { registerRootComponent } from 'expo';",
      "import { Pressable, Text, View } from 'react-native';",
      'function App() {',
      '  const [page, setPage] = useState(1);',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '    <Text testID="blank.page">{`Trang ${page}`}</Text>',
      '    <Pressable accessibilityRole="button" testID="launch.next" onPress={() => setPage(page + 1)}><Text>Tiếp tục</Text></Pressable>',
      '  </View>;',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const webDist = exportApp(dir, 'web', path.join(dir, 'dist'));
  // Served the same way as the app's build.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), webDist]);
  return { dir, webDist, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** `expo export` of the project in `dir` for one platform, into `outDir`. */
export function exportApp(dir: string, platform: 'web' | 'android', outDir: string): string {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  return outDir;
}
