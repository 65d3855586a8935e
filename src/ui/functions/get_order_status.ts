import type { AppLocalizations } from "../../l10n/app_localizations";
import { darkGreen, red, statusOrange } from "../../res/color";

/** The status text of an order in the app's language; an unknown status reads as rejected. */
export function orderStatusText(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case "created":
      return l10n.statusCreated;
    case "accepted":
      return l10n.statusAccepted;
    case "ready":
      return l10n.statusReady;
    case "shipped":
      return l10n.statusShipped;
    case "closed":
      return l10n.statusClosed;
    default:
      return l10n.statusRejected;
  }
}

/** The colour of a status on the order card: orange while created, red once rejected, green otherwise. */
export function orderStatusColor(status: string): string {
  if (status === "created") return statusOrange;
  if (status === "rejected") return red;
  return darkGreen;
}

/** The sign beside the status: none while created, a cross once rejected, a check mark otherwise. */
export function orderStatusSign(status: string): "none" | "cross" | "check" {
  if (status === "created") return "none";
  if (status === "rejected") return "cross";
  return "check";
}

/** Rejected and closed orders are finished; every other status is still active. */
export function isFinishedStatus(status: string): boolean {
  return status === "rejected" || status === "closed";
}

/** An order's state as the customer would say it ("Being prepared"), for the tracking page's headline. */
export function orderStateText(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case "created":
      return l10n.orderStateCreated;
    case "accepted":
      return l10n.orderStateAccepted;
    case "ready":
      return l10n.orderStateReady;
    case "shipped":
      return l10n.orderStateShipped;
    case "closed":
      return l10n.orderStateClosed;
    default:
      return l10n.orderStateRejected;
  }
}

/** A clock time on the device's own clock, "13:40". */
export function clockTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
