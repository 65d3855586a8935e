import { BoxProvider } from "./hive_data_provider";

/**
 * Empties "address_box". Shared by the address service and the back-end client's 401 hook, so the
 * client need not depend on the address service (which itself talks through the client).
 */
export async function clearAddressBox(boxes: BoxProvider = BoxProvider.instances): Promise<void> {
  await (await boxes.openAddressdBox()).clear();
}
