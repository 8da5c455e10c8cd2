// react-native-web checks StyleSheet entries only in development builds: StyleSheet.create calls
// `validate` behind `process.env.NODE_ENV !== 'production'`, yet its import still brings the
// checker and its CSS value parser (postcss-value-parser) into production bundles. Metro hands
// production web builds this empty stand-in instead (metro.config.js); development keeps the
// real checker and its warnings.
export function validate() {}
