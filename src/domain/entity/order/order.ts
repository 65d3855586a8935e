import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { PushDevice } from "../push_device/push_device";
import { ItemGroup } from "./item_group";

/** The body of the order request. */
export class Order {
  constructor(
    readonly note: string | null,
    /** "cash" or "payme". */
    readonly paymentMethod: string,
    /** Id of the delivery address. */
    readonly address: number,
    /** The app always sends exactly one group. */
    readonly itemGroups: readonly ItemGroup[],
    /** Filled in by the order request itself. */
    readonly pushDevice: PushDevice | null = null,
  ) {}

  /** The app only writes orders; reading serves the back end's checks. */
  static fromJson(json: Json): Order {
    const r = JsonReader.of("Order", json);
    return new Order(
      r.textOrNull("note"),
      r.text("payment_method"),
      r.int("address"),
      r.list("item_groups", ItemGroup.fromJson),
      r.recordOrNull("fcm_device", PushDevice.fromJson),
    );
  }

  /** The same order with another device. */
  copyWith({ pushDevice }: { pushDevice: PushDevice | null }): Order {
    return new Order(this.note, this.paymentMethod, this.address, this.itemGroups, pushDevice);
  }

  toJson(): JsonMap {
    return {
      note: this.note,
      payment_method: this.paymentMethod,
      address: this.address,
      item_groups: this.itemGroups.map((group) => group.toJson()),
      fcm_device: this.pushDevice?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
