import { AppLocalizations } from "./app_localizations";
import { orderStatusTexts } from "./app_localizations_order_status";

export class AppLocalizationsRu extends AppLocalizations {
  constructor(localeName = "ru") {
    super(localeName);
  }

  readonly skip = "Пропустить";
  readonly cancel = "Отменить";

  readonly connectionFailed = "Connection Failed";

  readonly orderFailedTitle = orderStatusTexts.orderFailedTitle;
  readonly orderFailedText = orderStatusTexts.orderFailedText;
  readonly orderSuccessTitle = orderStatusTexts.orderSuccessTitle;
  readonly orderSuccessText = orderStatusTexts.orderSuccessText;
  readonly orderSuccessTrackButton = orderStatusTexts.orderSuccessTrackButton;
  readonly orderSuccessBackTo = orderStatusTexts.orderSuccessBackTo;
  readonly orderSuccessHomeLink = orderStatusTexts.orderSuccessHomeLink;
}
