import type { Address } from "../entity/address/address";
import { Boxes } from "./boxes";

/**
 * Changes of "address_box" run one after another. Two loads that overlap (the splash and the main page
 * both load the addresses at start) would otherwise interleave their clearing and adding and leave every
 * address in the box twice.
 */
let changes: Promise<unknown> = Promise.resolve();

function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const done = changes.then(change, change);
  changes = done.catch(() => undefined);
  return done;
}

/**
 * Empties "address_box". Shared by the address service and the back-end client's 401 hook, so the
 * client need not depend on the address service (which itself talks through the client).
 */
export function clearAddressBox(boxes: Boxes = Boxes.shared): Promise<void> {
  return inTurn(async () => {
    await (await boxes.openAddressBox()).clear();
  });
}

/** Replaces the box's addresses with `addresses`, in their order. */
export function replaceAddressBox(addresses: readonly Address[], boxes: Boxes = Boxes.shared): Promise<void> {
  return inTurn(async () => {
    const box = await boxes.openAddressBox();
    await box.clear();
    for (const address of addresses) await box.add(address);
  });
}
