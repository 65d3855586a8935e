import { afterEach, describe, expect, it, vi } from "vitest";
import { demoPhone, type Harness, signIn, startServer } from "../testing/harness.ts";
import { codeLifetimeMs } from "./account_routes.ts";

let h: Harness;
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.app.close();
});

const requestCode = (phone: string) =>
  h.app.inject({
    method: "POST",
    url: "/api/users/get_verification_code/",
    payload: { phone_number: phone },
  });
const lastCode = async (phone: string) =>
  ((await h.app.inject({ url: `/dev/sms-code?phone_number=${phone}` })).json() as { code: number }).code;
const verify = (phone: string, code: unknown) =>
  h.app.inject({
    method: "POST",
    url: "/api/users/verify/",
    payload: { phone_number: phone, sms_code: code },
  });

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
    const wrong = code === 1000 ? 1001 : code - 1;
    for (let i = 0; i < 5; i++) expect((await verify("998935550011", wrong)).statusCode).toBe(400);
    expect((await verify("998935550011", code)).statusCode).toBe(400);
    await requestCode("998935550011");
    expect((await verify("998935550011", await lastCode("998935550011"))).statusCode).toBe(200);
  });

  it("lets a code expire after five minutes", async () => {
    h = await startServer();
    await requestCode("998935550011");
    const code = await lastCode("998935550011");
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

  it.each([["1234"], [12.5], [null]])("refuses the code %j with 400", async (code) => {
    h = await startServer();
    await requestCode("998935550011");
    expect((await verify("998935550011", code)).statusCode).toBe(400);
  });

  it("keeps codes to itself and has no dev endpoints when dev mode is off", async () => {
    h = await startServer({ dev: false });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect((await requestCode("998935550011")).statusCode).toBe(200);
    expect(log).not.toHaveBeenCalled();
    expect((await h.app.inject({ url: "/dev/sms-code?phone_number=998935550011" })).statusCode).toBe(404);
    expect((await h.app.inject({ method: "POST", url: "/dev/orders/1/advance" })).statusCode).toBe(404);
  });

  it("answers a body that is not JSON with 400", async () => {
    h = await startServer();
    const reply = await h.app.inject({
      method: "POST",
      url: "/api/users/verify/",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(reply.statusCode).toBe(400);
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
    expect((await put({ first_name: "Malika", last_name: "", email: "not-an-email" })).statusCode).toBe(400);
    expect((await put({ first_name: "", last_name: "", email: "" })).statusCode).toBe(400);
    expect((await put({ first_name: "Malika", last_name: "", email: "" })).statusCode).toBe(200);

    const deleted = await h.app.inject({ method: "POST", url: "/api/users/delete-account/", headers });
    expect(deleted.statusCode).toBe(204);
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
    expect((await h.app.inject({ method, url })).statusCode).toBe(401);
  });
});

describe("revoking a customer's tokens (dev)", () => {
  const revoke = (payload: unknown) =>
    h.app.inject({ method: "POST", url: "/dev/users/revoke-tokens", payload: payload as object });

  it("ends every sign-in of that number and no other; a new sign-in works again", async () => {
    h = await startServer();
    const phone = "998935550077";
    const first = await signIn(h.app, phone);
    const second = await signIn(h.app, phone);
    const other = await signIn(h.app);
    expect((await revoke({ phone_number: `+${phone}` })).statusCode).toBe(204);
    for (const { headers } of [first, second]) {
      expect((await h.app.inject({ url: "/api/users/me/", headers })).statusCode).toBe(401);
    }
    expect((await h.app.inject({ url: "/api/users/me/", headers: other.headers })).statusCode).toBe(200);
    const again = await signIn(h.app, phone);
    expect((await h.app.inject({ url: "/api/users/me/", headers: again.headers })).statusCode).toBe(200);
  });

  it.each([
    [{ phone_number: "998935550099" }, 404],
    [{ phone_number: "998' OR 1=1 --" }, 400],
    [{}, 400],
  ])("answers %j with %i and revokes nothing", async (payload, status) => {
    h = await startServer();
    const demo = await signIn(h.app);
    expect((await revoke(payload)).statusCode).toBe(status);
    expect((await h.app.inject({ url: "/api/users/me/", headers: demo.headers })).statusCode).toBe(200);
  });

  it("does not exist when dev mode is off", async () => {
    h = await startServer({ dev: false });
    expect((await revoke({ phone_number: "998901234567" })).statusCode).toBe(404);
  });
});
