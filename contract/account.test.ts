/*
 * Runs sign-in, profile edits, account deletion and saved addresses against the dev back end, so
 * that a change on one side which breaks the other fails here. One server starts before the tests
 * and serves them all. Checks compare up to three places: what a service returns, what the local
 * stores hold, and what the back end received or has stored. Where a test needs a reply of an
 * exact shape, the service gets an HttpClient with a fake fetch. The helpers at the top read the
 * stores and the signed-in user on both sides.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressApiService } from "../src/domain/api/address_api_service.ts";
import { AuthApiService } from "../src/domain/api/auth_api.ts";
import { minutesToWait } from "../src/domain/api/too_many_requests.ts";
import { Address } from "../src/domain/entity/address/address.ts";
import { User } from "../src/domain/entity/user/user.ts";
import { AddressService } from "../src/domain/service/address_service.ts";
import { Boxes, USER_KEY } from "../src/domain/storage/boxes.ts";
import { FirstRun } from "../src/domain/storage/first_run.ts";
import { SavedTokens } from "../src/domain/storage/saved_tokens.ts";
import { HttpClient } from "../src/platform/http/http_client.ts";
import { type BackEnd, demoPhone, fakeFetch, signIn, smsCode, startBackEnd } from "./back_end.ts";

/**
 * Set in beforeAll, so read it only inside hooks, tests and helpers; describe bodies run earlier,
 * while it is still undefined.
 */
let backEnd: BackEnd;
const tokens = new SavedTokens();
const userBox = () => Boxes.shared.openUserBox();
const storedUser = async () => (await userBox()).get(USER_KEY);

/** The signed-in user as the back end has it. */
async function userAtBackEnd(): Promise<Record<string, unknown>> {
  const token = await tokens.getApiToken();
  // Asks the server directly with the stored token, so the answer doesn't depend on the app's own
  // client. An injected request still passes the onRequest hook and so lands in
  // `backEnd.requests`; take that into account before checking the last entry.
  const reply = await backEnd.app.inject({
    url: "/api/users/me/",
    headers: { authorization: `Token ${token}` },
  });
  return reply.json();
}

beforeAll(async () => {
  // Must finish before a test builds a service: it also sets `location`, from which the shared
  // clients take their address on first use.
  backEnd = await startBackEnd();
});

afterAll(() => backEnd.close());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place, because the server's hook keeps pushing into this same array. A new array
  // assigned here would stay empty.
  backEnd.requests.length = 0;
});

