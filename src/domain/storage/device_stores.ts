import { type BoxStore, boxStore } from "../../platform/storage/box_store";
import { SecureStore } from "../../platform/storage/secure_store";
import { Boxes, USER_KEY } from "./boxes";
import { SavedTokens } from "./saved_tokens";

/**
 * Opens the box store and the secure store at start. A store that a newer build left behind is made anew
 * empty; what the other store keeps of the sign-in then goes too, so the app starts as after a sign-out
 * rather than half signed in (a token without its user, or a user without a token).
 */
export async function openDeviceStores(
  boxes: BoxStore = boxStore,
  secure: SecureStore = SecureStore.getInstance(),
): Promise<void> {
  await Promise.all([boxes.init(), secure.init()]);
  if (boxes.wasRemade && !secure.wasRemade) await new SavedTokens(secure).deleteApiToken();
  if (secure.wasRemade && !boxes.wasRemade) {
    const provider = new Boxes(boxes);
    const [users, addresses] = await Promise.all([provider.openUserBox(), provider.openAddressBox()]);
    await Promise.all([users.delete(USER_KEY), addresses.clear()]);
  }
}
