// What the Android and iOS bundles leave out of the libraries they bundle. Each entry is code that a
// phone never runs: a browser branch, a development check, animations nothing asks for. The modules
// are still resolved, so a missing file fails the build as before; they then resolve to an empty
// module. Measured, module by module, in bench/NOTES.md (Android bundle).
const path = require('path');

const slashes = (p) => p.split(path.sep).join('/');

const CUTS = [
  // Reanimated's browser implementation, reached only behind its `IS_WEB` / `SHOULD_BE_USE_WEB` checks.
  { file: /\/react-native-reanimated\/src\/(layoutReanimation\/web|common\/web|ReanimatedModule\/js-reanimated)\// },
  // Reanimated's Jest helpers (`setUpTests`, `withReanimatedTimer`); the tests run on Jest's own resolver.
  { file: /\/react-native-reanimated\/src\/jestUtils\// },
  // Reanimated checks the worklets version (semver, both package files) only in development.
  { file: /\/react-native-reanimated\/scripts\/validate-worklets-version\.js$/, devToo: false },
  // expo-sqlite opens its development tools client only in development.
  { file: /\/node_modules\/expo\/devtools\.js$/, devToo: false },
  // Reanimated's ready-made entering, exiting and layout animations and its screen transitions: nothing
  // in the app or its libraries takes them (its own index re-exports them).
  { file: /\/react-native-reanimated\/src\/(layoutReanimation\/(defaultAnimations|defaultTransitions)|screenTransition)\// },
];

/** The phone bundles' resolution of `moduleName`, given what Metro resolved it to. */
function forPhones(resolution, context, moduleName) {
  if (resolution.type !== 'sourceFile') return resolution;
  const file = slashes(resolution.filePath);
  const cut = CUTS.find((c) => c.file.test(file) && (c.devToo !== false || !context.dev));
  return cut ? { type: 'empty' } : resolution;
}

module.exports = { forPhones, CUTS };
