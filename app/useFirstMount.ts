import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { useStore } from '../stores';
import { watchConnection } from '../stores/connectivity';
import { fontsForFirstDraw } from './fontLoading';
import { initPush } from './push';

/**
 * The root's first-mount steps: hide the splash screen, start the push service, load the fonts
 * (the app is drawn once `fontsForFirstDraw` says so: on a phone when they are in, failed or
 * took too long; in the browser at once), and ask for the current user and the remote
 * configuration; follow the device's connection for the offline bar. Returns `fontLoaded`.
 */
export function useFirstMount(): boolean {
  const [fontLoaded, setFontLoaded] = useState(false);
  const auth = useStore('AuthStore');
  const config = useStore('ConfigStore');
  const connection = useStore('ConnectionStore');

  useEffect(() => watchConnection(connection.setOnline), [connection]);
  const notifications = useStore('NotificationsStore');

  useEffect(() => {
    let mounted = true;
    SplashScreen.hideAsync().catch(() => undefined);
    initPush(notifications.setDeviceToken);
    void fontsForFirstDraw().then(() => {
      // The whole navigation tree is drawn now: as a transition React draws it in slices and
      // lets the browser breathe between them, instead of in one long task.
      if (mounted) startTransition(() => setFontLoaded(true));
    });
    // A session kept from the last run: the device's token (if it came already) is registered.
    void auth.getMe().then((signedIn) => signedIn && notifications.registerDevice());
    void config.getConfig();
    return () => {
      mounted = false;
    };
  }, [auth, config, notifications]);

  return fontLoaded;
}
