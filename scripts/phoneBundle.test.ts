/*
 * Checks the list of cuts against the packages installed on disk, so an upgrade that moves or
 * renames a file shows as a failing test. One test matches the patterns against real file paths,
 * and a table runs forPhones on single files with a chosen importer and dev flag. Another collects
 * the names that the animation folders export and searches the code using Reanimated for them,
 * which is what makes leaving those folders out acceptable. The last covers a resolution that
 * carries no file.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What the phone bundles leave out of their libraries (metro/phoneBundle.js), read against the files in node_modules.
const root = path.resolve(__dirname, '..');
const { forPhones, CUTS } = require('../metro/phoneBundle');
const modules = (file: string) => path.join(root, 'node_modules', file);
const resolved = (file: string) => ({ type: 'sourceFile', filePath: modules(file) });
/**
 * The resolver context reduced to the importing file and the dev flag. Dev defaults to false, so a
 * call that leaves it out is judged as a release.
 */
const from = (origin: string, dev = false) => ({ originModulePath: modules(origin), dev });

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // Paths come out with forward slashes whatever the platform's separator, so one spelling of a
    // pattern can match everywhere.
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full.split(path.sep).join('/');
  }
}

describe('phone bundle cuts', () => {
  it('every cut still names files of the installed libraries', () => {
    const dirs = ['react-native-reanimated/src', 'react-native-reanimated/scripts'];
    // devtools.js is looked up singly, without walking the expo package. When it is absent the
    // filter drops it, and a cut that matches nothing else then fails below.
    const files = [...dirs.flatMap((dir) => [...filesUnder(modules(dir))]), ...[modules('expo/devtools.js')].filter(existsSync)];
    // Comparing pairs puts the pattern's source in the failure message, so it tells which cut
    // matched nothing.
    for (const cut of CUTS) expect([cut.file.source, files.some((file) => cut.file.test(file))]).toEqual([cut.file.source, true]);
  });

  it.each([
    [
      "Reanimated's browser layout animations",
      'react-native-reanimated/src/layoutReanimation/web/index.ts',
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      false,
      'empty',
    ],
    [
      "Reanimated's native layout animations",
      'react-native-reanimated/src/layoutReanimation/index.ts',
      'react-native-reanimated/src/index.ts',
      false,
      'sourceFile',
    ],
    [
      'the worklets version check in a release',
      'react-native-reanimated/scripts/validate-worklets-version.js',
      'react-native-reanimated/src/platform-specific/workletsVersion.ts',
      false,
      'empty',
    ],
    [
      'the worklets version check in development',
      'react-native-reanimated/scripts/validate-worklets-version.js',
      'react-native-reanimated/src/platform-specific/workletsVersion.ts',
      true,
      'sourceFile',
    ],
  ])('%s', (_name, file, origin, dev, type) => {
    expect(forPhones(resolved(file), from(origin, dev), file).type).toBe(type);
  });

  it('leaves out only Reanimated animations that no bundled code names', () => {
    const cutDirs = ['layoutReanimation/defaultAnimations', 'layoutReanimation/defaultTransitions', 'screenTransition'];
    // For `export { A as B, }` this keeps B, the name importers use; the empty piece after the
    // trailing comma fails the last filter.
    const exported = new Set(
      cutDirs
        .flatMap((dir) => [...filesUnder(modules(`react-native-reanimated/src/${dir}`))])
        .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/export (?:class|const|function) (\w+)|export \{([^}]+)\}/g)])
        .flatMap((match) =>
          match[1]
            ? [match[1]]
            : match[2].split(',').map((name) =>
                name
                  .trim()
                  .split(/\s+as\s+/)
                  .pop()!,
              ),
        )
        .filter((name) => /^\w+$/.test(name)),
    );
    // Guards the pattern above: if it stopped finding exports, the search below would pass with
    // nothing to look for.
    expect(['FadeIn', 'LinearTransition', 'startScreenTransition'].every((name) => exported.has(name))).toBe(true);
    // Everything in the phone bundles that reaches Reanimated: the app, the banner deck's carousel, gesture-handler.
    const users = [path.join(root, 'src'), modules('react-native-reanimated-carousel/src'), modules('react-native-gesture-handler/src')]
      .flatMap((dir) => [...filesUnder(dir)])
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => ({ file, text: readFileSync(file, 'utf8') }))
      .filter(({ text }) => text.includes('react-native-reanimated'));
    expect(users.length).toBeGreaterThan(0);
    // Whole words only: FadeInUp does not count as FadeIn, but a mention in a comment or string
    // does count.
    const named = users.flatMap(({ file, text }) =>
      [...exported].filter((name) => new RegExp(`\\b${name}\\b`).test(text)).map((name) => `${name} in ${file}`),
    );
    expect(named).toEqual([]);
  });

  it('passes through what is not a source file', () => {
    expect(forPhones({ type: 'empty' }, from('react-native/index.js'), '@sentry/react-native')).toEqual({ type: 'empty' });
  });
});
