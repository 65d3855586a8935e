import { AppLocalizations } from "../../l10n/app_localizations";
import type { BuildContext } from "../../platform/context/build_context";

/**
 * The notice on an institution that its hours keep closed: "HH:MM" from a start time "HH:MM:SS" as the
 * server sent it, with the words of the app's language (after the time in Uzbek, before it otherwise).
 * A start time too short to hold "HH:MM" is shown as received.
 */
export function closedUntil(
  context: Pick<BuildContext, "languageCode" | "localizationsOf">,
  startTime: string,
): string {
  const time = startTime.length < 5 ? startTime : `${startTime.slice(0, 2)}:${startTime.slice(3, 5)}`;
  const words = AppLocalizations.of(context as BuildContext).closedUntilWords;
  return context.languageCode === "uz" ? `${time} ${words}` : `${words} ${time}`;
}
