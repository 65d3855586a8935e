/*
 * Serves the favourites kept in two link tables, one joining users to institutions and one joining
 * them to products. The lists join a link table to its records and shape the rows through a view
 * object made per request, while the likes flip one link and answer its new state. Each handler
 * resolves its user first and puts that id into the SQL, so customers read and change only their
 * own links.
 */
import type { FastifyInstance } from "fastify";
import type { InstitutionRow, ProductRow } from "../catalogue/rows.ts";
import { CatalogueViews } from "../catalogue/views.ts";
import type { Db } from "../db/database.ts";
import type { CatalogueLookups } from "./catalogue_lookups.ts";
import { idParams, notFound, optionalId, optionalIdPattern, requireUser, userOnly } from "./http.ts";

/** The signed-in customer's favourite institutions and products: the two lists and the like toggles. */
export function registerFavouriteRoutes(app: FastifyInstance, lookups: CatalogueLookups): void {
  registerFavouriteInstitutions(app, lookups);
  registerFavouriteProducts(app, lookups);
  // The toggles are built once, at registration, and their statements are prepared then, so both
  // tables must already exist.
  registerInstitutionLike(app, lookups, likeToggle(lookups.db, "favourite_institutions", "institution_id"));
  registerProductLike(app, lookups, likeToggle(lookups.db, "favourite_products", "product_id"));
}

type Toggle = (userId: number, id: number) => boolean;

/** Likes what is not liked and unlikes what is; answers whether it is liked now. */
function likeToggle(
  db: Db,
  table: "favourite_institutions" | "favourite_products",
  column: "institution_id" | "product_id",
): Toggle {
  // Table and column names cannot be bound as parameters, so they are spliced into the text; the
  // literal union types limit them to fixed names, while the ids stay bound.
  const has = db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND ${column} = ?`);
  const add = db.prepare(`INSERT INTO ${table} (user_id, ${column}) VALUES (?, ?)`);
  const remove = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`);
  return (userId, id) => {
    // The check and the write run synchronously with no await between them, so no other request in
    // this process can slip in. For user 7 and id 3, a first call inserts and gives true, a second
    // deletes and gives false.
    if (has.get(userId, id)) {
      remove.run(userId, id);
      return false;
    }
    add.run(userId, id);
    return true;
  };
}

function registerFavouriteInstitutions(app: FastifyInstance, { db, viewerFor }: CatalogueLookups): void {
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
      // Where `checkToken` has run, this returns the user it cached instead of querying the token
      // again.
      const user = requireUser(db, request);
      // An absent or empty `address` means none, and another customer's address id also yields a
      // viewer without an address rather than an error.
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

function registerFavouriteProducts(app: FastifyInstance, { db, viewerFor }: CatalogueLookups): void {
  app.get("/products/favourite/", userOnly, async (request) => {
    const user = requireUser(db, request);
    // Sorted by `name_ru` whatever language the request asks for.
    const rows = db
      .prepare(
        `SELECT products.* FROM favourite_products JOIN products ON products.id = product_id
         WHERE user_id = ? ORDER BY products.name_ru`,
      )
      .all(user.id) as ProductRow[];
    // This route reads no address from the query, so the viewer's address is null.
    const views = new CatalogueViews(db, request, viewerFor(request));
    return rows.map((row) => views.productSetOfInstitution(row));
  });
}

function registerInstitutionLike(
  app: FastifyInstance,
  { db, institutionById }: CatalogueLookups,
  toggleInstitution: Toggle,
): void {
  app.post<{ Params: { id: string } }>(
    "/institutions/:id/like/",
    { ...userOnly, schema: { params: idParams } },
    async (request) => {
      const user = requireUser(db, request);
      const id = Number(request.params.id);
      // Looked up before the toggle, so an unknown id answers 404 and no link is written for it.
      // `idParams` admits one to twelve digits, which `Number` holds exactly.
      if (!institutionById(id)) throw notFound("No such institution.");
      return { is_liked: toggleInstitution(user.id, id) };
    },
  );
}

function registerProductLike(
  app: FastifyInstance,
  { db, productById }: CatalogueLookups,
  toggleProduct: Toggle,
): void {
  app.post<{ Params: { id: string } }>(
    "/products/:id/like/",
    { ...userOnly, schema: { params: idParams } },
    async (request) => {
      const user = requireUser(db, request);
      const id = Number(request.params.id);
      // The toggle itself never looks at the products table, so this check has to come first.
      if (!productById(id)) throw notFound("No such product.");
      return { is_liked: toggleProduct(user.id, id) };
    },
  );
}
