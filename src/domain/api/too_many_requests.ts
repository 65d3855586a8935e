import { HttpError } from "../../platform/http/http_client";

/**
 * For a reply 429 (too many attempts): the whole minutes its Retry-After asks the customer to wait, at
 * least 1, or 0 when it names no wait. Null for any other failure.
 */
export function minutesToWait(error: unknown, now: Date = new Date()): number | null {
  if (!(error instanceof HttpError) || error.status !== 429) return null;
  const header = error.response?.headers.get("retry-after")?.trim() ?? "";
  let seconds = Number.NaN;
  if (/^\d+$/.test(header)) seconds = Number(header);
  else if (header !== "") seconds = (Date.parse(header) - now.getTime()) / 1000;
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.max(1, Math.ceil(seconds / 60));
}
