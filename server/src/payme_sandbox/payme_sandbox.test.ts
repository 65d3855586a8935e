/*
 * Drives the sandbox as its callers do: card calls go as HTTP requests injected into a Fastify
 * app, charges and refunds as direct method calls. Each test starts with a new app and an
 * in-memory database, so counts and locks do not carry over. The helpers build on one another,
 * from a single call up to a verified card, and read codes through the dev endpoint. Tests about
 * expiry and hourly limits move a faked Date instead of waiting.
 */
import Database from "better-sqlite3";
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CODE_ATTEMPTS, CODES_PER_CARD } from "./card_methods.ts";
import { DECLINED_TEST_CARD } from "./charges.ts";
import { createPaymeSandbox, type PaymeSandbox } from "./index.ts";
import { PER_NUMBER_HOURLY } from "./number_limits.ts";
import { PaymeErrors } from "./rpc.ts";

/**
 * Given to the sandbox and also sent as X-Auth by default, so calls pass the access check unless a
 * test overrides it.
 */
const merchantId = "5e730e8e0b852a417aa49ceb";
/**
 * The number passes the Luhn check: its digits, every second one doubled, add up to 60. Ending in
 * 3 instead of 2 they give 61, which a test below uses as the failing case.
 */
const goodCard = { number: "8600 1234 5678 9012", expire: "12/99" };

/**
 * `result` is typed as present to keep the tests short. On a refusal it is undefined at run time,
 * so those tests read `error` instead.
 */
interface RpcReply {
  id: unknown;
  result: { card: { token: string; verify: boolean; [key: string]: unknown }; [key: string]: unknown };
  error?: { code: number; message: string };
}

let app: FastifyInstance;
let sandbox: PaymeSandbox;
let db: Database.Database;

/**
 * The sandbox has to be registered before the first injected request. `dev` decides whether codes
 * are logged and can be fetched, which `devCode` depends on.
 */
async function setUp(dev: boolean) {
  db = new Database(":memory:");
  sandbox = createPaymeSandbox(db, { merchantId, dev });
  app = Fastify();
  await sandbox.register(app);
}

/**
 * Passing null for `auth` leaves the header out altogether, which is a different case from a wrong
 * value. Status 200 is expected even for refusals, since these travel in the body as `error`.
 */
async function rpc(method: string, params: unknown, auth: string | null = merchantId, id = 1) {
  const headers: Record<string, string> = {};
  if (auth !== null) headers["x-auth"] = auth;
  const response = await app.inject({
    method: "POST",
    url: "/payme/api",
    headers,
    payload: { id, method, params },
  });
  expect(response.statusCode).toBe(200);
  return response.json() as RpcReply;
}

/**
 * If the card is refused, reading `result.card` throws, so a test fails here and not later with an
 * undefined token.
 */
async function createCard(card = goodCard) {
  const reply = await rpc("cards.create", { card, save: true });
  return reply.result.card.token as string;
}

/**
 * Needs a sandbox set up with dev and a code already sent to this token; it returns the latest
 * one.
 */
async function devCode(token: string): Promise<string> {
  const response = await app.inject({
    method: "GET",
    url: `/dev/card-code?token=${encodeURIComponent(token)}`,
  });
  return response.json().code;
}

/**
 * Goes through all three calls, using up one card and one code of the number's hourly allowance.
 * The check inside keeps a failed confirmation from showing up later as a puzzling refused charge.
 */
async function verifiedToken(card = goodCard) {
  const token = await createCard(card);
  await rpc("cards.get_verify_code", { token });
  const reply = await rpc("cards.verify", { token, code: await devCode(token) }, merchantId, 123);
  expect(reply.result.card.verify).toBe(true);
  return token;
}

