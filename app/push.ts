import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import { settings } from './settings';

/** The order a push is about, from its data (`order_id`), or nothing. */
export function orderOfPush(data: unknown): number | undefined {
  const id = Number((data as { order_id?: unknown } | null)?.order_id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** A tap on an order's push opens the order, through the app's own address of its screen. */
function openPushedOrder(response: Notifications.NotificationResponse): void {
  const id = orderOfPush(response.notification.request.content.data);
  if (id !== undefined) void Linking.openURL(Linking.createURL(`profile/orders/${id}`));
}

async function register(projectId: string, onToken: (token: string) => void): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
  Notifications.addNotificationResponseReceivedListener(openPushedOrder);
  // A tap that started the app came before the listener.
  const first = await Notifications.getLastNotificationResponseAsync();
  if (first) openPushedOrder(first);
  const { granted } = await Notifications.requestPermissionsAsync();
  if (!granted) return;
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  onToken(token.data);
}

/**
 * Starts the push-notification service with the app's project identifier and hands the device's
 * push token to `onToken` (the server then sends the customer's order pushes to it). Not awaited
 * by the caller; a device without push support (a simulator) only logs a warning. Does nothing
 * under the test runner.
 */
export function initPush(
  onToken: (token: string) => void = () => undefined,
  projectId: string = settings.pushProjectId,
): void {
  if (process.env.JEST_WORKER_ID !== undefined) return;
  register(projectId, onToken).catch((error: unknown) => {
    console.warn('Push notifications are not available:', String(error));
  });
}
