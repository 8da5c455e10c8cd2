import * as Linking from 'expo-linking';

/** The app's own address scheme; without an app manifest (tests) the scheme of app.json. */
export function appPrefix(): string {
  try {
    return Linking.createURL('/');
  } catch {
    return 'velmora://';
  }
}
