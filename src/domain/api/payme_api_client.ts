import { HttpClient } from "../../platform/http/http_client";
import { parseJson, stringifyJson } from "../../platform/json/json";

/** The merchant id the development back end's card sandbox accepts unless told otherwise. */
const DEV_MERCHANT_ID = "5e730e8e0b852a417aa49ceb";

function paymeApiUrl(): string {
  const configured = import.meta.env.VITE_PAYME_API_URL as string | undefined;
  return configured || `${globalThis.location.origin}/payme/api`;
}

function paymeMerchantId(): string {
  const configured = import.meta.env.VITE_PAYME_MERCHANT_ID as string | undefined;
  return configured || DEV_MERCHANT_ID;
}

/**
 * The one client of the payment provider's card API: its own address and the merchant header, and
 * nothing of the back end's (no token, no 401 handling).
 */
class PaymeClient {
  private static client: HttpClient | undefined;

  static shared(): HttpClient {
    if (!PaymeClient.client) {
      const merchantId = paymeMerchantId();
      const client = new HttpClient({ baseUrl: paymeApiUrl(), parse: parseJson, stringify: stringifyJson });
      client.addRequestHook((request) => {
        request.headers.set("X-Auth", merchantId);
      });
      PaymeClient.client = client;
    }
    return PaymeClient.client;
  }
}

export type PaymeReply = Record<string, unknown>;

/** One JSON-RPC style request per card API method; each gives the reply body as it came. */
export class PaymeApiClient {
  constructor(private readonly client: HttpClient = PaymeClient.shared()) {}

  /** `expire` as "MM/YY", `number` as four groups of four digits, as the add-card form holds them. */
  addNewCard(expire: string, number: string): Promise<PaymeReply> {
    return this.call(1, "cards.create", { card: { number, expire }, save: true });
  }

  /** Has the provider send the confirmation code to the card holder's phone. */
  verifyToken(token: string): Promise<PaymeReply> {
    return this.call(1, "cards.get_verify_code", { token });
  }

  verifyPhoneNumber(code: string, token: string): Promise<PaymeReply> {
    return this.call(123, "cards.verify", { token, code });
  }

  private async call(id: number, method: string, params: Record<string, unknown>): Promise<PaymeReply> {
    const reply = await this.client.post("", { body: { id, method, params } });
    const data = reply.data;
    if (typeof data !== "object" || data === null || Array.isArray(data))
      throw new TypeError(`${method}: the card API's reply is no JSON object`);
    return data as PaymeReply;
  }
}
