import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What the browser bundle resolves differently (metro/webBundle.js), read against the files in node_modules.
const root = path.resolve(__dirname, '..');
const { forBrowsers, INTERACTION_MANAGER, POPUP_MENU_NATIVE } = require('../metro/webBundle');
const STACK_FILE = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
const POPUP_MENU_FILE = path.join(root, 'node_modules/react-native-popup-menu/build/rnpm.js');
const asked = (origin: string, moduleName: string, filePath: string) =>
  forBrowsers({ type: 'sourceFile', filePath }, { originModulePath: origin }, moduleName);

describe('browser bundle', () => {
  it("still finds the stack's module that imports all of react-native for InteractionManager", () => {
    // Should the library stop doing so, or move the file, the rule has nothing left to do.
    expect(readFileSync(STACK_FILE, 'utf8')).toMatch(/import \* as ReactNative from 'react-native'[\s\S]*ReactNative\.InteractionManager/);
    expect(existsSync(path.join(root, 'node_modules/react-native-web/dist/exports/InteractionManager/index.js'))).toBe(true);
  });

  it("gives the pop-up menu every export of react-native it reads, each from react-native-web's own file", () => {
    const build = readFileSync(POPUP_MENU_FILE, 'utf8');
    // One-file build: react-native comes in as the factory's `reactNative` argument and is only ever read by name.
    expect(build.match(/require\('react-native'\)/g)).toHaveLength(1);
    expect(build.replace(/reactNative\.\w+/g, '').match(/\breactNative\b/g)).toHaveLength(2);
    const read = [...new Set(build.match(/reactNative\.\w+/g)!.map((use) => use.slice('reactNative.'.length)))].sort();
    // The shim is read as text: requiring it would need react-native-web's modules compiled.
    const shim = [...readFileSync(POPUP_MENU_NATIVE, 'utf8').matchAll(/^ {2}(\w+): require\('react-native-web\/dist\/exports\/(\w+)'\)\.default,$/gm)];
    expect(shim.map(([, name]) => name).sort()).toEqual(read);
    const index = readFileSync(path.join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');
    for (const [, name, file] of shim) {
      expect(file).toBe(name);
      // The same module the library's index would have given.
      expect(index).toContain(`export { default as ${name} } from './exports/${name}';`);
    }
  });

  const rnwIndex = path.join(root, 'node_modules/react-native-web/dist/index.js');
  it.each([
    ["the stack's InteractionManager", '/any.js', 'anything', STACK_FILE, INTERACTION_MANAGER],
    ["react-native for the pop-up menu's build", POPUP_MENU_FILE, 'react-native', rnwIndex, POPUP_MENU_NATIVE],
    ['react for the pop-up menu', POPUP_MENU_FILE, 'react', path.join(root, 'node_modules/react/index.js'), null],
    ['react-native for anything else', path.join(root, 'src/app/App.tsx'), 'react-native', rnwIndex, null],
    ['any other module', '/any.js', './Card', path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js'), null],
  ])('%s', (_name, origin, moduleName, filePath, expected) => {
    expect(asked(origin, moduleName, filePath)).toEqual({ type: 'sourceFile', filePath: expected ?? filePath });
  });

  it('leaves what is not a source file alone', () => {
    expect(forBrowsers({ type: 'empty' }, { originModulePath: POPUP_MENU_FILE }, 'react-native')).toEqual({ type: 'empty' });
  });
});
