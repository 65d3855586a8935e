import type { SandboxState } from "./sandbox_store.ts";

/**
 * The sandbox's test card whose charges are always declined (as for a card without the money), so a
 * refused payment can be tried by hand and in browser tests. Only its masked form is kept, as for any card.
 */
export const DECLINED_TEST_CARD = "8600 0000 0000 0007";
const declinedMasked = "860000******0007";

type Outcome = { ok: true } | { ok: false; reason: string };

/** Charges a verified card once per reference (an order is paid once). */
export function charge(state: SandboxState, token: string, amount: number, reference: string): Outcome {
  const row = state.selectCard.get(token);
  if (!row) return { ok: false, reason: "card not found" };
  if (row.verified !== 1) return { ok: false, reason: "card not verified" };
  if (!Number.isSafeInteger(amount) || amount <= 0) return { ok: false, reason: "invalid amount" };
  if (row.masked === declinedMasked) return { ok: false, reason: "Not enough money on the card." };
  if (reference.length === 0) return { ok: false, reason: "invalid reference" };
  const inserted = state.insertCharge.run(reference, token, amount, Date.now());
  if (inserted.changes === 0) return { ok: false, reason: "already paid" };
  return { ok: true };
}

/** Cancels a charge (the money goes back to the card); once per reference. */
export function refund(state: SandboxState, reference: string): Outcome {
  if (!state.selectCharge.get(reference)) return { ok: false, reason: "no such charge" };
  if (state.insertCancel.run(reference, Date.now()).changes === 0)
    return { ok: false, reason: "already cancelled" };
  return { ok: true };
}
