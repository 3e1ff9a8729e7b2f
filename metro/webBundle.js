// What the browser bundle resolves differently from what the libraries ask for.
const path = require('path');

// React Navigation's stack reads `InteractionManager` off `import * as ReactNative from 'react-native'`, which in a
// browser is react-native-web's whole index: every component it exports (pickers, switches, check boxes, lists…)
// would be evaluated at start-up for that one module.
const INTERACTION_MANAGER = path.join(__dirname, 'interactionManager.web.js');
const STACK_INTERACTION_MANAGER = /\/@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/;

// The pop-up menu's one-file build asks for all of react-native the same way, and its provider wraps the app.
const POPUP_MENU_NATIVE = path.join(__dirname, 'popupMenuNative.web.js');
const POPUP_MENU_BUILD = /\/react-native-popup-menu\/build\/rnpm\.js$/;

const slashes = (p) => p.split(path.sep).join('/');

/** The browser bundle's resolution of `moduleName`, asked for by `context.originModulePath`, given what Metro resolved. */
function forBrowsers(resolution, context, moduleName) {
  if (resolution.type !== 'sourceFile') return resolution;
  if (STACK_INTERACTION_MANAGER.test(slashes(resolution.filePath))) return { type: 'sourceFile', filePath: INTERACTION_MANAGER };
  if (moduleName === 'react-native' && POPUP_MENU_BUILD.test(slashes(context.originModulePath))) {
    return { type: 'sourceFile', filePath: POPUP_MENU_NATIVE };
  }
  return resolution;
}

module.exports = { forBrowsers, INTERACTION_MANAGER, POPUP_MENU_NATIVE };
