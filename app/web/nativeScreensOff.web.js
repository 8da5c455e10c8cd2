// React Navigation's bottom tabs draw their screens through react-native-screens only where that
// library says native screens are enabled, which in a browser it never does (its web build keeps
// them off): they use plain views there. Metro hands the tabs this stand-in instead of the
// library in web builds (metro.config.js), so that its ~15 KB of native-screen components stay
// off the first load; the tabs behave exactly as before.
export function screensEnabled() {
  return false;
}
