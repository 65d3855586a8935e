/** Samarkand keeps UTC+5 all year. */
export const samarkandOffsetMinutes = 5 * 60;

function minutesOf(time: string): number {
  const [h = "0", m = "0"] = time.split(":");
  return Number(h) * 60 + Number(m);
}

/** The minute of the day in Samarkand at `now`. */
export function samarkandMinuteOf(now: Date): number {
  return (now.getUTCHours() * 60 + now.getUTCMinutes() + samarkandOffsetMinutes) % 1440;
}

/** Open by the hours "HH:MM:SS" at `now`; equal start and end mean round the clock, an end before the start runs past midnight. */
export function openBySchedule(start: string, end: string, now: Date): boolean {
  return openAtMinute(start, end, samarkandMinuteOf(now));
}

/** `openBySchedule` at a minute of the Samarkand day. */
export function openAtMinute(start: string, end: string, local: number): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === to) return true;
  return from < to ? local >= from && local < to : local >= from || local < to;
}

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface DeliverySettingsRow {
  id: number;
  min_distance: number;
  min_delivery_price: number;
  price_per_km: number;
}

/**
 * The minimum price covers the first `min_distance` km; every further km (by the fraction driven) costs
 * `price_per_km`. Rounded up to 500 so'm, the smallest sum couriers are paid in.
 */
export function deliveryPrice(settings: DeliverySettingsRow, distanceKm: number): number {
  const extraKm = Math.max(0, distanceKm - settings.min_distance);
  const raw = settings.min_delivery_price + extraKm * settings.price_per_km;
  return Math.ceil(raw / 500 - 1e-9) * 500;
}
