/*
 * Answers from an institution's row whether it is open, which delivery prices apply to it and how
 * far it is from a point.
 */
import type { Db } from "../db/database.ts";
import { type DeliverySettingsRow, haversineKm, openBySchedule } from "./pricing.ts";
import type { InstitutionRow } from "./rows.ts";

/**
 * Both must hold: a flag of 0 closes the place even within its hours.
 */
export const isOpenNow = (row: InstitutionRow, now: Date) =>
  row.is_open === 1 && openBySchedule(row.start_time, row.end_time, now);

export function serviceSettings(db: Db): DeliverySettingsRow {
  return db.prepare("SELECT * FROM delivery_settings WHERE id = 1").get() as DeliverySettingsRow;
}

/** The institution's own pricing where it has one, else the service's. */
export function settingsOf(
  db: Db,
  row: InstitutionRow,
): { own: DeliverySettingsRow | null; used: DeliverySettingsRow } {
  // An id that matches no row counts as no id, so the service's prices apply.
  const own =
    row.delivery_settings_id === null
      ? null
      : ((db.prepare("SELECT * FROM delivery_settings WHERE id = ?").get(row.delivery_settings_id) as
          | DeliverySettingsRow
          | undefined) ?? null);
  return { own, used: own ?? serviceSettings(db) };
}

export function distanceToKm(row: InstitutionRow, to: { latitude: number; longitude: number }): number {
  // Coordinates are stored as text, hence the conversion.
  return haversineKm(Number(row.latitude), Number(row.longitude), to.latitude, to.longitude);
}
