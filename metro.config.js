// Metro's settings: Expo's defaults, with one exception. TypeBox's ES-module build declares
// `export var Object`, which the CommonJS transform of the bundle turns into a call of
// `Object.defineProperty` on that (still undefined) variable, so the app crashes at start; its
// CommonJS build has no such variable, and every platform's bundle takes that one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const TYPEBOX = /^@sinclair\/typebox(\/|$)/;
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = resolveDefault ?? context.resolveRequest;
  if (TYPEBOX.test(moduleName))
    return next(
      { ...context, unstable_conditionNames: ['require', 'default'] },
      moduleName,
      platform,
    );
  return next(context, moduleName, platform);
};

module.exports = config;
