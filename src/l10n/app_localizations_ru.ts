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

  // The first screens: main page tabs, intro, language page.
  readonly mainTabHome = "Главная";
  readonly mainTabSearch = "Поиск";
  readonly mainTabOrders = "Заказы";
  readonly mainTabProfile = "Профиль";
  readonly introFirst = "Находите рестораны и магазины!";
  readonly introSecond = "Выбирайте необходимые продукты и любимые блюда!";
  readonly introThird = "Закажите выбранные продукты и блюда прямо из дома!";
  readonly introNext = "ДАЛЕЕ";
  readonly introStart = "ПОЕХАЛИ";
  readonly chooseLanguageTitle = "Добро пожаловать в ЗЕМБЛО";
  readonly chooseLanguageSubtitle = "Выберите свой язык";
  readonly chooseLanguageButton = "ПОШЛИ";
  readonly chooseLanguageHint = "Вы можете изменить язык в любое время в настройках.";
}
