import type { NotificationData, WireMessage } from "./worker_protocol";

/**
 * Shows a push message's own notification, as the system does for a message the app does not show
 * itself (iOS in the foreground, any message while no window is open). A tap reopens the app with the
 * message. Data-only messages show nothing.
 */
export async function presentPushNotification(
  registration: Pick<ServiceWorkerRegistration, "showNotification">,
  message: WireMessage,
  icon: string,
): Promise<boolean> {
  const notification = message.notification;
  if (!notification) return false;
  const data: NotificationData = { source: "push", message };
  await registration.showNotification(notification.title ?? "", {
    body: notification.body ?? "",
    icon,
    tag: `push-${message.message_id ?? crypto.randomUUID()}`,
    data,
  });
  return true;
}
