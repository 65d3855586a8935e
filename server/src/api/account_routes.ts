import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { registerAddressRoutes } from "./address_routes.ts";
import { registerProfileRoutes } from "./profile_routes.ts";
import { registerSignInRoutes, type SignInDeps } from "./sign_in_routes.ts";

export type AccountDeps = SignInDeps;

export async function registerAccountRoutes(app: FastifyInstance, db: Db, deps: AccountDeps): Promise<void> {
  registerSignInRoutes(app, db, deps);
  registerProfileRoutes(app, db, deps.now);
  registerAddressRoutes(app, db);
}
