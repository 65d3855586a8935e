import { afterEach, describe, expect, it } from "vitest";
import { createPaymeSandbox } from "../payme_sandbox/index.ts";
import { createPushRelay } from "../push_relay/index.ts";
import { type Harness, signIn, startServer } from "../testing/harness.ts";

let h: Harness;
afterEach(async () => {
  await h.app.close();
});

const realParts = { payme: createPaymeSandbox, push: createPushRelay };

/** Each dev helper, asked for in a way it answers 2xx when it is reachable at all. */
async function devRequests(app: Harness["app"]) {
  const { headers } = await signIn(app);
  const registration = (await app.inject({ method: "POST", url: "/push/registrations" })).json()
    .registration_id as string;
  const address = (await app.inject({ url: "/api/addresses/", headers })).json()[0].id as number;
  const sarayi = (await app.inject({ url: "/api/institutions/3/", headers })).json();
  const plov = (
    await app.inject({ url: `/api/products/${sarayi.category_set[0].product_set[0].id}/`, headers })
  ).json();
  const order = await app.inject({
    method: "POST",
    url: "/api/orders/",
    headers,
    payload: {
      note: "",
      payment_method: "cash",
      address,
      item_groups: [
        { institution: 3, items: [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }] },
      ],
      fcm_device: null,
    },
  });
  const orderId = order.json().id as number;
  return [
    ["the last SMS code", { url: "/dev/sms-code?phone_number=998901234567" }],
    [
      "a push message",
      {
        method: "POST" as const,
        url: `/dev/push/${registration}`,
        payload: { notification: { title: "t", body: "b" }, data: {} },
      },
    ],
    ["moving an order on", { method: "POST" as const, url: `/dev/orders/${orderId}/advance`, headers }],
    [
      "revoking sign-ins",
      {
        method: "POST" as const,
        url: "/dev/users/revoke-tokens",
        headers,
        payload: { phone_number: "998901234567" },
      },
    ],
  ] as const;
}

const forwarded = [
  ["Forwarded", { forwarded: "for=203.0.113.9;proto=https" }],
  ["X-Forwarded-For", { "x-forwarded-for": "203.0.113.9" }],
  ["Via", { via: "1.1 proxy.example" }],
  ["X-Forwarded-Proto alone", { "x-forwarded-proto": "https" }],
] as const;

describe("dev helpers and requests that came through a proxy", () => {
  it.each(forwarded)("with %s, no dev helper answers unless ZEMBLO_DEV=1 was set", async (_name, extra) => {
    h = await startServer({ orderStepSeconds: 0 }, realParts);
    for (const [what, request] of await devRequests(h.app)) {
      const reply = await h.app.inject({
        ...request,
        headers: { ...("headers" in request ? request.headers : {}), ...extra },
      });
      expect(reply.statusCode, what).toBe(404);
    }
    // The same helpers straight from this machine still answer.
    for (const [what, request] of await devRequests(h.app)) {
      expect((await h.app.inject(request)).statusCode, what).toBeLessThan(300);
    }
  });

  it("answers through a proxy when the dev helpers were asked for on purpose", async () => {
    h = await startServer({ devOnPurpose: true }, realParts);
    for (const [what, request] of await devRequests(h.app)) {
      const reply = await h.app.inject({
        ...request,
        headers: { ...("headers" in request ? request.headers : {}), ...forwarded[1][1] },
      });
      expect(reply.statusCode, what).toBeLessThan(300);
    }
  });
});

describe("per-client limits behind a proxy", () => {
  const askForCodes = async (phones: string[], forwardedFor: string) => {
    const statuses: number[] = [];
    for (const phone of phones) {
      const reply = await h.app.inject({
        method: "POST",
        url: "/api/users/get_verification_code/",
        headers: { "x-forwarded-for": forwardedFor },
        payload: { phone_number: phone },
      });
      statuses.push(reply.statusCode);
    }
    return statuses;
  };
  const phones = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `99893${String(from + i).padStart(7, "0")}`);

  it("counts the client the trusted proxy names", async () => {
    h = await startServer({ trustedProxies: ["127.0.0.1"], smsCodesPerClient: 3 }, realParts);
    expect(await askForCodes(phones(0, 4), "203.0.113.9")).toEqual([200, 200, 200, 429]);
    // Another customer behind the same proxy is a client of their own.
    expect(await askForCodes(phones(10, 1), "198.51.100.4")).toEqual([200]);
    // A client cannot pose as another by putting an address of its choice first.
    expect(await askForCodes(phones(20, 1), "198.51.100.77, 203.0.113.9")).toEqual([429]);
  });

  it("believes no forwarded address without a trusted proxy: the socket is the client", async () => {
    h = await startServer({ smsCodesPerClient: 3 }, realParts);
    expect(await askForCodes(phones(0, 3), "203.0.113.9")).toEqual([200, 200, 200]);
    expect(await askForCodes(phones(10, 1), "198.51.100.4")).toEqual([429]);
  });
});
