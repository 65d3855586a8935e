/*
 * Finds products and institutions by comparing normalised names in memory, then renders the
 * matches through the catalogue views. One route searches a single institution's menu, the other
 * the whole catalogue with capped results. Query and names go through the same normalisation, and
 * a query that comes out blank returns empty results before any names are compared.
 */
import type { FastifyInstance } from "fastify";
import { isOpenNow } from "../catalogue/institutions.ts";
import type { InstitutionRow, ProductRow } from "../catalogue/rows.ts";
import { CatalogueViews } from "../catalogue/views.ts";
import type { CatalogueLookups } from "./catalogue_lookups.ts";
import { idParams, notFound, optionalId, optionalIdPattern } from "./http.ts";

/** Folds case, "ё" and the several apostrophes of Uzbek Latin so "Oʻzbek" finds "O'zbek". */
export function normalise(text: string): string {
  // Lower-casing comes first so that "Ё" becomes "ё" and is caught by the next replacement. Runs
  // of whitespace shrink to one space: "  Oʻzbek   Ёлка " becomes "o'zbek елка".
  return text
    .toLocaleLowerCase("ru")
    .replace(/ё/g, "е")
    .replace(/[ʻʼ‘’`´]/g, "'")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * An empty search is allowed here; the handlers answer it with empty results instead of an error.
 */
const searchQuery = {
  type: "object",
  required: ["search"],
  properties: { search: { type: "string", maxLength: 100 } },
} as const;

/** Finding by name: within one institution's menu, and over the whole catalogue. */
export function registerSearchRoutes(app: FastifyInstance, lookups: CatalogueLookups): void {
  registerInstitutionSearch(app, lookups);
  registerSearch(app, lookups);
}

function registerInstitutionSearch(
  app: FastifyInstance,
  { db, viewerFor, institutionById }: CatalogueLookups,
): void {
  app.get<{ Params: { id: string }; Querystring: { search: string } }>(
    "/institutions/:id/search/",
    { schema: { params: idParams, querystring: searchQuery } },
    async (request) => {
      const row = institutionById(Number(request.params.id));
      // Checked before the blank query, so an unknown institution gives 404 whatever the search
      // text.
      if (!row) throw notFound("No such institution.");
      const needle = normalise(request.query.search);
      // Every string includes "", so without this a search of only spaces would return the whole
      // menu.
      if (needle === "") return [];
      const products = db
        .prepare("SELECT * FROM products WHERE institution_id = ? ORDER BY position, id")
        .all(row.id) as ProductRow[];
      const views = new CatalogueViews(db, request, viewerFor(request));
      return products.filter((p) => productMatches(p, needle)).map((p) => views.productSet(p));
    },
  );
}

function registerSearch(app: FastifyInstance, { db, viewerFor }: CatalogueLookups): void {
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
      // All rows are loaded because the name folding is done in JavaScript, not in SQL. Sorting
      // has to come before the cut to 20, so that open institutions are not pushed out by closed
      // ones with lower ids. With 2 closed and 3 and 7 open, the order is 3, 7, 2.
      const institutions = (db.prepare("SELECT * FROM institutions ORDER BY id").all() as InstitutionRow[])
        .filter((row) => normalise(row.name).includes(needle))
        .sort((a, b) => Number(isOpenNow(b, viewer.now)) - Number(isOpenNow(a, viewer.now)) || a.id - b.id)
        .slice(0, 20);
      // Products keep their id order, so when more than 50 match, those with the lowest ids are
      // returned.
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

function productMatches(row: ProductRow, needle: string): boolean {
  // The query must lie within a single name; it cannot match across two languages. A missing
  // English name becomes "", which matches nothing, since the callers have already turned away an
  // empty needle.
  return [row.name_ru, row.name_uz, row.name_en ?? ""].some((name) => normalise(name).includes(needle));
}
