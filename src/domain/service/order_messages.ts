import { logFailure } from "../../platform/log/log";
import type { PageVisibility, PollClock } from "../../platform/timing/poller";

/**
 * Push messages about orders that arrive while the app is in view, for the pages that follow an order.
 * Kept apart from the push set-up so that a page can listen without loading the push client.
 */
export type OrderMessageListener = (orderId: number) => void;

const listeners = new Set<OrderMessageListener>();

/** Tells `listener` the order id of every such message; returns the call that stops it. */
export function listenToOrderMessages(listener: OrderMessageListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The push set-up hands on each foreground message that names an order. */
export function orderMessageArrived(orderId: number): void {
  for (const listener of [...listeners]) {
    try {
      listener(orderId);
    } catch (error) {
      // One page's fault must not keep the message from the others.
      logFailure(`order message of ${orderId} not handled`)(error);
    }
  }
}

/** What a page follows orders with; tests hand in their own. */
export interface OrderFollowing {
  clock?: PollClock;
  visibility?: PageVisibility;
  /** Push messages about orders while the app is in view; `listenToOrderMessages` unless given. */
  orderMessages?: (listener: OrderMessageListener) => () => void;
}
