import type { FastifyRequest } from "fastify";
import type { InstitutionRow, ProductRow } from "../catalogue/rows.ts";
import type { Viewer } from "../catalogue/views.ts";
import type { Db } from "../db/database.ts";
import { optionalUser } from "./http.ts";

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

/** What every catalogue route looks up: who is asking (and from which address), and records by id. */
export function catalogueLookups(db: Db, now: () => Date) {
  const viewerFor = (request: FastifyRequest, addressId: number | null = null): Viewer => {
    const user = optionalUser(db, request);
    const userId = user?.id ?? null;
    return { userId, address: addressPoint(db, userId, addressId), now: now() };
  };
  const institutionById = (id: number) =>
    db.prepare("SELECT * FROM institutions WHERE id = ?").get(id) as InstitutionRow | undefined;
  const productById = (id: number) =>
    db.prepare("SELECT * FROM products WHERE id = ?").get(id) as ProductRow | undefined;
  return { db, viewerFor, institutionById, productById };
}

export type CatalogueLookups = ReturnType<typeof catalogueLookups>;
