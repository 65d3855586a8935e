import { logFailure } from "../../platform/log/log";
import { afterMs, idleOr, whenIdle } from "../../platform/screen/after_paint";

/** Where the browser cannot tell idle time, a chunk is fetched after a short timer. */
const idleOrShortTimer = idleOr(afterMs(200));

/**
 * The code of the pages a customer most likely opens next from the home list, in the order of an order's
 * road: the same modules the routes load, so a page opened later finds its code already here.
 */
const likelyNextPages: readonly (() => Promise<unknown>)[] = [
  () => import("../pages/restaurant_page/restaurant_page"),
  () => import("../pages/product_page/product_page"),
  () => import("../pages/basket_page/basket_page"),
  () => import("../pages/checkout_page/checkout_page"),
  () => import("../pages/order_status_pages/order_failed_page"),
  () => import("../pages/tracking_page/tracking_page"),
];

/** Longest wait for an idle moment before a chunk is fetched anyway, in ms. */
const IDLE_AT_LATEST_MS = 2000;

let started = false;

/**
 * Fetches the likely next pages' code one chunk at a time, each when the phone is idle, so it never competes
 * with what is on its way to the screen. Once per run; not on a connection that saves data, nor offline.
 */
export function prefetchLikelyNextPages(): void {
  if (started) return;
  started = true;
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  if (connection?.saveData === true || !navigator.onLine) return;
  const queue = [...likelyNextPages];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    whenIdle(
      () =>
        load().then(next, (error: unknown) => {
          logFailure("page prefetch stopped")(error);
        }),
      IDLE_AT_LATEST_MS,
      idleOrShortTimer,
    );
  };
  next();
}
