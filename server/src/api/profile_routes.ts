/*
 * Serves the signed-in customer's account over three routes, each of which first resolves the user
 * from the request. Reads and updates reply in one shared JSON shape, which the sign-in reply also
 * builds on. Deletion clears what belongs to the user in a single transaction and keeps the orders
 * without an owner.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { retireCardTokens } from "./card_tokens.ts";
import { ApiError, noContent, requireUser, type UserRow, userOnly } from "./http.ts";

/**
 * Lists the fields by name, so a column added to the users table does not reach clients until it
 * is added here. The sign-in reply spreads this object and adds the token.
 */
export const userJson = (user: UserRow) => ({
  id: user.id,
  phone_number: user.phone_number,
  first_name: user.first_name,
  last_name: user.last_name,
  email: user.email,
});

/** The signed-in customer's own record: reading it, changing it, and deleting the account. */
export function registerProfileRoutes(app: FastifyInstance, db: Db, now: () => Date): void {
  registerProfileRead(app, db);
  registerProfileUpdate(app, db);
  registerAccountDeletion(app, db, now);
}

function registerProfileRead(app: FastifyInstance, db: Db): void {
  app.get("/users/me/", userOnly, async (request) => userJson(requireUser(db, request)));
}

function registerProfileUpdate(app: FastifyInstance, db: Db): void {
  app.put<{ Body: { first_name: string; last_name?: string; email?: string } }>(
    "/users/me/",
    {
      ...userOnly,
      schema: {
        body: {
          type: "object",
          required: ["first_name"],
          properties: {
            first_name: { type: "string", minLength: 1, maxLength: 60 },
            last_name: { type: "string", maxLength: 60 },
            email: {
              anyOf: [
                { type: "string", maxLength: 0 },
                { type: "string", format: "email", maxLength: 120 },
              ],
            },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(db, request);
      const first = request.body.first_name.trim();
      // The schema's minLength counts spaces, so " " passes it and is caught only after trimming.
      if (first === "") throw new ApiError(400, "first_name must not be blank.");
      // This replaces the whole profile: a last name or email left out of the body is stored as
      // "", which wipes the earlier value. The schema accepts an empty email for the same reason.
      db.prepare("UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?").run(
        first,
        (request.body.last_name ?? "").trim(),
        (request.body.email ?? "").trim(),
        user.id,
      );
      return userJson(db.prepare("SELECT * FROM users WHERE id = ?").get(user.id) as UserRow);
    },
  );
}

function registerAccountDeletion(app: FastifyInstance, db: Db, now: () => Date): void {
  app.post("/users/delete-account/", userOnly, async (request, reply) => {
    const user = requireUser(db, request);
    // Orders stay for the kitchen's books, no longer linked to the person.
    db.transaction(() => {
      db.prepare("DELETE FROM favourite_institutions WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM favourite_products WHERE user_id = ?").run(user.id);
      // The tokens must be read before the cards are deleted below, as those rows are where they
      // are looked up. Retiring them inside the transaction means a failure in a later statement
      // also undoes what was written through this connection.
      const tokens = db.prepare("SELECT token FROM cards WHERE user_id = ?").pluck().all(user.id) as string[];
      retireCardTokens(db, tokens, now());
      db.prepare("DELETE FROM cards WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM addresses WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM tokens WHERE user_id = ?").run(user.id);
      db.prepare("UPDATE orders SET user_id = NULL WHERE user_id = ?").run(user.id);
      // The user row goes last, after the rows that refer to it are deleted or unlinked. A later
      // sign-in with the same number finds no user and creates a new one.
      db.prepare("DELETE FROM users WHERE id = ?").run(user.id);
    })();
    return noContent(reply);
  });
}
