import { HttpClient, type HttpError, type HttpRequest } from "../../platform/http/http_client";
import { parseJson, stringifyJson } from "../../platform/json/json";
import { log } from "../../platform/log/log";
import { clearAddressBox } from "../storage/address_box";
import { SavedTokens } from "../storage/saved_tokens";

/** The back end's address, fixed at build time; by default the app's own origin. */
function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
  return configured || `${globalThis.location.origin}/api`;
}

/** The one HTTP client of the back end: signs every request and forgets the session on a 401. */
export class BackEndClient {
  private static client: HttpClient | undefined;
  private static savedTokens: SavedTokens | undefined;

  static shared(): HttpClient {
    if (!BackEndClient.client) {
      const client = new HttpClient({ baseUrl: apiBaseUrl(), parse: parseJson, stringify: stringifyJson });
      client.addRequestHook((request) => BackEndClient._onRequest(request));
      client.addErrorHook((error) => BackEndClient._onError(error));
      BackEndClient.client = client;
    }
    return BackEndClient.client;
  }

  private static get tokens(): SavedTokens {
    BackEndClient.savedTokens ??= new SavedTokens();
    return BackEndClient.savedTokens;
  }

  /**
   * The address service's role here is only to empty the address box on a 401; the shared clearing
   * (the same as `AddressService.cleanBox`) serves, as the address service talks through this client.
   */
  private static readonly _addressService = { cleanBox: () => clearAddressBox() };

  /** Read anew every time: a sign-in or a 401 elsewhere changes it. */
  static async _onRequest(request: HttpRequest): Promise<void> {
    const token = await BackEndClient.tokens.getApiToken();
    if (token !== null) request.headers.set("Authorization", `Token ${token}`);
  }

  /** The call still fails afterwards, with the same error. */
  static async _onError(error: HttpError): Promise<void> {
    log(`errorCode ${error.status ?? "null"}`);
    if (error.status === 401) {
      await BackEndClient.tokens.deleteApiToken();
      await BackEndClient._addressService.cleanBox();
      log("DB clean");
    }
  }
}
