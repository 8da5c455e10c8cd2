// Metro settings: Expo's defaults, with these changes. The web fonts (WOFF2) are assets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// TypeBox's ES module build declares a module-level `Object` (its object-schema builder), which
// the module transform's own `Object.defineProperty(exports, …)` then reaches instead of the
// global, so the app fails at start. Its CommonJS build has no such binding: resolve TypeBox as
// `require` does, whether it is imported or required.
const TYPEBOX = /^@sinclair\/typebox(\/|$)/;

// In web builds react-native-web's Animated export gets the same object without the animated
// list components, which would bring list virtualisation onto the first load
// (app/web/animatedWithoutLists.web.js).
const WEB_ANIMATED = path.join(__dirname, 'app', 'web', 'animatedWithoutLists.web.js');
const RNW_ANIMATED_EXPORT = /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;

// In web builds React Navigation's colour arithmetic goes through a small stand-in for the
// `color` package built on the colour parser react-native-web already carries
// (app/web/navigationColor.ts).
const WEB_COLOR = path.join(__dirname, 'app', 'web', 'navigationColor.ts');
const REACT_NAVIGATION = /node_modules[\\/]@react-navigation[\\/]/;

// Production web builds leave out react-native-web's development-only style checker
// (app/web/styleValidationOff.web.js); it is never called there.
const WEB_STYLE_VALIDATION_OFF = path.join(__dirname, 'app', 'web', 'styleValidationOff.web.js');
const RNW_STYLESHEET = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

// FlashList requires react-native as a whole; in web builds it gets only the pieces it uses
// (app/web/flashListReactNative.web.js).
const WEB_FLASH_LIST_PIECES = path.join(__dirname, 'app', 'web', 'flashListReactNative.web.js');
const FLASH_LIST = /node_modules[\\/]@shopify[\\/]flash-list[\\/]/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    RNW_ANIMATED_EXPORT.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    REACT_NAVIGATION.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: WEB_COLOR };
  if (
    platform === 'web' &&
    process.env.NODE_ENV === 'production' &&
    moduleName === './validate' &&
    RNW_STYLESHEET.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: WEB_STYLE_VALIDATION_OFF };
  if (
    platform === 'web' &&
    // Babel's react-native-web plugin has written the whole library's path by now.
    /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName) &&
    FLASH_LIST.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: WEB_FLASH_LIST_PIECES };
  if (TYPEBOX.test(moduleName))
    return resolve({ ...context, isESMImport: false }, moduleName, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
