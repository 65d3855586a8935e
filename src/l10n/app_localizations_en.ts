import { AppLocalizations } from "./app_localizations";
import { orderStatusTexts } from "./app_localizations_order_status";

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = "en") {
    super(localeName);
  }

  readonly skip = "Skip";
  readonly cancel = "Cancel";

  readonly connectionFailed = "Connection Failed";

  readonly orderFailedTitle = orderStatusTexts.orderFailedTitle;
  readonly orderFailedText = orderStatusTexts.orderFailedText;
  readonly orderSuccessTitle = orderStatusTexts.orderSuccessTitle;
  readonly orderSuccessText = orderStatusTexts.orderSuccessText;
  readonly orderSuccessTrackButton = orderStatusTexts.orderSuccessTrackButton;
  readonly orderSuccessBackTo = orderStatusTexts.orderSuccessBackTo;
  readonly orderSuccessHomeLink = orderStatusTexts.orderSuccessHomeLink;
}
