/*
 * Reads one stored address by its id together with its owner's, and turns a row into the object to
 * answer with.
 */
import type { Db } from "../db/database.ts";

/** A customer's delivery address: as stored, as answered, and looked up for its owner only. */
export interface AddressRow {
  id: number;
  name: string;
  region: number;
  street: string;
  flat_number: string | null;
  longitude: string;
  latitude: string;
  reference_point: string | null;
  floor: number | null;
}

/**
 * Fields are listed one by one, so a column such as user_id, which SELECT * also fetches, stays
 * out of the answer.
 */
export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    region: row.region,
    street: row.street,
    flat_number: row.flat_number,
    longitude: row.longitude,
    latitude: row.latitude,
    reference_point: row.reference_point,
    floor: row.floor,
  };
}

export function ownAddress(db: Db, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare("SELECT * FROM addresses WHERE id = ? AND user_id = ?").get(addressId, userId) as
    | AddressRow
    | undefined;
}
