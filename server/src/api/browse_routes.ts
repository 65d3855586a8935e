import type { FastifyInstance } from "fastify";
import { serviceSettings } from "../catalogue/institutions.ts";
import { openAtMinute, samarkandMinuteOf } from "../catalogue/pricing.ts";
import type { CategoryRow, InstitutionRow } from "../catalogue/rows.ts";
import { CatalogueViews, categoryJson } from "../catalogue/views.ts";
import type { CatalogueLookups } from "./catalogue_lookups.ts";
import { ApiError, idParams, notFound, optionalId, optionalIdPattern, origin } from "./http.ts";

export const pageSize = 10;

/** Browsing the catalogue: the paged lists, the categories, one institution or product, delivery prices. */
export function registerBrowseRoutes(app: FastifyInstance, lookups: CatalogueLookups): void {
  registerInstitutionLists(app, lookups);
  registerCategories(app, lookups);
  registerInstitution(app, lookups);
  registerProduct(app, lookups);
  registerDeliverySettings(app, lookups);
}

function registerInstitutionLists(app: FastifyInstance, { db, viewerFor }: CatalogueLookups): void {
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

function registerCategories(app: FastifyInstance, { db }: CatalogueLookups): void {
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

function registerInstitution(
  app: FastifyInstance,
  { db, viewerFor, institutionById }: CatalogueLookups,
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

function registerProduct(app: FastifyInstance, { db, viewerFor, productById }: CatalogueLookups): void {
  app.get<{ Params: { id: string } }>("/products/:id/", { schema: { params: idParams } }, async (request) => {
    const row = productById(Number(request.params.id));
    if (!row) throw notFound("No such product.");
    return new CatalogueViews(db, request, viewerFor(request)).product(row);
  });
}

function registerDeliverySettings(app: FastifyInstance, { db }: CatalogueLookups): void {
  app.get("/courier/delivery-settings/", async () => serviceSettings(db));
}
