import { request as httpRequest } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deliveryPrice, haversineKm } from "../catalogue/pricing.ts";
import { type Harness, signIn, startServer } from "../testing/harness.ts";
import { pageSize } from "./browse_routes.ts";

// biome-ignore lint/suspicious/noExplicitAny: replies are walked freely in assertions
type Json = Record<string, any>;
let h: Harness;
beforeEach(async () => {
  h = await startServer();
});
afterEach(async () => {
  await h.app.close();
});

const get = async (url: string, headers: Record<string, string> = {}) => {
  const reply = await h.app.inject({ url, headers });
  return { status: reply.statusCode, body: reply.json() as Json };
};
const byName = (list: Json[], name: string) => list.find((i) => i.name === name)!;

async function allPages(first: string, headers: Record<string, string> = {}) {
  const pages: Json[] = [];
  let url: string | null = first;
  while (url) {
    const { status, body } = await get(url.replace(/^https?:\/\/[^/]+/, ""), headers);
    expect(status).toBe(200);
    pages.push(body);
    url = body.next;
  }
  return pages;
}

describe("institution lists", () => {
  it.each(["restaurants", "shops"])(
    "pages %s with bare names to the end, open places first",
    async (kind) => {
      const pages = await allPages(`/api/${kind}/?address&category`);
      const results = pages.flatMap((p) => p.results);
      expect(pages[0]!.previous).toBeNull();
      expect(results.length).toBe(pages[0]!.count);
      expect(new Set(results.map((r) => r.id)).size).toBe(results.length);
      for (const page of pages.slice(0, -1)) expect(page.results).toHaveLength(pageSize);
      if (pages.length > 1) {
        expect(pages[0]!.next).toBe(`https://zemblo.test/api/${kind}/?address&category&page=2`);
        expect(pages[1]!.previous).toBe(`https://zemblo.test/api/${kind}/?address&category`);
      }
      const open = results.map((r) => r.is_open && r.is_open_by_schedule);
      expect(open.indexOf(false) === -1 || open.slice(open.indexOf(false)).every((o) => !o)).toBe(true);
      expect(results.every((r) => r.image.startsWith("https://zemblo.test/media/cover/"))).toBe(true);
    },
  );

  it("has enough restaurants and shops for two kinds of list", async () => {
    const [restaurants, shops] = await Promise.all([get("/api/restaurants/"), get("/api/shops/")]);
    expect(restaurants.body.count).toBeGreaterThanOrEqual(14);
    expect(shops.body.count).toBeGreaterThanOrEqual(6);
  });

  it("filters by category and keeps the filter in the next link", async () => {
    const { body: categories } = await get("/api/categories/");
    const national = (categories as unknown as Json[]).find((c) => c.title_en === "National cuisine")!;
    expect(national.icon).toBe("https://zemblo.test/media/category/national.svg");
    const pages = await allPages(`/api/restaurants/?address&category=${national.id}`);
    const results = pages.flatMap((p) => p.results);
    expect(results.length).toBeGreaterThan(3);
    expect(results.every((r) => r.category.id === national.id)).toBe(true);
  });

  it("lists as categories exactly the kinds that some restaurant has, never a shop's alone", async () => {
    const { body: categories } = await get("/api/categories/");
    const listed = (categories as unknown as Json[]).map((c) => c.id as number);
    const restaurants = (await allPages("/api/restaurants/?address&category")).flatMap((p) => p.results);
    const shops = (await allPages("/api/shops/?address&category")).flatMap((p) => p.results);
    const used = new Set(restaurants.map((r) => r.category?.id).filter((id) => id !== undefined));
    expect(new Set(listed)).toEqual(used);
    const shopsOnly = shops.map((s) => s.category?.title_en).filter((title) => title === "Groceries");
    expect(shopsOnly.length).toBeGreaterThan(0);
    expect((categories as unknown as Json[]).map((c) => c.title_en)).not.toContain("Groceries");
  });

  it.each([
    ["/api/restaurants/?page=9", 404],
    ["/api/restaurants/?address=abc&category", 400],
    ["/api/restaurants/?category=1;DROP", 400],
    ["/api/restaurants/?page=0", 400],
    ["/api/institutions/abc/", 400],
    ["/api/institutions/9999/", 404],
    ["/api/products/9999/", 404],
    ["/api/search/", 400],
  ])("%s answers %i with a JSON error", async (url, status) => {
    const reply = await get(url);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe("string");
  });

  it("knows opening hours in Samarkand time and the one place closed altogether", async () => {
    const noon = (await allPages("/api/restaurants/?address&category")).flatMap((p) => p.results);
    expect(byName(noon, "Tonggi Osh Ravshan").is_open_by_schedule).toBe(false); // 05:00–11:00
    expect(byName(noon, "Bo'stonsaroy Shashlik").is_open_by_schedule).toBe(false); // 17:00–03:00
    expect(byName(noon, "Registon Sarayi").is_open_by_schedule).toBe(true); // round the clock
    expect(byName(noon, "Go'ri Amir Kafe").is_open).toBe(false);
    h.clock.now = new Date("2026-05-12T20:30:00Z"); // 01:30 in Samarkand
    const night = (await allPages("/api/restaurants/?address&category")).flatMap((p) => p.results);
    expect(byName(night, "Bo'stonsaroy Shashlik").is_open_by_schedule).toBe(true);
    expect(byName(night, "Samarqand Osh Markazi").is_open_by_schedule).toBe(false);
  });
});

