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

  // The first screens: main page tabs, intro, language page.
  readonly mainTabHome = "Home";
  readonly mainTabSearch = "Search";
  readonly mainTabOrders = "Order";
  readonly mainTabProfile = "Profile";
  readonly introFirst = "Find restaurants and shops!";
  readonly introSecond = "Choose the products you need and your favorite dishes!";
  readonly introThird = "Order selected products and dishes directly from home!";
  readonly introNext = "NEXT";
  readonly introStart = "GO";
  readonly chooseLanguageTitle = "Welcome to ZEMBLO";
  readonly chooseLanguageSubtitle = "Select your language";
  readonly chooseLanguageButton = "LET'S GO";
  readonly chooseLanguageHint = "You can change language anytime in settings.";
}