describe("signing in", () => {
  it("stores a new user with an empty first name and the token, and answers false", async () => {
    const auth = new AuthApiService();
    const phone = "998907770011";
    expect(await auth.isAuth()).toBe(false);
    expect(await auth.getVerificationCode(phone)).toBe(true);

    // The code is read only after it was requested, since the dev endpoint tells the last one
    // sent. False is the answer for a user without a first name, true for a returning one.
    expect(await auth.verify(await smsCode(backEnd, phone), phone)).toBe(false);

    const user = await storedUser();
    expect(user?.phoneNumber).toBe(phone);
    // A stored null and a stored empty string both count as no name.
    expect(user?.firstName ?? "").toBe("");
    expect(await auth.isAuth()).toBe(true);
    expect((await userAtBackEnd()).phone_number).toBe(phone);
  });

  it("answers true for a returning user", async () => {
    expect(await signIn(backEnd, demoPhone)).toBe(true);
    expect((await storedUser())?.firstName).toBeTruthy();
  });

  it("sends the code as a JSON integer, so a leading zero is lost", async () => {
    const fake = fakeFetch({ phone_number: "998901112233", first_name: "", token: "t" }, { status: 200 });
    const auth = new AuthApiService(new HttpClient({ baseUrl: `${backEnd.origin}/api`, fetch: fake.fetch }));
    // Number("012345") is 12345, so a code typed with six digits leaves with five.
    await auth.verify(Number("012345"), "998901112233");
    // Compared as text rather than parsed, which pins the code as a bare number without quotes.
    expect(fake.requests[0]?.body).toBe('{"phone_number":"998901112233","sms_code":12345}');
  });

  it("fails the sixth code request of a quarter hour with a wait the pages can tell", async () => {
    const auth = new AuthApiService();
    const phone = "998907770099";
    // The limit is per number, so this test uses one that no other test here asks codes for. The
    // server's clock stands still, so all six requests fall in the same instant and the sixth has
    // the full 15 minutes left to wait.
    for (let i = 0; i < 5; i++) expect(await auth.getVerificationCode(phone)).toBe(true);
    // Turns the rejection into a value to inspect; a request that wrongly succeeds gives null.
    const failure = await auth.getVerificationCode(phone).then(
      () => null,
      (error: unknown) => error,
    );
    expect(minutesToWait(failure)).toBe(15);
  });

  it("fails on a wrong code and leaves the stores as they were", async () => {
    const auth = new AuthApiService();
    const phone = "998907770022";
    await auth.getVerificationCode(phone);
    // One more than the right code is sure to differ from it, and the remainder keeps it within
    // six digits: 999999 becomes 0.
    const wrong = ((await smsCode(backEnd, phone)) + 1) % 1_000_000;
    await expect(auth.verify(wrong, phone)).rejects.toThrow();
    expect(await storedUser()).toBeNull();
    expect(await auth.isAuth()).toBe(false);
  });

  it("stores the user but fails when the reply has no token", async () => {
    const fake = fakeFetch({ phone_number: "998901112233", first_name: "Ali" }, { status: 200 });
    const auth = new AuthApiService(new HttpClient({ baseUrl: `${backEnd.origin}/api`, fetch: fake.fetch }));
    await expect(auth.verify(1234, "998901112233")).rejects.toThrow(TypeError);
    // The user is written before the missing token raises the error, so a failed sign-in can leave
    // a stored user behind. Being signed in therefore hangs on the token, not on the user.
    expect((await storedUser())?.firstName).toBe("Ali");
    expect(await auth.isAuth()).toBe(false);
  });

  it("is false for a 2xx code reply other than 200", async () => {
    const fake = fakeFetch({}, { status: 202 });
    const auth = new AuthApiService(new HttpClient({ baseUrl: `${backEnd.origin}/api`, fetch: fake.fetch }));
    expect(await auth.getVerificationCode("998901112233")).toBe(false);
  });

  it("tells a first run from a later one", async () => {
    const auth = new AuthApiService();
    expect(await auth.isFirstOpen()).toBe(true);
    await new FirstRun().markPassed();
    expect(await auth.isFirstOpen()).toBe(false);
  });
});

describe("editing the user", () => {
  it("without a last name sends it as empty and keeps the stored one", async () => {
    await signIn(backEnd, demoPhone);
    const before = await storedUser();
    expect(before?.lastName).toBeTruthy();

    expect(await new AuthApiService().editUser(null, "Aziz", null)).toBe(true);

    const after = await storedUser();
    // The two sides differ on purpose here: a null last name goes out as "" and clears the back
    // end's copy, while the local user keeps the old last name and e-mail.
    expect(after).toEqual(new User(demoPhone, "Aziz", before?.lastName ?? null, before?.email ?? null));
    const remote = await userAtBackEnd();
    expect([remote.first_name, remote.last_name, remote.email]).toEqual(["Aziz", "", ""]);
  });

  it.each([
    ["an e-mail address (400)", "aziz@", false],
    ["a request without a token (401)", "a@b.uz", true],
  ])("keeps the stored user as it was when the back end refuses %s", async (_, email, signedOut) => {
    await signIn(backEnd, demoPhone);
    const before = await storedUser();
    // Only the token goes and the user stays stored, so the edit still gets as far as the back end
    // and is refused there with 401.
    if (signedOut) await tokens.deleteApiToken();
    await expect(new AuthApiService().editUser(email, "Vali", "Karimov")).rejects.toThrow();
    expect(await storedUser()).toEqual(before);
  });

  it("fails before sending when no user is stored", async () => {
    await expect(new AuthApiService().editUser(null, "Aziz", null)).rejects.toThrow();
    // The failure must come from the missing local user, before any HTTP call.
    expect(backEnd.requests).toEqual([]);
  });
});

