import type { TypeAdapter } from "../../platform/storage/box_codec";
import { type Box, type BoxStore, boxStore } from "../../platform/storage/box_store";
import type { Address } from "../entity/address/address";
import { AddressTypeAdapter } from "../entity/address/address_type_adapter";
import type { User } from "../entity/user/user";
import { UserAdapter } from "../entity/user/user_adapter";

/** The key of the signed-in user in "user_box". */
export const USER_KEY = "user";

/** The app's way to its boxes; one shared instance serves the whole app. */
export class Boxes {
  private static instance: Boxes | undefined;

  static get shared(): Boxes {
    Boxes.instance ??= new Boxes();
    return Boxes.instance;
  }

  constructor(private readonly store: BoxStore = boxStore) {}

  /** "user_box": the signed-in user under "user". */
  openUserBox(): Promise<Box<User>> {
    return this.openBox("user_box", 2, new UserAdapter());
  }

  /** "address_box": the saved delivery addresses under automatic keys. */
  openAddressBox(): Promise<Box<Address>> {
    return this.openBox("address_box", 4, new AddressTypeAdapter());
  }

  async openBox<T>(name: string, typeId: number, adapter: TypeAdapter<T>): Promise<Box<T>> {
    if (adapter.typeId !== typeId)
      throw new Error(`adapter of type number ${adapter.typeId} given for ${typeId}`);
    if (!this.store.isAdapterRegistered(typeId)) this.store.registerAdapter(adapter);
    return this.store.openBox<T>(name, typeId);
  }
}
