// Metro settings: Expo's defaults, with one change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// TypeBox's ES module build declares a module-level `Object` (its object-schema builder), which
// the module transform's own `Object.defineProperty(exports, …)` then reaches instead of the
// global, so the app fails at start. Its CommonJS build has no such binding: resolve TypeBox as
// `require` does, whether it is imported or required.
const TYPEBOX = /^@sinclair\/typebox(\/|$)/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (TYPEBOX.test(moduleName))
    return resolve({ ...context, isESMImport: false }, moduleName, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
