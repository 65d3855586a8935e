import type { FastifyInstance, FastifyRequest } from "fastify";
import { openAtMinute, samarkandMinuteOf } from "../catalogue/pricing.ts";
import {
  CatalogueViews,
  type CategoryRow,
  categoryJson,
  type InstitutionRow,
  isOpenNow,
  type ProductRow,
  serviceSettings,
  type Viewer,
} from "../catalogue/views.ts";
import type { Db } from "../db/database.ts";
import {
  ApiError,
  idParams,
  notFound,
  optionalId,
  optionalIdPattern,
  optionalUser,
  origin,
  requireUser,
  userOnly,
} from "./http.ts";

export const pageSize = 10;

interface AddressPoint {
  latitude: number;
  longitude: number;
}

/** The caller's own address, or none when the id is none or belongs to someone else. */
function addressPoint(db: Db, userId: number | null, addressId: number | null): AddressPoint | null {
  if (userId === null || addressId === null) return null;
  const row = db
    .prepare("SELECT latitude, longitude FROM addresses WHERE id = ? AND user_id = ?")
    .get(addressId, userId) as { latitude: string; longitude: string } | undefined;
  return row ? { latitude: Number(row.latitude), longitude: Number(row.longitude) } : null;
}

/** Folds case, "ё" and the several apostrophes of Uzbek Latin so "Oʻzbek" finds "O'zbek". */
export function normalise(text: string): string {
  return text
    .toLocaleLowerCase("ru")
    .replace(/ё/g, "е")
    .replace(/[ʻʼ‘’`´]/g, "'")
    .replace(/\s+/g, " ")
    .trim();
}

const searchQuery = {
  type: "object",
  required: ["search"],
  properties: { search: { type: "string", maxLength: 100 } },
} as const;

function catalogueContext(db: Db, now: () => Date) {
  const viewerFor = (request: FastifyRequest, addressId: number | null = null): Viewer => {
    const user = optionalUser(db, request);
    const userId = user?.id ?? null;
    return { userId, address: addressPoint(db, userId, addressId), now: now() };
  };
  const institutionById = (id: number) =>
    db.prepare("SELECT * FROM institutions WHERE id = ?").get(id) as InstitutionRow | undefined;
  const productById = (id: number) =>
    db.prepare("SELECT * FROM products WHERE id = ?").get(id) as ProductRow | undefined;

  // A list page is sorted and cut by SQLite, each place's hours checked once: open places first, then the
  // best rated; the id keeps pages stable.
  db.function("open_at_minute", { deterministic: true }, (start, end, minute) =>
    openAtMinute(String(start), String(end), Number(minute)) ? 1 : 0,
  );
  const listFilter = "kind = ? AND (? IS NULL OR category_id = ?)";
  const countInstitutions = db.prepare(`SELECT COUNT(*) AS count FROM institutions WHERE ${listFilter}`);
  const pageOfInstitutions = db.prepare(
    `SELECT * FROM (SELECT *, is_open = 1 AND open_at_minute(start_time, end_time, ?) AS open_now
       FROM institutions WHERE ${listFilter})
     ORDER BY open_now DESC, COALESCE(rating, 0) DESC, id LIMIT ? OFFSET ?`,
  );
  const toggle = (table: "favourite_institutions" | "favourite_products", column: string) => {
    const has = db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND ${column} = ?`);
    const add = db.prepare(`INSERT INTO ${table} (user_id, ${column}) VALUES (?, ?)`);
    const remove = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`);
    return (userId: number, id: number): boolean => {
      if (has.get(userId, id)) {
        remove.run(userId, id);
        return false;
      }
      add.run(userId, id);
      return true;
    };
  };
  const toggleInstitution = toggle("favourite_institutions", "institution_id");
  const toggleProduct = toggle("favourite_products", "product_id");
  return {
    db,
    viewerFor,
    institutionById,
    productById,
    countInstitutions,
    pageOfInstitutions,
    toggleInstitution,
    toggleProduct,
  };
}

type CatalogueContext = ReturnType<typeof catalogueContext>;

export async function registerCatalogueRoutes(app: FastifyInstance, db: Db, now: () => Date): Promise<void> {
  const context = catalogueContext(db, now);
  registerInstitutionLists(app, context);
  registerCategories(app, context);
  registerFavouriteInstitutions(app, context);
  registerFavouriteProducts(app, context);
  registerInstitution(app, context);
  registerInstitutionSearch(app, context);
  registerProduct(app, context);
  registerSearch(app, context);
  registerInstitutionLike(app, context);
  registerProductLike(app, context);
  registerDeliverySettings(app, context);
}

function registerInstitutionLists(
  app: FastifyInstance,
  { db, viewerFor, countInstitutions, pageOfInstitutions }: CatalogueContext,
): void {
  for (const kind of ["restaurants", "shops"] as const) {
    app.get<{ Querystring: { address?: string; category?: string; page?: string } }>(
      `/${kind}/`,
      {
        schema: {
          querystring: {
            type: "object",
            properties: {
              address: { type: "string", pattern: optionalIdPattern },
              category: { type: "string", pattern: optionalIdPattern },
              page: { type: "string", pattern: "^[1-9][0-9]{0,5}$" },
            },
          },
        },
      },
      async (request) => {
        const addressId = optionalId(request.query.address);
        const categoryId = optionalId(request.query.category);
        const page = Number(request.query.page ?? 1);
        const viewer = viewerFor(request, addressId);
        const { count } = countInstitutions.get(kind, categoryId, categoryId) as { count: number };
        const pages = Math.max(1, Math.ceil(count / pageSize));
        if (page > pages) throw new ApiError(404, "Invalid page.");
        const rows = pageOfInstitutions.all(
          samarkandMinuteOf(viewer.now),
          kind,
          categoryId,
          categoryId,
          pageSize,
          (page - 1) * pageSize,
        ) as InstitutionRow[];
        const link = (target: number) => {
          const params = [
            addressId === null ? "address" : `address=${addressId}`,
            categoryId === null ? "category" : `category=${categoryId}`,
          ];
          if (target > 1) params.push(`page=${target}`);
          return `${origin(request)}/api/${kind}/?${params.join("&")}`;
        };
        const views = new CatalogueViews(db, request, viewer);
        return {
          count,
          next: page < pages ? link(page + 1) : null,
          previous: page > 1 ? link(page - 1) : null,
          results: rows.map((row) => views.institution(row)),
        };
      },
    );
  }
}

function registerCategories(app: FastifyInstance, { db }: CatalogueContext): void {
  // The categories filter the restaurant list; a shop's kind (groceries, meat) would filter it to nothing.
  app.get("/categories/", async (request) =>
    (
      db
        .prepare(
          `SELECT * FROM categories WHERE id IN
             (SELECT category_id FROM institutions WHERE kind = 'restaurants' AND category_id IS NOT NULL)
           ORDER BY position, id`,
        )
        .all() as CategoryRow[]
    ).map((row) => categoryJson(request, row)),
  );
}

function registerFavouriteInstitutions(app: FastifyInstance, { db, viewerFor }: CatalogueContext): void {
  app.get<{ Querystring: { address?: string } }>(
    "/institutions/favourite/",
    {
      ...userOnly,
      schema: {
        querystring: {
          type: "object",
          properties: { address: { type: "string", pattern: optionalIdPattern } },
        },
      },
    },
    async (request) => {
      const user = requireUser(db, request);
      const viewer = viewerFor(request, optionalId(request.query.address));
      const rows = db
        .prepare(
          `SELECT institutions.* FROM favourite_institutions JOIN institutions ON institutions.id = institution_id
           WHERE user_id = ? ORDER BY institutions.name`,
        )
        .all(user.id) as InstitutionRow[];
      const views = new CatalogueViews(db, request, viewer);
      return rows.map((row) => views.institution(row));
    },
  );
}

function registerFavouriteProducts(app: FastifyInstance, { db, viewerFor }: CatalogueContext): void {
  app.get("/products/favourite/", userOnly, async (request) => {
    const user = requireUser(db, request);
    const rows = db
      .prepare(
        `SELECT products.* FROM favourite_products JOIN products ON products.id = product_id
         WHERE user_id = ? ORDER BY products.name_ru`,
      )
      .all(user.id) as ProductRow[];
    const views = new CatalogueViews(db, request, viewerFor(request));
    return rows.map((row) => views.productSetOfInstitution(row));
  });
}

function registerInstitution(
  app: FastifyInstance,
  { db, viewerFor, institutionById }: CatalogueContext,
): void {
  app.get<{ Params: { id: string }; Querystring: { address?: string } }>(
    "/institutions/:id/",
    {
      schema: {
        params: idParams,
        querystring: {
          type: "object",
          properties: { address: { type: "string", pattern: optionalIdPattern } },
        },
      },
    },
    async (request) => {
      const row = institutionById(Number(request.params.id));
      if (!row) throw notFound("No such institution.");
      const views = new CatalogueViews(db, request, viewerFor(request, optionalId(request.query.address)));
      return views.institution(row, true);
    },
  );
}

function registerInstitutionSearch(
  app: FastifyInstance,
  { db, viewerFor, institutionById }: CatalogueContext,
): void {
  app.get<{ Params: { id: string }; Querystring: { search: string } }>(
    "/institutions/:id/search/",
    { schema: { params: idParams, querystring: searchQuery } },
    async (request) => {
      const row = institutionById(Number(request.params.id));
      if (!row) throw notFound("No such institution.");
      const needle = normalise(request.query.search);
      if (needle === "") return [];
      const products = db
        .prepare("SELECT * FROM products WHERE institution_id = ? ORDER BY position, id")
        .all(row.id) as ProductRow[];
      const views = new CatalogueViews(db, request, viewerFor(request));
      return products.filter((p) => productMatches(p, needle)).map((p) => views.productSet(p));
    },
  );
}

function registerProduct(app: FastifyInstance, { db, viewerFor, productById }: CatalogueContext): void {
  app.get<{ Params: { id: string } }>("/products/:id/", { schema: { params: idParams } }, async (request) => {
    const row = productById(Number(request.params.id));
    if (!row) throw notFound("No such product.");
    return new CatalogueViews(db, request, viewerFor(request)).product(row);
  });
}

function registerSearch(app: FastifyInstance, { db, viewerFor }: CatalogueContext): void {
  app.get<{ Querystring: { search: string; address?: string } }>(
    "/search/",
    {
      schema: {
        querystring: {
          ...searchQuery,
          properties: {
            ...searchQuery.properties,
            address: { type: "string", pattern: optionalIdPattern },
          },
        },
      },
    },
    async (request) => {
      const needle = normalise(request.query.search);
      if (needle === "") return { institutions: [], products: [] };
      // The address finds nothing more: it only prices the delivery of what was found, as the lists do.
      const viewer = viewerFor(request, optionalId(request.query.address));
      const views = new CatalogueViews(db, request, viewer);
      const institutions = (db.prepare("SELECT * FROM institutions ORDER BY id").all() as InstitutionRow[])
        .filter((row) => normalise(row.name).includes(needle))
        .sort((a, b) => Number(isOpenNow(b, viewer.now)) - Number(isOpenNow(a, viewer.now)) || a.id - b.id)
        .slice(0, 20);
      const products = (db.prepare("SELECT * FROM products ORDER BY id").all() as ProductRow[])
        .filter((row) => productMatches(row, needle))
        .slice(0, 50);
      return {
        institutions: institutions.map((row) => views.institution(row)),
        products: products.map((row) => views.productSetOfInstitution(row)),
      };
    },
  );
}

function registerInstitutionLike(
  app: FastifyInstance,
  { db, institutionById, toggleInstitution }: CatalogueContext,
): void {
  app.post<{ Params: { id: string } }>(
    "/institutions/:id/like/",
    { ...userOnly, schema: { params: idParams } },
    async (request) => {
      const user = requireUser(db, request);
      const id = Number(request.params.id);
      if (!institutionById(id)) throw notFound("No such institution.");
      return { is_liked: toggleInstitution(user.id, id) };
    },
  );
}

function registerProductLike(
  app: FastifyInstance,
  { db, productById, toggleProduct }: CatalogueContext,
): void {
  app.post<{ Params: { id: string } }>(
    "/products/:id/like/",
    { ...userOnly, schema: { params: idParams } },
    async (request) => {
      const user = requireUser(db, request);
      const id = Number(request.params.id);
      if (!productById(id)) throw notFound("No such product.");
      return { is_liked: toggleProduct(user.id, id) };
    },
  );
}

function registerDeliverySettings(app: FastifyInstance, { db }: CatalogueContext): void {
  app.get("/courier/delivery-settings/", async () => serviceSettings(db));
}

function productMatches(row: ProductRow, needle: string): boolean {
  return [row.name_ru, row.name_uz, row.name_en ?? ""].some((name) => normalise(name).includes(needle));
}
