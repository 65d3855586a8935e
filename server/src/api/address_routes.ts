import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { addressJson } from "../orders/addresses.ts";
import { ApiError, idParams, noContent, notFound, requireUser, userOnly } from "./http.ts";

/** Decimal degrees as text; the range is checked in the handler. */
const coordinate = { type: "string", pattern: "^-?[0-9]{1,3}(\\.[0-9]{1,15})?$" } as const;

/** The signed-in customer's delivery addresses: listing, adding and deleting them. */
export function registerAddressRoutes(app: FastifyInstance, db: Db): void {
  registerAddressList(app, db);
  registerAddressCreation(app, db);
  registerAddressDeletion(app, db);
}

function registerAddressList(app: FastifyInstance, db: Db): void {
  app.get("/addresses/", userOnly, async (request) => {
    const user = requireUser(db, request);
    return (
      db.prepare("SELECT * FROM addresses WHERE user_id = ? ORDER BY id").all(user.id) as Parameters<
        typeof addressJson
      >[0][]
    ).map(addressJson);
  });
}

function registerAddressCreation(app: FastifyInstance, db: Db): void {
  app.post<{
    Body: {
      name: string;
      region: number;
      street: string;
      flat_number?: string | null;
      longitude: string;
      latitude: string;
      reference_point?: string | null;
      floor?: number | null;
    };
  }>(
    "/addresses/",
    {
      ...userOnly,
      schema: {
        body: {
          type: "object",
          required: ["name", "region", "street", "longitude", "latitude"],
          properties: {
            name: { type: "string", minLength: 1, maxLength: 120 },
            region: { type: "integer", minimum: 1 },
            street: { type: "string", minLength: 1, maxLength: 200 },
            flat_number: { type: ["string", "null"], maxLength: 20 },
            longitude: coordinate,
            latitude: coordinate,
            reference_point: { type: ["string", "null"], maxLength: 200 },
            floor: { type: ["integer", "null"], minimum: -5, maximum: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(db, request);
      const body = request.body;
      if (Math.abs(Number(body.latitude)) > 90 || Math.abs(Number(body.longitude)) > 180) {
        throw new ApiError(400, "Coordinates are out of range.");
      }
      const id = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, region, street, flat_number, longitude, latitude, reference_point,
               floor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            body.name.trim(),
            body.region,
            body.street.trim(),
            body.flat_number || null,
            body.longitude,
            body.latitude,
            body.reference_point || null,
            body.floor ?? null,
          ).lastInsertRowid,
      );
      return reply
        .code(201)
        .send(addressJson(db.prepare("SELECT * FROM addresses WHERE id = ?").get(id) as never));
    },
  );
}

function registerAddressDeletion(app: FastifyInstance, db: Db): void {
  app.delete<{ Params: { id: string } }>(
    "/addresses/:id/",
    { ...userOnly, schema: { params: idParams } },
    async (request, reply) => {
      const user = requireUser(db, request);
      const done = db
        .prepare("DELETE FROM addresses WHERE id = ? AND user_id = ?")
        .run(Number(request.params.id), user.id);
      if (done.changes === 0) throw notFound("No such address.");
      return noContent(reply);
    },
  );
}