describe("payme sandbox", () => {
  beforeEach(async () => {
    // Keeps the printed codes out of the test output and records the calls, so tests can check
    // what was logged.
    vi.spyOn(console, "log").mockImplementation(() => {});
    await setUp(true);
  });
  afterEach(async () => {
    // Restoring mocks does not bring the real Date back, so a clock faked in one test would
    // otherwise run on into the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await app.close();
    db.close();
  });

  it("binds a card: create, send code, verify", async () => {
    const created = await rpc("cards.create", { card: goodCard, save: true });
    expect(created.id).toBe(1);
    expect(created.result.card).toEqual({
      number: "860012******9012",
      expire: "12/99",
      token: expect.any(String),
      recurrent: true,
      verify: false,
      type: "uzcard",
    });
    const token = created.result.card.token;
    // Having a token is not enough: the card counts as verified only once its code is confirmed.
    expect(sandbox.verifiedCard(token)).toBeNull();

    const sent = await rpc("cards.get_verify_code", { token });
    // The last two digits of the phone come from a hash of the card number, so only the shape is
    // checked.
    expect(sent.result).toEqual({
      sent: true,
      phone: expect.stringMatching(/^99890\*{5}\d{2}$/),
      wait: 60000,
    });
    const code = await devCode(token);
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(`Card code for 860012******9012: ${code}`);

    const verified = await rpc("cards.verify", { token, code }, merchantId, 123);
    expect(verified.id).toBe(123);
    // Confirming changes nothing but `verify`; the token in particular stays the same.
    expect(verified.result.card).toEqual({ ...created.result.card, verify: true });
    expect(sandbox.verifiedCard(token)).toEqual({ number: "860012******9012", expire: "12/99" });
  });

  // The mask drops the middle digits 345678. The second check looks for these plus the 9 after
  // them, so it also catches a number stored in part or with its start cut off.
  it("keeps no clear card number in the database", async () => {
    await createCard();
    const dump = JSON.stringify(db.prepare("SELECT * FROM payme_cards").all());
    expect(dump).not.toContain("8600123456789012");
    expect(dump).not.toContain("3456789");
  });

  it.each([
    ["missing", null],
    ["wrong", "000000000000000000000000"],
  ])("refuses a %s X-Auth", async (_name, auth) => {
    const reply = await rpc("cards.create", { card: goodCard, save: true }, auth);
    expect(reply.result).toBeUndefined();
    expect(reply.error).toMatchObject({ code: PaymeErrors.accessDenied, message: expect.any(String) });
    // An empty table shows that access is refused before the card is stored.
    expect(db.prepare("SELECT count(*) AS n FROM payme_cards").get()).toEqual({ n: 0 });
  });

  // Number faults and date faults each share one error code: a malformed date such as "13/99" is
  // answered like a past one. "00/99" has the right shape and falls only to the month range. The
  // numeric card number is small enough for JavaScript to hold exactly, so it is refused for its
  // type alone.
  it.each([
    [
      "a failing Luhn check",
      { number: "8600 1234 5678 9013", expire: "12/99" },
      PaymeErrors.cardNumberInvalid,
    ],
    ["15 digits", { number: "8600 1234 5678 901", expire: "12/99" }, PaymeErrors.cardNumberInvalid],
    ["letters", { number: "8600 1234 5678 90ab", expire: "12/99" }, PaymeErrors.cardNumberInvalid],
    [
      "a number that is no text",
      { number: 8600123456789012, expire: "12/99" },
      PaymeErrors.cardNumberInvalid,
    ],
    ["month 13", { number: goodCard.number, expire: "13/99" }, PaymeErrors.cardExpired],
    ["month 00", { number: goodCard.number, expire: "00/99" }, PaymeErrors.cardExpired],
    ["no slash", { number: goodCard.number, expire: "1299" }, PaymeErrors.cardExpired],
    ["a past expiry", { number: goodCard.number, expire: "01/20" }, PaymeErrors.cardExpired],
  ])("refuses a card with %s", async (_name, card, code) => {
    const reply = await rpc("cards.create", { card, save: true });
    expect(reply.error?.code).toBe(code);
    expect(reply.error?.message).toEqual(expect.any(String));
  });

  it("accepts a card through the end of its expiry month", async () => {
    // Only Date is faked; real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-03-31T20:00:00Z"));
    // Expiry compares year and month in UTC. On 31 March 2027 "03/27" is still the current month
    // and passes, while "02/27" is one month behind.
    expect(
      (await rpc("cards.create", { card: { ...goodCard, expire: "03/27" }, save: true })).result,
    ).toBeDefined();
    expect(
      (await rpc("cards.create", { card: { ...goodCard, expire: "02/27" }, save: true })).error?.code,
    ).toBe(PaymeErrors.cardExpired);
  });

  // These faults lie in the envelope or the parameters, before any card is looked at. "toString"
  // exists on every plain object, so a bare lookup in the method table would find a function; it
  // must be answered as unknown all the same.
  it.each([
    ["no method", { id: 1, params: {} }, PaymeErrors.invalidRequest],
    ["an unknown method", { id: 1, method: "cards.remove", params: {} }, PaymeErrors.methodNotFound],
    ["an inherited name as method", { id: 1, method: "toString", params: {} }, PaymeErrors.methodNotFound],
    ["params that are no object", { id: 1, method: "cards.create", params: [1] }, PaymeErrors.invalidParams],
    [
      "a card that is no object",
      { id: 1, method: "cards.create", params: { card: "x" } },
      PaymeErrors.invalidParams,
    ],
    [
      "a token that is no text",
      { id: 1, method: "cards.get_verify_code", params: { token: 5 } },
      PaymeErrors.invalidParams,
    ],
    [
      "an unknown token",
      { id: 1, method: "cards.get_verify_code", params: { token: "nope" } },
      PaymeErrors.cardNotFound,
    ],
    ["a body that is a list", [1, 2], PaymeErrors.invalidRequest],
  ])("answers %s with an error object", async (_name, body, code) => {
    const response = await app.inject({
      method: "POST",
      url: "/payme/api",
      headers: { "x-auth": merchantId },
      payload: body,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().error.code).toBe(code);
  });

  it("answers a body that is no JSON with a parse error", async () => {
    // The content type is set by hand because the payload is a plain string; with it the body is
    // taken for JSON and fails in parsing. Fastify's own answer to that would be status 400, so
    // the 200 shows the error is turned into an RPC reply.
    const response = await app.inject({
      method: "POST",
      url: "/payme/api",
      headers: { "x-auth": merchantId, "content-type": "application/json" },
      payload: "{not json",
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().error.code).toBe(PaymeErrors.parse);
  });

  it("refuses a wrong code, then locks the code after the attempt limit", async () => {
    const token = await createCard();
    await rpc("cards.get_verify_code", { token });
    const code = await devCode(token);
    // Codes are random, so the wrong one is picked to differ from whatever was sent.
    const wrong = code === "000000" ? "111111" : "000000";

    const first = await rpc("cards.verify", { token, code: wrong });
    expect(first.error).toMatchObject({
      code: PaymeErrors.codeWrong,
      message: "Неверный код подтверждения.",
    });
    // With a limit of 5, one wrong try is already made and this loop makes three more. The fifth,
    // on the next line, is the one answered with tooManyAttempts.
    for (let i = 1; i < CODE_ATTEMPTS - 1; i++) await rpc("cards.verify", { token, code: wrong });
    expect((await rpc("cards.verify", { token, code: wrong })).error?.code).toBe(PaymeErrors.tooManyAttempts);
    // Even the right code is refused now: a new one must be asked for.
    expect((await rpc("cards.verify", { token, code })).error?.code).toBe(PaymeErrors.tooManyAttempts);
    expect(sandbox.verifiedCard(token)).toBeNull();

    // A new code starts with fresh attempts. The number itself has five wrong codes out of ten by
    // now, so it is not locked.
    await rpc("cards.get_verify_code", { token });
    expect((await rpc("cards.verify", { token, code: await devCode(token) })).result.card.verify).toBe(true);
  });

  it("stops sending codes to one card after the limit", async () => {
    const token = await createCard();
    for (let i = 0; i < CODES_PER_CARD; i++)
      expect((await rpc("cards.get_verify_code", { token })).result).toBeDefined();
    // The hourly limit per number is also ten and used up by now. The card's own limit is checked
    // first, which is why tooManyCodes is expected and not cardLocked.
    expect((await rpc("cards.get_verify_code", { token })).error?.code).toBe(PaymeErrors.tooManyCodes);
  });

  it("refuses verifying before a code was sent, and an expired code", async () => {
    const token = await createCard();
    expect((await rpc("cards.verify", { token, code: "123456" })).error?.code).toBe(
      PaymeErrors.codeNotRequested,
    );

    vi.useFakeTimers({ toFake: ["Date"] });
    await rpc("cards.get_verify_code", { token });
    const code = await devCode(token);
    // One millisecond past the code's lifetime of five minutes.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect((await rpc("cards.verify", { token, code })).error?.code).toBe(PaymeErrors.codeExpired);
  });

  it("a new code replaces the old one", async () => {
    const token = await createCard();
    await rpc("cards.get_verify_code", { token });
    const old = await devCode(token);
    let fresh = old;
    // Two random codes can turn out equal, and then the old one would rightly pass. The loop asks
    // again until they differ, at most nine times, which together with the first code stays within
    // the card's ten.
    for (let i = 0; fresh === old && i < CODES_PER_CARD - 1; i++) {
      await rpc("cards.get_verify_code", { token });
      fresh = await devCode(token);
    }
    // The wrong try costs the new code one attempt but does not use it up.
    expect((await rpc("cards.verify", { token, code: old })).error?.code).toBe(PaymeErrors.codeWrong);
    expect((await rpc("cards.verify", { token, code: fresh })).result.card.verify).toBe(true);
  });

  it("charges only verified cards, once per reference", async () => {
    const unverified = await createCard();
    expect(sandbox.charge(unverified, 1000, "order-1")).toEqual({ ok: false, reason: expect.any(String) });
    expect(sandbox.charge("unknown", 1000, "order-1").ok).toBe(false);

    const token = await verifiedToken();
    // Soft checks let the test go on after a failure, so all three bad amounts are reported in one
    // run. 10.5 is refused because amounts must be whole numbers.
    expect.soft(sandbox.charge(token, 0, "order-1").ok).toBe(false);
    expect.soft(sandbox.charge(token, -5, "order-1").ok).toBe(false);
    expect.soft(sandbox.charge(token, 10.5, "order-1").ok).toBe(false);
    // The same reference was refused several times above and still works: a refusal stores no
    // charge.
    expect(sandbox.charge(token, 45000, "order-1")).toEqual({ ok: true });
    expect(sandbox.charge(token, 45000, "order-1")).toEqual({ ok: false, reason: "already paid" });
    expect(sandbox.charge(token, 12000, "order-2")).toEqual({ ok: true });
  });

  it("declines every charge of its test card without money, and keeps no charge of it", async () => {
    // The test card passes the Luhn check and can be confirmed like any other; it is refused only
    // at the charge.
    const token = await verifiedToken({ number: DECLINED_TEST_CARD, expire: "12/99" });
    expect(sandbox.charge(token, 45000, "order-1")).toEqual({ ok: false, reason: expect.any(String) });
    expect(sandbox.charge(token, 45000, "order-1").ok).toBe(false);
    // The same order is paid by another card afterwards: nothing of the declined one stands in the way.
    expect(sandbox.charge(await verifiedToken(), 45000, "order-1")).toEqual({ ok: true });
  });

  describe("limits per card number, whatever the token", () => {
    const otherCard = { number: "4111 1111 1111 1111", expire: "12/99" };

    it("makes ten tokens of one number an hour, then refuses until the hour is over", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      for (let i = 0; i < PER_NUMBER_HOURLY.cards; i++) await createCard();
      const refused = await rpc("cards.create", { card: goodCard, save: true });
      expect(refused.error?.code).toBe(PaymeErrors.cardLocked);
      expect((await rpc("cards.create", { card: otherCard, save: true })).result.card.token).toBeTruthy();
      // Exactly one hour is enough: an event counts only while it is less than an hour old, and
      // the faked clock stood still while the ten cards were made.
      vi.setSystemTime(Date.now() + 60 * 60_000);
      expect((await rpc("cards.create", { card: goodCard, save: true })).result.card.token).toBeTruthy();
    });

    // Three codes per token stay well below the limit of ten per card, so the refusal can only
    // come from the count per number. It falls on the fourth token: 3 + 3 + 3 + 1 codes are sent
    // and the eleventh is refused.
    it("sends ten codes to one number an hour, spread over fresh tokens", async () => {
      let sent = 0;
      let refusal: number | undefined;
      for (let i = 0; i < 10 && refusal === undefined; i++) {
        const token = await createCard();
        for (let j = 0; j < 3 && refusal === undefined; j++) {
          const reply = await rpc("cards.get_verify_code", { token });
          if (reply.error) refusal = reply.error.code;
          else sent++;
        }
      }
      expect([sent, refusal]).toEqual([PER_NUMBER_HOURLY.codes, PaymeErrors.cardLocked]);
    });

    it("locks the number after ten wrong codes over fresh tokens, the right code too", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      let wrong = 0;
      let token = "";
      // Five tokens with two wrong codes each make ten. Every token stays below its five attempts,
      // and five cards and five codes stay below the hourly limits, so nothing but the count of
      // wrong codes can lock the number.
      for (let i = 0; i < 5; i++) {
        token = await createCard();
        await rpc("cards.get_verify_code", { token });
        const right = await devCode(token);
        const bad = right === "000000" ? "000001" : "000000";
        for (let j = 0; j < 2; j++) {
          const reply = await rpc("cards.verify", { token, code: bad }, merchantId, 123);
          // Only refusals of the code itself are counted. A lock that came too early would leave
          // the sum short of ten.
          if (
            reply.error?.code === PaymeErrors.codeWrong ||
            reply.error?.code === PaymeErrors.tooManyAttempts
          )
            wrong++;
        }
      }
      expect(wrong).toBe(PER_NUMBER_HOURLY.wrongCodes);
      // The last token's code is still good, with two of five attempts used and no time passed on
      // the faked clock. Its refusal therefore comes from the lock on the number.
      const right = await devCode(token);
      expect((await rpc("cards.verify", { token, code: right }, merchantId, 123)).error?.code).toBe(
        PaymeErrors.cardLocked,
      );
      // The lock also stops new cards, although only five of the ten allowed were made.
      expect((await rpc("cards.create", { card: goodCard, save: true })).error?.code).toBe(
        PaymeErrors.cardLocked,
      );
      // Another card is not held back by this one.
      const other = await createCard(otherCard);
      expect((await rpc("cards.get_verify_code", { token: other })).result).toBeTruthy();
      // After the hour the number is free again (the old code has long expired: a new one is needed).
      vi.setSystemTime(Date.now() + 60 * 60_000);
      // The lock ends at this very moment, since it holds only while its end lies ahead of the
      // clock.
      await rpc("cards.get_verify_code", { token });
      const fresh = await devCode(token);
      expect((await rpc("cards.verify", { token, code: fresh }, merchantId, 123)).result.card.verify).toBe(
        true,
      );
    });
  });

  it("cancels a charge once, and only a charge it made", async () => {
    const token = await verifiedToken();
    // Refusing an unknown reference records no cancellation; otherwise the real refund below would
    // be answered as already cancelled.
    expect(sandbox.refund("order-1")).toEqual({ ok: false, reason: "no such charge" });
    expect(sandbox.charge(token, 45000, "order-1")).toEqual({ ok: true });
    expect(sandbox.refund("order-1")).toEqual({ ok: true });
    expect(sandbox.refund("order-1")).toEqual({ ok: false, reason: "already cancelled" });
    // A cancelled reference is not paid again under the same name.
    expect(sandbox.charge(token, 45000, "order-1").ok).toBe(false);
  });

  it("keeps the dev endpoint to dev and to known tokens", async () => {
    expect((await app.inject({ method: "GET", url: "/dev/card-code?token=nope" })).statusCode).toBe(404);
    expect((await app.inject({ method: "GET", url: "/dev/card-code" })).statusCode).toBe(404);
    // Closes the dev app and database made before the test, because `setUp` replaces the variables
    // and the cleanup afterwards closes only the second pair.
    await app.close();
    db.close();

    await setUp(false);
    const token = await createCard();
    await rpc("cards.get_verify_code", { token });
    expect(console.log).not.toHaveBeenCalled();
    const response = await app.inject({ method: "GET", url: `/dev/card-code?token=${token}` });
    // The token exists and a code was sent to it, so the 404 comes from dev being off, unlike the
    // two above.
    expect(response.statusCode).toBe(404);
  });

  // The last number has no blanks and must give the same mask as its spaced form. Each mask keeps
  // the first six and the last four digits.
  it.each([
    ["9860 1234 5678 9015", "humo", "986012******9015"],
    ["4111 1111 1111 1111", "visa", "411111******1111"],
    ["8600123456789012", "uzcard", "860012******9012"],
  ])("reads the type of %s from its first digits", async (number, type, masked) => {
    const reply = await rpc("cards.create", { card: { number, expire: "12/99" }, save: true });
    expect(reply.result.card).toMatchObject({ type, number: masked });
  });
});