describe("list order", () => {
  // The order a customer sees: open places first (closed altogether counts as shut), then the best rated
  // (none counts as 0), then the id; across page cuts, at noon and at night (a place past midnight opens).
  it.each([
    ["noon", "2026-05-12T07:00:00Z"],
    ["half past one at night", "2026-05-12T20:30:00Z"],
  ])("holds over every page at %s", async (_, at) => {
    await h.app.close();
    h = await startServer({ extraRestaurants: 30 });
    h.clock.now = new Date(at);
    const results = (await allPages("/api/restaurants/?address&category")).flatMap((p) => p.results);
    const key = (r: Json) => [r.is_open && r.is_open_by_schedule ? 0 : 1, -(r.rating ?? 0), r.id];
    const sorted = [...results].sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      return x[0]! - y[0]! || x[1]! - y[1]! || x[2]! - y[2]!;
    });
    expect(results.map((r) => r.id)).toEqual(sorted.map((r) => r.id));
    const open = results.filter((r) => r.is_open && r.is_open_by_schedule).length;
    expect(open).toBeGreaterThan(0);
    expect(open).toBeLessThan(results.length);
  });

  it("moves a place up the list when its hours begin", async () => {
    const position = async () =>
      (await allPages("/api/restaurants/?address&category"))
        .flatMap((p) => p.results)
        .findIndex((r) => r.name === "Bo'stonsaroy Shashlik");
    const atNoon = await position();
    h.clock.now = new Date("2026-05-12T20:30:00Z");
    expect(await position()).toBeLessThan(atNoon);
  });
});

describe("a long menu", () => {
  it("seeds one restaurant with that many products, each priced with its required options", async () => {
    await h.app.close();
    h = await startServer({ longMenu: 200 });
    const { body: list } = await get("/api/restaurants/");
    const first = list.results[0]!;
    expect(first).toMatchObject({ name: "Katta Dasturxon", is_open: true, is_open_by_schedule: true });
    const { status, body } = await get(`/api/institutions/${first.id}/`);
    expect(status).toBe(200);
    const products = (body.category_set as Json[]).flatMap((section) => section.product_set as Json[]);
    expect(products).toHaveLength(200);
    expect(new Set(products.map((p) => p.name_ru)).size).toBe(200);
    // The menu prices each product as its own page does, options and all.
    let withRequired = 0;
    for (const product of products) {
      const { body: own } = await get(`/api/products/${product.id}/`);
      expect(product.price_display).toBe(own.price_display);
      if ((own.options as Json[]).some((o) => o.is_required)) withRequired++;
    }
    expect(withRequired).toBeGreaterThan(10);

    // Kept menus keep each origin's own links.
    const other = await get(`/api/institutions/${first.id}/`, { host: "zemblo.example:8443" });
    const again = await get(`/api/institutions/${first.id}/`);
    expect(again.body).toEqual(body);
    expect(JSON.stringify(other.body)).not.toContain("localhost:80");
    expect(JSON.stringify(other.body).replaceAll("zemblo.example:8443", "localhost:80")).toBe(
      JSON.stringify(body),
    );
  });
});

