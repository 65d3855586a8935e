/*
 * Drives the account API through injected requests: asking for an SMS code, signing in, editing
 * the user, keeping addresses and revoking tokens. A test that needs a server starts its own into
 * the shared h, and the helpers below act on whatever h holds, so they work only after that
 * assignment. Time comes from h.clock, which the tests move by hand, so waits of hours cost
 * nothing and Retry-After values can be compared exactly. Codes are read back through a dev
 * endpoint.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoPhone, type Harness, signIn, startServer } from "../testing/harness.ts";
import { clientKey } from "./limits.ts";
import { codeLifetimeMs, codeWindowMs, lockMs } from "./sign_in_routes.ts";

let h: Harness;
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.app.close();
});

/**
 * The remote address stands for the client that the per-client limits count; tests vary it to keep
 * those limits apart from the per-number ones.
 */
const requestCode = (phone: string, remoteAddress = "127.0.0.1") =>
  h.app.inject({
    method: "POST",
    url: "/api/users/get_verification_code/",
    payload: { phone_number: phone },
    remoteAddress,
  });
/**
 * Works only with dev mode on, since the endpoint answers 404 otherwise.
 */
const lastCode = async (phone: string) =>
  ((await h.app.inject({ url: `/dev/sms-code?phone_number=${phone}` })).json() as { code: number }).code;
const verify = (phone: string, code: unknown, remoteAddress = "127.0.0.1") =>
  h.app.inject({
    method: "POST",
    url: "/api/users/verify/",
    payload: { phone_number: phone, sms_code: code },
    remoteAddress,
  });
const later = (ms: number) => {
  h.clock.now = new Date(h.clock.now.getTime() + ms);
};
/** A four-digit code that is not `code`. */
const wrongFor = (code: number, n = 0) => 1000 + ((code - 1000 + 1 + n) % 9000);

