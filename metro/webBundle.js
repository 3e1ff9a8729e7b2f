// What the browser bundle resolves differently from what the libraries ask for.
const path = require('path');

// React Navigation's stack reads `InteractionManager` off `import * as ReactNative from 'react-native'`, which in a
// browser is react-native-web's whole index: every component it exports (pickers, switches, check boxes, lists…)
// would be evaluated at start-up for that one module.
const INTERACTION_MANAGER = path.join(__dirname, 'interactionManager.web.js');
const STACK_INTERACTION_MANAGER = /\/@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/;

const slashes = (p) => p.split(path.sep).join('/');

/** The browser bundle's resolution of a module, given what Metro resolved. */
function forBrowsers(resolution) {
  if (resolution.type !== 'sourceFile') return resolution;
  if (STACK_INTERACTION_MANAGER.test(slashes(resolution.filePath))) return { type: 'sourceFile', filePath: INTERACTION_MANAGER };
  return resolution;
}

module.exports = { forBrowsers, INTERACTION_MANAGER };