describe("deleting the account", () => {
  it("deletes the signed-in user", async () => {
    await signIn(backEnd, "998907770033");
    await new AuthApiService().deleteUser();
    const token = await tokens.getApiToken();
    const reply = await backEnd.app.inject({
      url: "/api/users/me/",
      headers: { authorization: `Token ${token}` },
    });
    expect(reply.statusCode).toBe(401);
  });

  it("turns a failure into a plain error with the failure's text and no token", async () => {
    await tokens.saveApiToken("not-a-token-of-this-server");
    const error = await new AuthApiService().deleteUser().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // Stricter than the instanceof check above, which an HTTP error subclass would pass too.
    expect((error as Error).constructor).toBe(Error);
    expect((error as Error).message).toContain("401");
    // The failed request carried this token in its header, and an error text may end up on screen
    // or in a log.
    expect((error as Error).message).not.toContain("not-a-token-of-this-server");
  });
});

/**
 * Id 99, region 5 and floor 3 are there to be noticed: the tests expect the id and floor not to be
 * sent and the region to be replaced by 1.
 */
const newAddress = (name: string) =>
  new Address({
    id: 99,
    name,
    region: 5,
    street: "Registon ko'chasi 5",
    flatNumber: "12",
    longitude: "66.9750",
    latitude: "39.6542",
    referencePoint: null,
    floor: 3,
  });

describe("addresses", () => {
  it("creates in region 1, lists, deletes with the trailing slash", async () => {
    await signIn(backEnd, "998907770044");
    const api = new AddressApiService();
    expect(await api.getAddresses()).toEqual([]);

    expect(await api.createNewAddress(newAddress("Uy"))).toBe(201);
    expect(await api.createNewAddress(newAddress("Ish"))).toBe(201);
    const listed = await api.getAddresses();
    expect(listed.map((a) => [a.name, a.region])).toEqual([
      ["Uy", 1],
      ["Ish", 1],
    ]);
    // The back end gives its own id; the 99 held by the local object is ignored.
    expect(listed[0]?.id).not.toBe(99);

    await api.deleteAddress(listed[0]!.id);
    // Checked before the next listing, which would become the last request.
    expect(backEnd.requests.at(-1)).toMatchObject({
      method: "DELETE",
      url: `/api/addresses/${listed[0]!.id}/`,
    });
    expect((await api.getAddresses()).map((a) => a.name)).toEqual(["Ish"]);
  });

  it("sends neither id nor floor, and region 1 whatever the address holds", async () => {
    const fake = fakeFetch({}, { status: 201 });
    const api = new AddressApiService(new HttpClient({ baseUrl: "http://back.end/api", fetch: fake.fetch }));
    await api.createNewAddress(newAddress("Uy"));
    // Id and floor must be absent, while an empty reference point is still sent as null.
    expect(JSON.parse(fake.requests[0]?.body ?? "")).toEqual({
      name: "Uy",
      region: 1,
      street: "Registon ko'chasi 5",
      flat_number: "12",
      longitude: "66.9750",
      latitude: "39.6542",
      reference_point: null,
    });
  });

  it("gives null instead of failing when the back end refuses the address", async () => {
    await signIn(backEnd, "998907770044");
    // Valid but for the latitude, so the refusal can have no other cause.
    const broken = new Address({ ...newAddress("Uy"), latitude: "north" });
    expect(await new AddressApiService().createNewAddress(broken)).toBeNull();
  });

  it("fails to list without a session", async () => {
    await expect(new AddressApiService().getAddresses()).rejects.toThrow();
  });

  it("replaces the saved addresses with the back end's, in its order", async () => {
    await signIn(backEnd, demoPhone);
    const box = await Boxes.shared.openAddressBox();
    // An entry the back end doesn't know; if the saved list were merged instead of replaced, its
    // id 99 would show up below.
    await box.add(newAddress("stale"));

    const service = new AddressService();
    const fromNetwork = await service.getAddressesFromNetwork();

    // Guards the next check, which two empty lists would also pass.
    expect(fromNetwork.length).toBeGreaterThan(0);
    expect((await service.getAddressesFromLocal()).map((a) => a.id)).toEqual(fromNetwork.map((a) => a.id));
  });
});
