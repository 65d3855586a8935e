import {
  isNotificationData,
  NOTIFICATION_PAYLOAD_PARAM,
  PUSH_MESSAGE_PARAM,
  WORKER_CHANNEL,
  type WorkerMessage,
} from "./worker_protocol";

/** The parts of the worker's `clients` a tap needs. */
export interface WindowClients {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface WindowClientLike {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<WindowClientLike>;
  postMessage(message: WorkerMessage): void;
}

/**
 * A tap on one of our notifications: bring a window of the app forward and tell it, or open one that
 * finds the tap in its address. `appUrl` is the app's start address (the worker's scope).
 */
export async function openFromNotification(
  data: unknown,
  clients: WindowClients,
  appUrl: string,
): Promise<void> {
  if (!isNotificationData(data)) return;
  const message: WorkerMessage =
    data.source === "local"
      ? { channel: WORKER_CHANNEL, kind: "notification-tap", payload: data.payload }
      : { channel: WORKER_CHANNEL, kind: "push-opened", message: data.message };

  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === "visible") ?? windows[0];
  if (target) {
    // Focusing needs the tap's user activation; a refusal still leaves the window to tell.
    const focused = await target.focus().catch(() => target);
    focused.postMessage(message);
    return;
  }

  const url = new URL(appUrl);
  if (message.kind === "notification-tap") {
    if (message.payload !== null) url.searchParams.set(NOTIFICATION_PAYLOAD_PARAM, message.payload);
  } else if (message.kind === "push-opened") {
    url.searchParams.set(PUSH_MESSAGE_PARAM, JSON.stringify(message.message));
  }
  await clients.openWindow(url.href);
}
