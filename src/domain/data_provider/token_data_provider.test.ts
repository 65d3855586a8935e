/*
 * Checks that two provider instances see one store: what one saves or deletes, the other reads
 * back. The steps build on each other and start from an empty store, where both tokens read as
 * null.
 */
import { describe, expect, it } from "vitest";
import { TokenDataProvider } from "./token_data_provider";

describe("TokenDataProvider", () => {
  it("keeps the API token and the push token apart, shared by every instance", async () => {
    const signIn = new TokenDataProvider();
    const request = new TokenDataProvider();
    expect([await request.getApiToken(), await request.getAFcmToken()]).toEqual([null, null]);

    await signIn.saveApiToken("api-1");
    await signIn.saveFcmToken("push-1");
    expect([await request.getApiToken(), await request.getAFcmToken()]).toEqual(["api-1", "push-1"]);

    await request.deleteApiToken();
    expect([await signIn.getApiToken(), await signIn.getAFcmToken()]).toEqual([null, "push-1"]);
  });
});
