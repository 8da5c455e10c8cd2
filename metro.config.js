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

// Web builds replace a few modules the first load would otherwise carry, each only where the
// module named is required from the file named.
const WEB_REPLACEMENTS = [
  {
    // react-native-web's Animated export gets the same object without the animated list
    // components, which would bring list virtualisation onto the first load.
    request: (name) => name === '../../vendor/react-native/Animated/Animated',
    from: /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/,
    file: path.join(__dirname, 'app', 'web', 'animatedWithoutLists.web.js'),
  },
  {
    // React Navigation's colour arithmetic goes through a small stand-in for the `color`
    // package built on the colour parser react-native-web already carries.
    request: (name) => name === 'color',
    from: /node_modules[\\/]@react-navigation[\\/]/,
    file: path.join(__dirname, 'app', 'web', 'navigationColor.ts'),
  },
  {
    // Production builds leave out react-native-web's development-only style checker; it is
    // never called there.
    request: (name) => name === './validate' && process.env.NODE_ENV === 'production',
    from: /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/,
    file: path.join(__dirname, 'app', 'web', 'styleValidationOff.web.js'),
  },
  {
    // The bottom tabs ask react-native-screens whether native screens are enabled, which in a
    // browser they never are: they get a stand-in that says so.
    request: (name) => name === 'react-native-screens',
    from: /@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]ScreenFallback\.js$/,
    file: path.join(__dirname, 'app', 'web', 'nativeScreensOff.web.js'),
  },
  {
    // FlashList requires react-native as a whole; it gets only the pieces it uses. Babel's
    // react-native-web plugin has written the whole library's path by now.
    request: (name) => /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(name),
    from: /node_modules[\\/]@shopify[\\/]flash-list[\\/]/,
    file: path.join(__dirname, 'app', 'web', 'flashListReactNative.web.js'),
  },
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform === 'web') {
    const replaced = WEB_REPLACEMENTS.find(
      (r) => r.request(moduleName) && r.from.test(context.originModulePath),
    );
    if (replaced) return { type: 'sourceFile', filePath: replaced.file };
  }
  if (TYPEBOX.test(moduleName))
    return resolve({ ...context, isESMImport: false }, moduleName, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
