// In the browser the app comes in two scripts, so that neither keeps the page busy for long:
// this first one holds React, react-native-web and Expo's set-up; the rest of the app follows as
// its own chunk, fetched beside this one (the web build preloads it, scripts/build-web.mjs) and
// run right after it. This script's modules run in tasks of their own rather than while the
// script itself is evaluated: a module's code runs when it is first required.
import { colors } from '../theme/colors';
import { FIRST_SCREEN_ELEMENT } from './firstScreenElement';
import { runSteps } from './startupSteps';

/** Without its second script the page would stay blank: say so and offer a reload. */
function showLoadFailure(error: unknown): void {
  console.warn('The app could not be loaded:', String(error));
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = `margin:auto;padding:24px;text-align:center;font-family:sans-serif;color:${colors.BLACK}`;
  const text = document.createElement('p');
  text.textContent = 'Не удалось загрузить приложение. Проверьте соединение и обновите страницу.';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Обновить';
  reload.style.cssText = `padding:10px 20px;border:2px solid ${colors.GREEN};border-radius:4px;background:${colors.WHITE};color:${colors.BLACK};font-size:16px`;
  reload.addEventListener('click', () => window.location.reload());
  box.append(text, reload);
  root.replaceChildren(box);
  // The main screen the server drew lies above the root and takes no touch: it gives way.
  document.getElementById(FIRST_SCREEN_ELEMENT)?.remove();
}

/* eslint-disable @typescript-eslint/no-require-imports -- require() runs a module's code when it
   is called, which is the point here; an import statement would run it at once. */
async function start(): Promise<void> {
  let app: typeof import('./launchApp') | undefined;
  await runSteps([
    ['React DOM', () => require('react-dom/client')],
    // react-native-web's style sheet (its vendor prefixes first), then its root's registry,
    // which Expo's set-up asks for.
    ['style prefixes', () => require('react-native-web/dist/modules/prefixStyles')],
    ['style sheet', () => require('react-native-web/dist/exports/StyleSheet')],
    ['app registry', () => require('react-native-web/dist/exports/AppRegistry')],
    // Expo's set-up alone (the loader of the app's chunks, among others), without the native
    // modules' core the package's index brings: nothing on the first screen uses it, and the
    // later code that does requires it itself.
    ['Expo', () => require('expo/src/Expo.fx')],
    ['scroll view', () => require('react-native-web/dist/exports/ScrollView')],
    ['drawing pieces', () => require('./drawingPieces')],
    ['the app’s script', async () => (app = await import('./launchApp'))],
  ]);
  await app?.launchApp();
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function launch(): void {
  start().catch(showLoadFailure);
}
