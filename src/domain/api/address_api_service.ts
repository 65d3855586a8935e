import type { HttpClient } from "../../platform/http/http_client";
import { stringifyJson } from "../../platform/json/json";
import { log, logFailure } from "../../platform/log/log";
import { Address } from "../entity/address/address";
import { BackEndClient } from "./back_end_client";
import { readList } from "./reply";

/** The customer's delivery addresses at the back end. */
export class AddressApiService {
  constructor(
    private readonly client: HttpClient = BackEndClient.shared(),
    /** The collection path; one address is the path, its id and "/". */
    readonly path: string = "/addresses/",
  ) {}

  /** The addresses in the back end's order. */
  async getAddresses(): Promise<Address[]> {
    const reply = await this.client.get(this.path);
    return readList(reply.data, Address.fromJson, "addresses");
  }

  /**
   * Creates `address` in region 1 (the only one served) and gives the reply's status, or null when the
   * request fails. Its id and floor are the back end's to set, so neither is sent.
   */
  async createNewAddress(address: Address): Promise<number | null> {
    try {
      const reply = await this.client.post(this.path, {
        body: {
          name: address.name,
          region: 1,
          street: address.street,
          flat_number: address.flatNumber,
          longitude: address.longitude,
          latitude: address.latitude,
          reference_point: address.referencePoint,
        },
      });
      log(`address created: ${stringifyJson(reply.data)}`);
      return reply.status;
    } catch (error) {
      logFailure("address not created")(error);
      return null;
    }
  }

  async deleteAddress(id: number): Promise<void> {
    const reply = await this.client.delete(`${this.path}${id}/`);
    log(`address deleted: ${reply.status} ${reply.data === null ? "" : stringifyJson(reply.data)}`.trimEnd());
  }
}
