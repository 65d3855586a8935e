import type { BuildContext } from "../platform/context/build_context";
import { Locale } from "../platform/l10n/locale";
import { useLocalizations } from "../platform/l10n/localizations";

/**
 * The app's texts: one read-only entry per message, in the language of `localeName`.
 * A new message is an abstract entry here plus one line in each language's file.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The catalogue in force where `context` was made. */
  static of(context: BuildContext): AppLocalizations {
    return context.localizationsOf(AppLocalizations);
  }

  /** The locales the app offers, in order of preference. */
  static readonly supportedLocales: readonly Locale[] = [
    new Locale("en", "US"),
    new Locale("ru", "RU"),
    new Locale("uz", "UZ"),
  ];

  abstract readonly skip: string;
  abstract readonly cancel: string;

  // The connection-failed page (the same text in every language).
  abstract readonly connectionFailed: string;

  // The order outcome pages (Russian in every language).
  abstract readonly orderFailedTitle: string;
  abstract readonly orderFailedText: string;
  abstract readonly orderSuccessTitle: string;
  abstract readonly orderSuccessText: string;
  abstract readonly orderSuccessTrackButton: string;
  abstract readonly orderSuccessBackTo: string;
  abstract readonly orderSuccessHomeLink: string;

  // The order history and the order tracking page.
  abstract readonly orderHistoryTitle: string;
  abstract readonly activeOrders: string;
  abstract readonly noOrders: string;
  abstract readonly cancelOrder: string;
  abstract readonly cancelDialogOk: string;
  abstract readonly trackMyOrder: string;
  abstract readonly statusCreated: string;
  abstract readonly statusAccepted: string;
  abstract readonly statusReady: string;
  abstract readonly statusShipped: string;
  abstract readonly statusRejected: string;
  abstract readonly statusClosed: string;
  abstract readonly orderTracking: string;
  abstract readonly courierStep: string;
  abstract readonly courierDelivering: string;
  abstract readonly courierCaption: string;
}

/** The catalogue in force, for views; the caller rebuilds when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations(AppLocalizations);
}
