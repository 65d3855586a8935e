/*
 * Sends raw JSON bodies to a server started afresh for each test and checks which are refused. One
 * group puts odd characters into seven text fields in turn; the other nests brackets far deeper
 * than a real body would. Both go through `send`, which signs requests with the headers that the
 * setup step leaves in shared variables.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, signIn, startServer } from "../testing/harness.ts";

let h: Harness;
let headers: Record<string, string>;
let homeId: number;
beforeEach(async () => {
  h = await startServer();
  headers = (await signIn(h.app)).headers;
  // Needs the headers from the sign-in just above. The setup throws here if the customer has no
  // address, since the order bodies cannot do without one.
  homeId = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as { id: number }[])[0]!.id;
  // The card body in `bodies` names this same token and expiry, so the two have to change
  // together.
  h.cards.verified.set("tok-1", { number: "860012******9012", expire: "03/99" });
});
afterEach(async () => {
  await h.app.close();
});

/** JSON text with `text` put in as written: escapes stay escapes, so "\ud800" reaches the parser as is. */
const send = (method: "POST" | "PUT", url: string, body: string) =>
  h.app.inject({ method, url, headers: { ...headers, "content-type": "application/json" }, payload: body });

/**
 * These are functions because `homeId` is still unset while the tests are being collected. Apart
 * from the text under test each body is acceptable, as the emoji case proves, so a 400 can be put
 * down to the text alone.
 */
const bodies: Record<string, (text: string) => [method: "POST" | "PUT", url: string, body: string]> = {
  "a first name": (t) => ["PUT", "/api/users/me/", `{"first_name":"${t}","last_name":"","email":""}`],
  "a last name": (t) => ["PUT", "/api/users/me/", `{"first_name":"Aziz","last_name":"${t}","email":""}`],
  "an address name": (t) => [
    "POST",
    "/api/addresses/",
    `{"name":"${t}","region":1,"street":"Registon, 2","longitude":"66.97","latitude":"39.65"}`,
  ],
  "a street": (t) => [
    "POST",
    "/api/addresses/",
    `{"name":"Uy","region":1,"street":"${t}","longitude":"66.97","latitude":"39.65"}`,
  ],
  "a reference point": (t) => [
    "POST",
    "/api/addresses/",
    `{"name":"Uy","region":1,"street":"Registon, 2","longitude":"66.97","latitude":"39.65","reference_point":"${t}"}`,
  ],
  "an order note": (t) => [
    "POST",
    "/api/orders/",
    `{"note":"${t}","payment_method":"cash","address":${homeId},"item_groups":[{"institution":3,"items":[{"product":30,"count":9,"options":[]}]}],"fcm_device":null}`,
  ],
  "a card name": (t) => [
    "POST",
    "/api/payme/payme-cards/",
    `{"hidden_number":"8600","token":"tok-1","expires":"03/99","name":"${t}"}`,
  ],
};

describe("texts with characters that cannot be kept", () => {
  // Seven fields times five texts make 35 cases. The doubled backslash leaves a single one in the
  // body, so the NUL travels as a six-character escape and appears only once the server has parsed
  // the JSON. Status 0 is no real status: it picks the branch that takes anything below 300.
  const cases = Object.keys(bodies).flatMap((field) => [
    [field, "a NUL", "Uy\\u0000kirish", 400],
    [field, "a lone high surrogate", "Uy \\ud83c", 400],
    [field, "a lone low surrogate", "\\udf55 Uy", 400],
    [field, "two surrogates the wrong way round", "\\udf55\\ud83c", 400],
    [field, "a whole pair (an emoji) and Cyrillic", "Дом \\ud83c\\udf55", 0],
  ]) as [string, string, string, number][];

  it.each(cases)("%s with %s", async (field, _, text, status) => {
    const [method, url, body] = bodies[field]!(text);
    const reply = await send(method, url, body);
    if (status === 400) {
      expect(reply.statusCode, reply.body).toBe(400);
      expect((reply.json() as { detail: string }).detail).toMatch(/not allowed/);
    } else {
      expect(reply.statusCode, reply.body).toBeLessThan(300);
    }
  });

  it("keeps nothing of a refused body", async () => {
    const [method, url, body] = bodies["an address name"]!("Uy\\u0000");
    await send(method, url, body);
    // The customer has two addresses without the refused one, so a third would mean it was stored.
    expect((await h.app.inject({ url: "/api/addresses/", headers })).json()).toHaveLength(2);
  });
});

describe("bodies nested deeper than any of ours", () => {
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
  // The last route lies outside `/api`, which shows that the depth check sits in the JSON parser
  // shared by the whole server and not in the hooks of that prefix.
  const routes: [string, "POST" | "PUT", string, (deep: string) => string][] = [
    [
      "a code request",
      "POST",
      "/api/users/get_verification_code/",
      (d) => `{"phone_number":"998901112233","x":${d}}`,
    ],
    ["a profile", "PUT", "/api/users/me/", (d) => `{"first_name":"Aziz","extra":${d}}`],
    ["an order", "POST", "/api/orders/", (d) => `{"note":${d}}`],
    ["a push registration", "POST", "/push/registrations", (d) => d],
  ];
  // The test title uses up only the name and the depth, which keeps bodies of up to 400,000
  // brackets out of the report.
  const cases = routes.flatMap(([name, method, url, body]) =>
    [17, 5_000, 200_000].map((depth) => [name, depth, method, url, body(nested(depth))] as const),
  );

  it.each(cases)("%s %i levels deep is refused with 400", async (_name, _depth, method, url, body) => {
    const reply = await send(method, url, body);
    expect(reply.statusCode, reply.body).toBe(400);
    expect((reply.json() as { detail: string }).detail).toMatch(/nested/);
  });

  it("takes a body as deep as ours, brackets inside texts not counted", async () => {
    // More than seventeen brackets, none of them closed: a counter that ignored quotes would take
    // this for a body too deep and refuse it.
    const note = "[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[";
    const reply = await send(
      "POST",
      "/api/orders/",
      `{"note":"${note}","payment_method":"cash","address":${homeId},"item_groups":[{"institution":3,"items":[{"product":30,"count":9,"options":[]}]}],"fcm_device":{"registration_id":"r","type":"android"},"x":[[[[[[[[{}]]]]]]]]}`,
    );
    expect(reply.statusCode, reply.body).toBe(201);
  });
});
