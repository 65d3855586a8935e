import { SecureStore } from "../../platform/storage/secure_store";

const API_TOKEN = "token";
const PUSH_TOKEN = "fcm_token";

/** The API token and the push token, in the secure store. Every instance reads and writes the same keys. */
export class SavedTokens {
  constructor(private readonly store: SecureStore = SecureStore.getInstance()) {}

  saveApiToken(token: string): Promise<void> {
    return this.store.write(API_TOKEN, token);
  }

  getApiToken(): Promise<string | null> {
    return this.store.read(API_TOKEN);
  }

  deleteApiToken(): Promise<void> {
    return this.store.delete(API_TOKEN);
  }

  savePushToken(token: string): Promise<void> {
    return this.store.write(PUSH_TOKEN, token);
  }

  getPushToken(): Promise<string | null> {
    return this.store.read(PUSH_TOKEN);
  }
}