describe("sign-in by SMS code", () => {
  it("sends a four-digit code, prints it in dev mode, and signs in with it once", async () => {
    h = await startServer();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect((await requestCode("998935550011")).statusCode).toBe(200);
    const code = await lastCode("998935550011");
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);
    expect(log).toHaveBeenCalledWith(`SMS to 998935550011: ${code}`);
    const first = await verify("998935550011", code);
    expect(first.statusCode).toBe(200);
    const user = first.json() as { token: string; first_name: string; phone_number: string };
    expect(user).toMatchObject({ phone_number: "998935550011", first_name: "" });
    expect(user.token).toMatch(/^[0-9a-f]{32,}$/);
    expect((await verify("998935550011", code)).statusCode).toBe(400);
  });

  it("gives each sign-in its own token and knows the demo customer", async () => {
    h = await startServer();
    const a = await signIn(h.app);
    const b = await signIn(h.app);
    expect(a.token).not.toBe(b.token);
    expect(a.user).toMatchObject({ phone_number: demoPhone, first_name: "Aziz" });
  });

  it("allows five tries, then wants a new code", async () => {
    h = await startServer();
    await requestCode("998935550011");
    const code = await lastCode("998935550011");
    // One step down, or up for 1000, so the wrong code keeps four digits.
    const wrong = code === 1000 ? 1001 : code - 1;
    for (let i = 0; i < 5; i++) expect((await verify("998935550011", wrong)).statusCode).toBe(400);
    // The right code fails as the sixth try, so this 400 shows that the code itself is burnt.
    expect((await verify("998935550011", code)).statusCode).toBe(400);
    await requestCode("998935550011");
    expect((await verify("998935550011", await lastCode("998935550011"))).statusCode).toBe(200);
  });

  it("lets a code expire after five minutes", async () => {
    h = await startServer();
    await requestCode("998935550011");
    const code = await lastCode("998935550011");
    // Exactly the lifetime, with no extra millisecond: a code of that age already counts as
    // expired.
    h.clock.now = new Date(h.clock.now.getTime() + codeLifetimeMs);
    expect((await verify("998935550011", code)).statusCode).toBe(400);
  });

  it.each([[{ phone_number: "12" }], [{ phone_number: "998 90 123" }], [{}]])(
    "refuses a code request for %j with 400",
    async (payload) => {
      h = await startServer();
      const reply = await h.app.inject({ method: "POST", url: "/api/users/get_verification_code/", payload });
      expect(reply.statusCode).toBe(400);
      expect(typeof (reply.json() as { detail: string }).detail).toBe("string");
    },
  );

  // A string of digits, a fraction and null are no valid codes. A code has been requested first,
  // so the refusal cannot be put down to the number having none.
  it.each([["1234"], [12.5], [null]])("refuses the code %j with 400", async (code) => {
    h = await startServer();
    await requestCode("998935550011");
    expect((await verify("998935550011", code)).statusCode).toBe(400);
  });

  it("keeps codes to itself and has no dev endpoints when dev mode is off", async () => {
    h = await startServer({ dev: false });
    // Set after the start, so only what is printed from the code request on would count.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect((await requestCode("998935550011")).statusCode).toBe(200);
    expect(log).not.toHaveBeenCalled();
    expect((await h.app.inject({ url: "/dev/sms-code?phone_number=998935550011" })).statusCode).toBe(404);
    expect((await h.app.inject({ method: "POST", url: "/dev/orders/1/advance" })).statusCode).toBe(404);
  });

  it("answers a body that is not JSON with 400", async () => {
    h = await startServer();
    // The header makes the server parse the payload as JSON, which fails before any field can be
    // checked.
    const reply = await h.app.inject({
      method: "POST",
      url: "/api/users/verify/",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe("limits on sign-in codes", () => {
  it("stops a guessing loop: six wrong codes lock the number for four hours, even for the right code", async () => {
    h = await startServer();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const phone = "998935550011";
    let wrongAnswers = 0;
    let refused: Awaited<ReturnType<typeof verify>> | undefined;
    // An attacker asks for codes and guesses, from addresses of their own, until the server says stop.
    for (let round = 0; round < 50 && !refused; round++) {
      const from = `203.0.113.${round}`;
      const asked = await requestCode(phone, from);
      if (asked.statusCode === 429) {
        refused = asked;
        break;
      }
      const code = await lastCode(phone);
      for (let guess = 0; guess < 5; guess++) {
        const reply = await verify(phone, wrongFor(code, guess), from);
        if (reply.statusCode === 429) {
          refused = reply;
          break;
        }
        expect(reply.statusCode).toBe(400);
        wrongAnswers++;
      }
    }
    // How the count comes to six: the first round's five wrong guesses burn a code, the second
    // round gets a new one, and its first guess is the sixth wrong answer. The next guess is met
    // with 429. Each round comes from a new address, so the lock must belong to the number.
    expect(wrongAnswers).toBe(6);
    // Fifty rounds cap the loop; reaching the cap without a 429 fails here, and the throw also
    // narrows the type for the lines below.
    if (!refused) throw new Error("the loop was never refused");
    expect(refused.headers["retry-after"]).toBe(String(lockMs / 1000));
    expect(typeof (refused.json() as { detail: string }).detail).toBe("string");
    // The customer asking from their own phone is locked out too, until the hour is over.
    later(lockMs / 2);
    const locked = await verify(phone, 1234, "192.0.2.1");
    // Half of the lock has passed, so the wait is the other half in seconds: 7200 of 14400 for
    // four hours.
    expect([locked.statusCode, locked.headers["retry-after"]]).toEqual([429, String(lockMs / 2000)]);
    later(lockMs);
    expect((await requestCode(phone)).statusCode).toBe(200);
    expect((await verify(phone, await lastCode(phone))).statusCode).toBe(200);
  });

  it("gives a guesser who never stops under 0.5 % of a number's codes a day, and keeps no lock past four hours", async () => {
    h = await startServer();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const phone = "998935550011";
    const dayMs = 24 * 60 * 60 * 1000;
    const start = h.clock.now.getTime();
    const guessedAt: number[] = [];
    let longestWait = 0;
    let round = 0;
    // Moves the clock exactly as far as Retry-After asks. If the header were missing, Number would
    // give NaN, which ends the loop and fails the check on longestWait.
    const wait = (reply: Awaited<ReturnType<typeof verify>>) => {
      const seconds = Number(reply.headers["retry-after"]);
      longestWait = Math.max(longestWait, seconds);
      later(seconds * 1000);
    };
    // Three days of asking for codes and guessing as fast as the server lets, each round from a new address.
    while (h.clock.now.getTime() - start < 3 * dayMs) {
      const from = `203.0.${Math.floor(++round / 250)}.${round % 250}`;
      const asked = await requestCode(phone, from);
      if (asked.statusCode === 429) {
        wait(asked);
        continue;
      }
      const code = await lastCode(phone);
      for (let guess = 0; guess < 5; guess++) {
        const reply = await verify(phone, wrongFor(code, guess), from);
        if (reply.statusCode === 429) {
          wait(reply);
          break;
        }
        expect(reply.json()).toEqual({ detail: "Wrong code." });
        guessedAt.push(h.clock.now.getTime());
      }
      // Time moves on a second even when nothing was refused, so the loop cannot stand still.
      later(1000);
    }
    // The most guesses in any day, both ends counted, against the 9,000 codes less a code's four ruled out.
    const mostInADay = Math.max(
      ...guessedAt.map((t) => guessedAt.filter((u) => u >= t && u <= t + dayMs).length),
    );
    // 0.005 of 8996 is 44.98, so 44 guesses in a day pass and 45 fail. A window of one day starts
    // at each guess, and the fullest one counts.
    expect(mostInADay / 8996).toBeLessThan(0.005);
    expect(longestWait).toBeLessThanOrEqual(lockMs / 1000);
    // The owner, once a lock is over, signs in with the code sent to them.
    const locked = await requestCode(phone, "192.0.2.1");
    // The loop may have ended inside a lock, so this waits it out once before the request that
    // must succeed.
    if (locked.statusCode === 429) later(Number(locked.headers["retry-after"]) * 1000);
    expect((await requestCode(phone, "192.0.2.1")).statusCode).toBe(200);
    expect((await verify(phone, await lastCode(phone), "192.0.2.1")).statusCode).toBe(200);
  });

  it("sends one number five codes per quarter hour, then 429 with the wait in Retry-After", async () => {
    h = await startServer();
    const phone = "998935550011";
    // A different address each time keeps the per-client limit out of it.
    for (let i = 0; i < 5; i++) expect((await requestCode(phone, `198.51.100.${i}`)).statusCode).toBe(200);
    later(60_000);
    const refused = await requestCode(phone, "198.51.100.9");
    expect(refused.statusCode).toBe(429);
    // The window runs from the first code, one minute ago: of a quarter hour's 900 seconds, 840
    // are left.
    expect(refused.headers["retry-after"]).toBe(String((codeWindowMs - 60_000) / 1000));
    // The address just refused may still ask for another number, so this limit hangs on the
    // number.
    expect((await requestCode("998935550022", "198.51.100.9")).statusCode).toBe(200);
    later(codeWindowMs - 60_000);
    expect((await requestCode(phone)).statusCode).toBe(200);
  });

  it("sends one client address twenty codes per quarter hour, whatever the numbers", async () => {
    h = await startServer();
    // Twenty different numbers with one code each, so no number reaches its own limit of five.
    for (let i = 0; i < 20; i++) {
      expect((await requestCode(`9989355501${String(i).padStart(2, "0")}`, "198.51.100.7")).statusCode).toBe(
        200,
      );
    }
    const refused = await requestCode("998935550199", "198.51.100.7");
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBe(codeWindowMs / 1000);
    expect((await requestCode("998935550199", "198.51.100.8")).statusCode).toBe(200);
  });

  it("refuses a client that sends thirty wrong codes, spread over many numbers", async () => {
    h = await startServer({ smsCodesPerClient: 100 });
    const from = "198.51.100.7";
    let answered400 = 0;
    // Four guesses per number stay under the five that burn a code and the six that lock a number.
    // Forty guesses are sent in all: seven numbers use 28, the eighth two more, and the remaining
    // ten get 429.
    for (let i = 0; i < 10; i++) {
      const phone = `9989355502${String(i).padStart(2, "0")}`;
      await requestCode(phone, from);
      const code = await lastCode(phone);
      for (let guess = 0; guess < 4; guess++) {
        const reply = await verify(phone, wrongFor(code, guess), from);
        if (reply.statusCode === 400) answered400++;
        else expect(reply.statusCode).toBe(429);
      }
    }
    expect(answered400).toBe(30);
    // The numbers themselves are not locked: their customers sign in from their own phones.
    const phone = "998935550200";
    // This number's code has had four wrong tries, so the right one still goes through as the
    // fifth.
    expect((await verify(phone, await lastCode(phone), "198.51.100.99")).statusCode).toBe(200);
  });

  it("keeps the customer's code when someone else asks for one, and asking again gives no fresh tries", async () => {
    h = await startServer();
    const phone = "998935550011";
    await requestCode(phone, "192.0.2.1");
    const code = await lastCode(phone);
    for (let guess = 0; guess < 3; guess++) await verify(phone, wrongFor(code, guess), "198.51.100.7");
    expect((await requestCode(phone, "198.51.100.7")).statusCode).toBe(200);
    // Asking again leaves the same code in force, so a stranger's request cannot make the one
    // already sent useless.
    expect(await lastCode(phone)).toBe(code);
    // Guesses continue at 3 so that no code is tried twice; with the three above they make five.
    for (let guess = 3; guess < 5; guess++) {
      expect((await verify(phone, wrongFor(code, guess), "198.51.100.7")).statusCode).toBe(400);
    }
    // Five wrong tries in all burn the code, though a new one was asked for in between.
    expect((await verify(phone, code, "192.0.2.1")).statusCode).toBe(400);

    await requestCode(phone, "192.0.2.1");
    const fresh = await lastCode(phone);
    await requestCode(phone, "198.51.100.7");
    expect((await verify(phone, fresh, "192.0.2.1")).statusCode).toBe(200);
  });

  // IPv4 counts address by address, also when mapped into IPv6, while IPv6 counts by its /64: the
  // first four groups, with :: filled in, leading zeros dropped and letters in lower case. So
  // 2001:0DB8::1 gives 2001:db8:0:0::/64.
  it.each([
    ["127.0.0.1", "127.0.0.1"],
    ["::ffff:10.1.2.3", "10.1.2.3"],
    ["2001:db8:aa:bb:1:2:3:4", "2001:db8:aa:bb::/64"],
    ["2001:db8:aa:bb::99", "2001:db8:aa:bb::/64"],
    ["2001:0DB8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("counts the client %s as %s", (ip, key) => {
    expect(clientKey({ ip } as never)).toBe(key);
  });
});

describe("the user and their addresses", () => {
  it("edits the user and deletes the account with its token", async () => {
    h = await startServer();
    const { headers } = await signIn(h.app, "998935550011");
    const put = (payload: Record<string, string>) =>
      h.app.inject({ method: "PUT", url: "/api/users/me/", headers, payload });
    expect(
      (await put({ first_name: "Malika", last_name: "Yusupova", email: "malika@example.uz" })).statusCode,
    ).toBe(200);
    expect((await h.app.inject({ url: "/api/users/me/", headers })).json()).toMatchObject({
      first_name: "Malika",
      last_name: "Yusupova",
    });
    // Each refused body breaks one rule: a malformed email, then an empty first name. An empty
    // last name or email is fine, as the last call shows.
    expect((await put({ first_name: "Malika", last_name: "", email: "not-an-email" })).statusCode).toBe(400);
    expect((await put({ first_name: "", last_name: "", email: "" })).statusCode).toBe(400);
    expect((await put({ first_name: "Malika", last_name: "", email: "" })).statusCode).toBe(200);

    const deleted = await h.app.inject({ method: "POST", url: "/api/users/delete-account/", headers });
    expect(deleted.statusCode).toBe(204);
    // The token died with the account, so the answer is 401 and not an empty list.
    expect((await h.app.inject({ url: "/api/addresses/", headers })).statusCode).toBe(401);
  });

  it("creates, lists and deletes only the caller's own addresses", async () => {
    h = await startServer();
    const mine = await signIn(h.app, "998935550011");
    const other = await signIn(h.app, "998935550022");
    const address = {
      name: "Uy",
      region: 1,
      street: "Spitamen shoh ko'chasi, 7",
      flat_number: "4",
      longitude: "66.9551",
      latitude: "39.6679",
      reference_point: null,
    };
    const created = await h.app.inject({
      method: "POST",
      url: "/api/addresses/",
      headers: mine.headers,
      payload: address,
    });
    expect(created.statusCode).toBe(201);
    const { id } = created.json() as { id: number };
    expect((await h.app.inject({ url: "/api/addresses/", headers: other.headers })).json()).toEqual([]);
    const foreign = await h.app.inject({
      method: "DELETE",
      url: `/api/addresses/${id}/`,
      headers: other.headers,
    });
    // A 404 rather than a 403 does not tell the caller that the address exists. The owner's delete
    // below then shows that it was still there.
    expect(foreign.statusCode).toBe(404);
    const own = await h.app.inject({ method: "DELETE", url: `/api/addresses/${id}/`, headers: mine.headers });
    expect(own.statusCode).toBe(204);
    expect((await h.app.inject({ url: "/api/addresses/", headers: mine.headers })).json()).toEqual([]);
  });

  it.each([
    ["latitude out of range", { latitude: "95.1" }],
    ["latitude not a number", { latitude: "39,66" }],
    ["no street", { street: undefined }],
    ["region as text", { region: "1" }],
  ])("refuses an address with %s", async (_name, change) => {
    h = await startServer();
    const { headers } = await signIn(h.app, "998935550011");
    // A valid address with the case's change spread last, so just that one field is wrong. An
    // undefined street is dropped when the payload becomes JSON, which makes the field missing.
    const payload = {
      name: "Uy",
      region: 1,
      street: "Registon ko'chasi, 2",
      longitude: "66.97",
      latitude: "39.65",
      ...change,
    };
    const reply = await h.app.inject({ method: "POST", url: "/api/addresses/", headers, payload });
    expect(reply.statusCode).toBe(400);
  });

  it.each([
    ["GET", "/api/users/me/"],
    ["PUT", "/api/users/me/"],
    ["POST", "/api/users/delete-account/"],
    ["GET", "/api/addresses/"],
    ["POST", "/api/addresses/"],
    ["DELETE", "/api/addresses/1/"],
    ["GET", "/api/orders/"],
    ["GET", "/api/orders/1"],
    ["DELETE", "/api/orders/1/"],
    ["GET", "/api/payme/payme-cards/"],
    ["POST", "/api/payme/payment/"],
  ] as const)("%s %s is 401 without a token", async (method, url) => {
    h = await startServer();
    // The calls carry no body, and their ids belong to no record made here, so a 401 means the
    // token is checked before the input or the record.
    expect((await h.app.inject({ method, url })).statusCode).toBe(401);
  });
});

describe("revoking a customer's tokens (dev)", () => {
  const revoke = (payload: unknown, headers: Record<string, string> = {}) =>
    h.app.inject({ method: "POST", url: "/dev/users/revoke-tokens", headers, payload: payload as object });

  it("ends, with one of the customer's tokens, every sign-in of that number and no other", async () => {
    h = await startServer();
    const phone = "998935550077";
    const first = await signIn(h.app, phone);
    const second = await signIn(h.app, phone);
    const other = await signIn(h.app);
    // The leading plus is accepted, and the number still matches the one that signed in without
    // it.
    expect((await revoke({ phone_number: `+${phone}` }, first.headers)).statusCode).toBe(204);
    for (const { headers } of [first, second]) {
      expect((await h.app.inject({ url: "/api/users/me/", headers })).statusCode).toBe(401);
    }
    expect((await h.app.inject({ url: "/api/users/me/", headers: other.headers })).statusCode).toBe(200);
    const again = await signIn(h.app, phone);
    expect((await h.app.inject({ url: "/api/users/me/", headers: again.headers })).statusCode).toBe(200);
  });

  it.each([
    ["another customer's token", { phone_number: "998935550077" }, "other", 404],
    ["no token", { phone_number: "998935550077" }, "none", 401],
    ["a token of nobody", { phone_number: "998935550077" }, "forged", 401],
    ["an unknown number", { phone_number: "998935550099" }, "own", 404],
    ["a number that is no number", { phone_number: "998' OR 1=1 --" }, "own", 400],
    ["no number", {}, "own", 400],
  ] as const)("a request with %s revokes nothing", async (_, payload, who, status) => {
    h = await startServer();
    const target = await signIn(h.app, "998935550077");
    const demo = await signIn(h.app);
    // Picks the request's headers by the case's who; the forged token is well formed but was never
    // issued.
    const headers = {
      other: demo.headers,
      own: target.headers,
      none: {},
      forged: { authorization: `Token ${"a".repeat(40)}` },
    }[who] as Record<string, string>;
    // Another customer's number and an unknown one both give 404, so the answer does not say
    // whether a number is registered.
    expect((await revoke(payload, headers)).statusCode).toBe(status);
    for (const signedIn of [target, demo]) {
      expect((await h.app.inject({ url: "/api/users/me/", headers: signedIn.headers })).statusCode).toBe(200);
    }
  });

  it("does not exist when dev mode is off", async () => {
    h = await startServer({ dev: false });
    // In dev mode a request without a token gets 401, so this 404 shows that the route itself is
    // missing.
    expect((await revoke({ phone_number: "998901234567" })).statusCode).toBe(404);
  });
});
