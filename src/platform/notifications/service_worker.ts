import { isWorkerMessage, WORKER_CHANNEL, type WorkerMessage } from "./worker_protocol";

/** The app's one service worker: push and notification handling (and, later, the offline cache). */
const SERVICE_WORKER_URL = "/sw.js";

let registration: Promise<ServiceWorkerRegistration | null> | undefined;

/**
 * Registers the service worker at the site root once `when` has settled and resolves once it is active, or
 * with null where the browser has none, registration fails, or `enabled` is false (the Vite dev server
 * builds no worker). Messages from a worker already in charge are taken at once. Called once at start-up;
 * later calls give the same result.
 */
export function registerServiceWorker(
  enabled: boolean = !import.meta.env.DEV,
  when: Promise<unknown> = Promise.resolve(),
): Promise<ServiceWorkerRegistration | null> {
  if (registration) return registration;
  const container = globalThis.navigator?.serviceWorker;
  if (!enabled || !container) {
    registration = Promise.resolve(null);
    return registration;
  }
  registration = when
    .then(() =>
      container.register(SERVICE_WORKER_URL, { scope: "/", type: "classic", updateViaCache: "none" }),
    )
    .then(() => container.ready)
    .catch((error: unknown) => {
      console.log(`service worker not registered: ${error instanceof Error ? error.name : "unknown"}`);
      return null;
    });
  workerChannel.start(container);
  return registration;
}

/** The active registration, or null until/unless `registerServiceWorker` made one. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  return registration ?? Promise.resolve(null);
}

/**
 * Asks the worker to fetch the build's files the first load did not need, once it is active. Resolves with
 * whether one took the request.
 */
export async function askWorkerToCacheTheRest(): Promise<boolean> {
  return workerChannel.post(
    { channel: WORKER_CHANNEL, kind: "cache-the-rest" },
    await serviceWorkerRegistration(),
  );
}

type Kind = WorkerMessage["kind"];
type Of<K extends Kind> = Extract<WorkerMessage, { kind: K }>;

/** Messages kept per kind until someone listens, so a tap that opened the app before set-up is not lost. */
const BUFFER_LIMIT = 20;

/** The page's end of the conversation with the service worker. */
export class WorkerChannel {
  private readonly listeners = new Map<Kind, Set<(message: WorkerMessage) => void>>();
  private readonly pending = new Map<Kind, WorkerMessage[]>();
  private container: ServiceWorkerContainer | undefined;

  /** Starts receiving; messages the worker sent before this are delivered now (the browser holds them). */
  start(container: ServiceWorkerContainer): void {
    if (this.container) return;
    this.container = container;
    container.addEventListener("message", (event) => {
      if (isWorkerMessage(event.data)) this.deliver(event.data);
    });
    container.startMessages();
  }

  deliver(message: WorkerMessage): void {
    const listeners = this.listeners.get(message.kind);
    if (listeners && listeners.size > 0) {
      for (const listener of [...listeners]) listener(message);
      return;
    }
    const queue = this.pending.get(message.kind) ?? [];
    queue.push(message);
    if (queue.length > BUFFER_LIMIT) queue.shift();
    this.pending.set(message.kind, queue);
  }

  subscribe<K extends Kind>(kind: K, listener: (message: Of<K>) => void): () => void {
    const set = this.listeners.get(kind) ?? new Set();
    const wrapped = listener as (message: WorkerMessage) => void;
    set.add(wrapped);
    this.listeners.set(kind, set);
    const queued = this.pending.get(kind);
    if (queued) {
      this.pending.delete(kind);
      for (const message of queued) wrapped(message);
    }
    return () => set.delete(wrapped);
  }

  /** Sends to the active worker; false when there is none to take it. */
  async post(message: WorkerMessage, registration: ServiceWorkerRegistration | null): Promise<boolean> {
    const worker = registration?.active;
    if (!worker) return false;
    worker.postMessage(message);
    return true;
  }
}

export const workerChannel = new WorkerChannel();
