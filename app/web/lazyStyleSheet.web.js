// react-native-web's StyleSheet, with each style of `StyleSheet.create` turned into CSS rules
// when an element first draws with it rather than when its module runs. The library compiles
// and inserts every style of every sheet at `create`, so the first load paid for the styles of
// every component in its scripts (headers, panels, forms no screen had shown yet) before the
// first screen could be drawn. The compiled rules are the same, only made later: the library's
// own `create` compiles a style the first time a drawing resolves it. Metro hands this module to
// every web module that asks for the library's StyleSheet (metro.config.js), but to this one.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const compileNow = StyleSheet.create;
/** Styles made by `create` and not yet compiled. */
const waiting = new WeakSet();

function compileWaiting(style) {
  if (style == null || typeof style !== 'object') return;
  if (Array.isArray(style)) {
    for (const part of style) compileWaiting(part);
    return;
  }
  if (!waiting.has(style)) return;
  waiting.delete(style);
  compileNow({ style });
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true) continue;
    // A `$raw` entry is a reset written as one class under its own name: made at once, as before.
    if (key.indexOf('$raw') > -1) compileNow({ [key]: style });
    else waiting.add(style);
  }
  return styles;
}

/** Resolves a `style` prop for an element (what react-native-web's DOM props ask for). */
function LazyStyleSheet(styles, options) {
  compileWaiting(styles);
  return StyleSheet(styles, options);
}

Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
