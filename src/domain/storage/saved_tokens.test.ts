/*
 * Uses two SavedTokens instances over the default secure store to show that what one saves the
 * other reads, and that deleting the API token leaves the push token in place.
 */
import { describe, expect, it } from "vitest";
import { SavedTokens } from "./saved_tokens";

describe("SavedTokens", () => {
  it("keeps the API token and the push token apart, shared by every instance", async () => {
    const signIn = new SavedTokens();
    const request = new SavedTokens();
    expect([await request.getApiToken(), await request.getPushToken()]).toEqual([null, null]);

    await signIn.saveApiToken("api-1");
    await signIn.savePushToken("push-1");
    expect([await request.getApiToken(), await request.getPushToken()]).toEqual(["api-1", "push-1"]);

    await request.deleteApiToken();
    expect([await signIn.getApiToken(), await signIn.getPushToken()]).toEqual([null, "push-1"]);
  });
});
