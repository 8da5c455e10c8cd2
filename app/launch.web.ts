// In the browser the app comes in two scripts, so that neither keeps the page busy for long:
// this first one holds React, react-native-web and Expo's set-up (which also installs the chunk
// loader); the rest of the app follows as its own chunk, fetched beside this one (the web build
// preloads it, scripts/build-web.mjs) and run right after it.
import 'expo';

import { colors } from '../theme/colors';

// The react-native-web pieces most screens draw with, named one by one so that they come in this
// script: a bare `import 'react-native'` would bring the whole library (its lists, modals, pickers
// and the rest), most of which the first screen never uses.
export {
  ActivityIndicator,
  AppRegistry,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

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
}

export function launch(): void {
  import('./launchApp').then((app) => app.launchApp()).catch(showLoadFailure);
}
