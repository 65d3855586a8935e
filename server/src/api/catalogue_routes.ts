/*
 * Builds one set of lookups over the database and the clock and shares it between the browse,
 * favourite and search registrars, so all three resolve callers and records alike.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { registerBrowseRoutes } from "./browse_routes.ts";
import { catalogueLookups } from "./catalogue_lookups.ts";
import { registerFavouriteRoutes } from "./favourite_routes.ts";
import { registerSearchRoutes } from "./search_routes.ts";

export async function registerCatalogueRoutes(app: FastifyInstance, db: Db, now: () => Date): Promise<void> {
  const lookups = catalogueLookups(db, now);
  registerBrowseRoutes(app, lookups);
  registerFavouriteRoutes(app, lookups);
  registerSearchRoutes(app, lookups);
}
