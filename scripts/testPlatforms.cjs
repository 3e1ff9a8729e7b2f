// Which of the app's tests need a phone's preset: those that reach React Native, Expo, a screen, or a module with a
// phone twin (.native, .ios, .android), read from the imports and mocks of the test and of every app module it
// reaches. The others run once, in plain Node, which resolves a module with only a .web twin to the phones' file.
// A test put there that reaches a phone library anyway fails to load rather than passing.
const fs = require('node:fs');
const path = require('node:path');

const PHONE_PACKAGES =
  /^(react|react-native|react-native-.+|@react-native.*\/.+|react-test-renderer|react-redux|redux-persist|mobx-react-lite|expo|expo-.+|@expo\/.+|@react-navigation\/.+|@sentry\/react-native|@testing-library\/react-native|typeorm|leaflet|dompurify)(\/.*)?$/;
const PHONE_TWINS = ['native', 'ios', 'android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
const SPECIFIERS = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire(?:Actual)?\s*\(\s*|\bjest\.(?:mock|doMock)\s*\(\s*)['"]([^'"]+)['"]/g;

/** The file an import names, or null when it names a package; `twin` when the file has a platform variant. */
function resolve(from, specifier, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    for (const ext of EXTENSIONS) {
      if (PHONE_TWINS.some((platform) => fs.existsSync(`${stem}.${platform}${ext}`))) return { file: `${stem}${ext}`, twin: true };
      if (fs.existsSync(`${stem}${ext}`) && fs.statSync(`${stem}${ext}`).isFile()) return { file: `${stem}${ext}`, twin: false };
    }
  }
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return { file: base, twin: false };
  return { file: null, twin: false };
}

/** Whether a test file, through anything it imports or mocks, reaches code that differs between phones and Node. */
function needsPhone(testFile, srcDir) {
  const seen = new Set();
  const pending = [testFile];
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (/\.[jt]sx$/.test(file)) return true;
    if (!/\.[jt]sx?$/.test(file)) continue;
    const source = fs.readFileSync(file, 'utf8');
    for (const [, specifier] of source.matchAll(SPECIFIERS)) {
      if (specifier.startsWith('node:')) continue;
      const target = resolve(file, specifier, srcDir);
      if (target === null) {
        if (PHONE_PACKAGES.test(specifier)) return true;
        continue;
      }
      if (target.twin || target.file === null) return true;
      pending.push(target.file);
    }
  }
  return false;
}

/** The app's test files under `srcDir` that need no phone. */
function plainTests(srcDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      // Tests named for a platform run where they are named to.
      else if (/\.test\.tsx?$/.test(entry.name) && !/\.(native|ios|android|web|platform)\.test\./.test(entry.name) && !needsPhone(full, srcDir))
        found.push(full);
    }
  };
  walk(srcDir);
  return found.sort();
}

module.exports = { needsPhone, plainTests };