describe("a long list of generated restaurants", () => {
  it("adds open branches with a picture, a category and a menu, each once, beside the seed", async () => {
    await h.app.close();
    h = await startServer({ extraRestaurants: 100 });
    const plain = await startServer();
    const seeded = (await plain.app.inject({ url: "/api/restaurants/" })).json().count as number;
    await plain.app.close();
    const results = (await allPages("/api/restaurants/?address&category")).flatMap((p) => p.results);
    expect(results).toHaveLength(seeded + 100);
    const branches = results.filter((r) => / \d+-filial$/.test(r.name));
    expect(branches).toHaveLength(100);
    expect(new Set(results.map((r) => r.name)).size).toBe(results.length);
    for (const branch of branches) {
      expect(branch).toMatchObject({ is_open: true, is_open_by_schedule: true });
      expect(branch.image).toMatch(/^https:\/\/zemblo\.test\/media\/cover\//);
      expect(typeof branch.category?.id).toBe("number");
    }
    const menu = await get(`/api/institutions/${branches[99]!.id}/`);
    expect(menu.status).toBe(200);
    expect(JSON.stringify(menu.body)).toContain("/media/product/");
  });
});

describe("delivery prices", () => {
  it("prices the way from the institution to the caller's address over the settings", async () => {
    const { headers } = await signIn(h.app);
    const { body: settings } = await get("/api/courier/delivery-settings/");
    const [home] = (await get("/api/addresses/", headers)).body as unknown as Json[];
    const list = (await get(`/api/restaurants/?address=${home!.id}&category`, headers)).body
      .results as Json[];
    for (const institution of list) {
      const km = haversineKm(
        Number(institution.address.latitude),
        Number(institution.address.longitude),
        Number(home!.latitude),
        Number(home!.longitude),
      );
      const own = institution.delivary_settings ?? settings;
      const expected =
        Math.ceil((own.min_delivery_price + Math.max(0, km - own.min_distance) * own.price_per_km) / 500) *
        500;
      const price = await get(
        `/api/courier/delivering-price?institution=${institution.id}&address=${home!.id}`,
        headers,
      );
      expect(price.body.price).toBe(expected);
      expect(institution.delivery_price).toBe(expected);
    }
  });

  it("charges the minimum inside the minimum distance and rounds up to 500 so'm beyond it", () => {
    const settings = { id: 1, min_distance: 3, min_delivery_price: 8000, price_per_km: 1500 };
    expect(deliveryPrice(settings, 0.4)).toBe(8000);
    expect(deliveryPrice(settings, 3)).toBe(8000);
    expect(deliveryPrice(settings, 4)).toBe(9500);
    expect(deliveryPrice(settings, 4.1)).toBe(10000);
    expect(haversineKm(39.6547, 66.9758, 39.6547, 66.9758)).toBe(0);
    expect(haversineKm(39.6547, 66.9758, 39.6637, 66.9758)).toBeCloseTo(1.0, 1);
  });

  it("needs a token and the caller's own address", async () => {
    expect((await get("/api/courier/delivering-price?institution=1&address=1")).status).toBe(401);
    const { headers } = await signIn(h.app, "998935550011");
    expect((await get("/api/courier/delivering-price?institution=1&address=1", headers)).status).toBe(404);
    expect((await get("/api/courier/delivering-price?institution=1&address", headers)).status).toBe(400);
  });
});

describe("search", () => {
  it.each([
    ["плов", "Самаркандский плов"],
    ["ПЛОВ", "Самаркандский плов"],
    ["oshi", "Samarqand oshi"],
    ["lagman", "Лагман"],
    ["LAG'MON", "Лагман"],
    ["lagʻmon", "Лагман"],
  ])("finds products by %s in any of their languages", async (text, expected) => {
    const { status, body } = await get(`/api/search/?search=${encodeURIComponent(text)}`);
    expect(status).toBe(200);
    expect(body.products.some((p: Json) => p.name_ru === expected || p.name_uz === expected)).toBe(true);
  });

  it("finds institutions by name and answers an empty text with empty lists", async () => {
    const { body } = await get(`/api/search/?search=${encodeURIComponent("registon")}`);
    expect(body.institutions.map((i: Json) => i.name).sort()).toEqual(["Registon Market", "Registon Sarayi"]);
    expect((await get("/api/search/?search=")).body).toEqual({ institutions: [], products: [] });
  });

  it("prices the delivery of the institutions found to the caller's address, as the lists do", async () => {
    const { headers } = await signIn(h.app);
    const [home] = (await get("/api/addresses/", headers)).body as unknown as Json[];
    const listed = byName(
      (await get(`/api/restaurants/?address=${home!.id}&category`, headers)).body.results,
      "Registon Sarayi",
    );
    const search = encodeURIComponent("registon");
    const found = (await get(`/api/search/?search=${search}&address=${home!.id}`, headers)).body;
    expect(listed.delivery_price).not.toBeNull();
    expect(byName(found.institutions, "Registon Sarayi").delivery_price).toBe(listed.delivery_price);
    // Without an address there is nothing to price; a text alone finds the same places.
    const unpriced = (await get(`/api/search/?search=${search}`, headers)).body;
    expect(byName(unpriced.institutions, "Registon Sarayi").delivery_price).toBeNull();
    expect((await get(`/api/search/?search=${search}&address=x`)).status).toBe(400);
  });

  it("names the institution of each product found, so the same dish of several places can be told apart", async () => {
    const { body } = await get(`/api/search/?search=${encodeURIComponent("плов")}`);
    const names = (body.products as Json[]).map((p) => p.institution_name);
    expect(names.length).toBeGreaterThan(1);
    expect(names.every((name) => typeof name === "string" && name !== "")).toBe(true);
    expect(new Set(names).size).toBeGreaterThan(1);
  });

  it("searches inside one institution only", async () => {
    const { body: list } = await get("/api/restaurants/?address&category");
    const osh = byName(list.results, "Samarqand Osh Markazi") ?? (await get("/api/institutions/1/")).body;
    const { body } = await get(`/api/institutions/${osh.id}/search/?search=${encodeURIComponent("чай")}`);
    const { body: menu } = await get(`/api/institutions/${osh.id}/`);
    const menuIds = new Set(menu.category_set.flatMap((s: Json) => s.product_set.map((p: Json) => p.id)));
    expect((body as unknown as Json[]).length).toBeGreaterThan(0);
    expect((body as unknown as Json[]).every((p) => menuIds.has(p.id))).toBe(true);
  });
});

describe("favourites", () => {
  it("toggles per user and shows in is_liked", async () => {
    const aziz = await signIn(h.app);
    const other = await signIn(h.app, "998935550011");
    const like = await h.app.inject({
      method: "POST",
      url: "/api/institutions/3/like/",
      headers: { ...aziz.headers, "content-type": "application/json; charset=utf-8" },
    });
    expect(like.statusCode).toBe(200);
    expect((await get("/api/institutions/3/", aziz.headers)).body.is_liked).toBe(true);
    expect((await get("/api/institutions/3/", other.headers)).body.is_liked).toBe(false);
    expect((await get("/api/institutions/3/")).body.is_liked).toBeNull();
    expect(
      ((await get("/api/institutions/favourite/", aziz.headers)).body as unknown as Json[]).map((i) => i.id),
    ).toEqual([3]);
    expect((await get("/api/institutions/favourite/", other.headers)).body).toEqual([]);

    await h.app.inject({ method: "POST", url: "/api/products/1/like/", headers: aziz.headers });
    expect(
      ((await get("/api/products/favourite/", aziz.headers)).body as unknown as Json[]).map((p) => p.id),
    ).toEqual([1]);
    expect((await get("/api/products/1/", aziz.headers)).body.is_liked).toBe(true);
    await h.app.inject({ method: "POST", url: "/api/products/1/like/", headers: aziz.headers });
    expect((await get("/api/products/favourite/", aziz.headers)).body).toEqual([]);
  });

  it.each([
    ["POST", "/api/institutions/3/like/", {}],
    ["GET", "/api/products/favourite/", {}],
    ["GET", "/api/restaurants/", { authorization: "Token 0123456789abcdef0123456789abcdef" }],
    ["GET", "/api/restaurants/", { authorization: "Bearer x" }],
  ] as const)("%s %s without a live token is 401", async (method, url, headers) => {
    const reply = await h.app.inject({ method, url, headers });
    expect(reply.statusCode).toBe(401);
  });
});

describe("absolute links under a forged Host", () => {
  const forged = { host: "evil.example", "x-forwarded-host": "evil.example", "x-forwarded-proto": "https" };
  /** Every text of a reply that looks like an absolute address. */
  const links = (body: unknown): string[] => JSON.stringify(body).match(/https?:\/\/[^"/]+/g) ?? [];

  it("builds next pages, pictures and history logos on the configured origin", async () => {
    const { headers } = await signIn(h.app);
    const replies = await Promise.all(
      ["/api/restaurants/?address&category", "/api/categories/", "/api/orders/", "/api/products/30/"].map(
        (url) => h.app.inject({ url, headers: { ...headers, ...forged } }),
      ),
    );
    const found = replies.flatMap((reply) => links(reply.json()));
    expect(found.length).toBeGreaterThan(10);
    expect(new Set(found)).toEqual(new Set(["https://zemblo.test"]));
  });

  it("without a configured origin, uses the address the server listens on", async () => {
    const served = await startServer({ publicOrigin: undefined });
    try {
      await served.app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = served.app.server.address() as { port: number };
      const body = await new Promise<string>((resolve, reject) => {
        httpRequest(
          { host: "127.0.0.1", port, path: "/api/restaurants/?address&category", headers: forged },
          (res) => {
            let text = "";
            res.on("data", (chunk) => (text += chunk));
            res.on("end", () => resolve(text));
          },
        )
          .on("error", reject)
          .end();
      });
      expect(new Set(links(JSON.parse(body)))).toEqual(new Set([`http://127.0.0.1:${port}`]));
    } finally {
      await served.app.close();
    }
  });
});
