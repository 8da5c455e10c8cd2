import * as Notifications from 'expo-notifications';

import { settings } from './settings';

async function register(projectId: string): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
  const { granted } = await Notifications.requestPermissionsAsync();
  if (!granted) return;
  await Notifications.getExpoPushTokenAsync({ projectId });
}

/**
 * Starts the push-notification service with the app's project identifier. Not awaited by
 * the caller; a device without push support (a simulator, Expo Go) only logs a warning. Does
 * nothing under the test runner.
 */
export function initPush(projectId: string = settings.pushProjectId): void {
  if (process.env.JEST_WORKER_ID !== undefined) return;
  register(projectId).catch((error: unknown) => {
    console.warn('Push notifications are not available:', String(error));
  });
}
