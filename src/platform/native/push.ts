// Push messages over Firebase Cloud Messaging, and Play's in-app updates.
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { InAppUpdatesPort, PushMessage, PushMessagesPort } from '../ports.ts';
import { firstTimeSeen } from './handled_notifications.ts';

function toMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>)) if (typeof v === 'string' || typeof v === 'number') data[k] = String(v);
  return { notification: n.title === undefined && n.body === undefined ? undefined : { title: n.title, body: n.body }, data };
}

let permission: Promise<unknown> | null = null;

/** Android 13 and later show push notifications only with the permission: asked once, first. */
function askPermission(): Promise<unknown> {
  permission ??= FirebaseMessaging.requestPermissions().catch(() => undefined);
  return permission;
}

/** The tap that launched the app arrives as the first opened message, once a listener is there. */
export const nativePushMessages = {
  async subscribeToTopic(topic) {
    await askPermission();
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async initialMessage() {
    return null;
  },
  onMessageOpened(listener) {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      if (firstTimeSeen(e.notification.id)) listener(toMessage(e.notification));
    });
    return () => void handle.then((h) => h.remove());
  },
  onForegroundMessage(listener) {
    const handle = FirebaseMessaging.addListener('notificationReceived', (e) => listener(toMessage(e.notification)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies PushMessagesPort;

export const nativeInAppUpdates = {
  async updateAvailability() {
    return (await AppUpdate.getAppUpdateInfo()).updateAvailability;
  },
  async performImmediateUpdate() {
    await AppUpdate.performImmediateUpdate();
  },
} satisfies InAppUpdatesPort;
