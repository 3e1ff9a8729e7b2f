import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What the browser bundle resolves differently (metro/webBundle.js), read against the files in node_modules.
const root = path.resolve(__dirname, '..');
const { forBrowsers, INTERACTION_MANAGER } = require('../metro/webBundle');
const STACK_FILE = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');

describe('browser bundle', () => {
  it("still finds the stack's module that imports all of react-native for InteractionManager", () => {
    // Should the library stop doing so, or move the file, the rule has nothing left to do.
    expect(readFileSync(STACK_FILE, 'utf8')).toMatch(/import \* as ReactNative from 'react-native'[\s\S]*ReactNative\.InteractionManager/);
    expect(existsSync(path.join(root, 'node_modules/react-native-web/dist/exports/InteractionManager/index.js'))).toBe(true);
  });

  const rnwIndex = path.join(root, 'node_modules/react-native-web/dist/index.js');
  it.each([
    ["the stack's InteractionManager", STACK_FILE, INTERACTION_MANAGER],
    ['react-native', rnwIndex, null],
    ['any other module', path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js'), null],
  ])('%s', (_name, filePath, expected) => {
    expect(forBrowsers({ type: 'sourceFile', filePath })).toEqual({ type: 'sourceFile', filePath: expected ?? filePath });
  });

  it('leaves what is not a source file alone', () => {
    expect(forBrowsers({ type: 'empty' })).toEqual({ type: 'empty' });
  });
});
