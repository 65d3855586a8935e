import { AppLocalizations } from "./app_localizations";
import { orderStatusTexts } from "./app_localizations_order_status";

export class AppLocalizationsUz extends AppLocalizations {
  constructor(localeName = "uz") {
    super(localeName);
  }

  readonly skip = "Oʻtkazish";
  readonly cancel = "Bekor qilish";

  readonly connectionFailed = "Connection Failed";

  readonly orderFailedTitle = orderStatusTexts.orderFailedTitle;
  readonly orderFailedText = orderStatusTexts.orderFailedText;
  readonly orderSuccessTitle = orderStatusTexts.orderSuccessTitle;
  readonly orderSuccessText = orderStatusTexts.orderSuccessText;
  readonly orderSuccessTrackButton = orderStatusTexts.orderSuccessTrackButton;
  readonly orderSuccessBackTo = orderStatusTexts.orderSuccessBackTo;
  readonly orderSuccessHomeLink = orderStatusTexts.orderSuccessHomeLink;

  // The first screens: main page tabs, intro, language page.
  readonly mainTabHome = "Asosiy";
  readonly mainTabSearch = "Qidirish";
  readonly mainTabOrders = "Buyurtmalar";
  readonly mainTabProfile = "Profil";
  readonly introFirst = "Restoran va do'konlarni toping!";
  readonly introSecond = "Sevimli Taomlaringizni Tanlang!";
  readonly introThird = "Yetkazib Berishni Qabul Qiling!";
  readonly introNext = "KEYINGISI";
  readonly introStart = "BOSHLASH";
  readonly chooseLanguageTitle = "ZEMBLOga xush kelibsiz";
  readonly chooseLanguageSubtitle = "O'zingizning tilingizni tanlang";
  readonly chooseLanguageButton = "QANI KETDIK";
  readonly chooseLanguageHint = "Tilni istalgan vaqtda sozlamalar orqali oʻzgartirishingiz mumkin.";
}
