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

  // Sign-in, verification, sign-up, my addresses and add-address screens.
  readonly authPhoneTitle = "Telefon Raqamini Kiriting";
  readonly authPhoneLabel = "TELEFON RAQAMI";
  readonly authInvalidNumber = "Mobil raqam noto‘g‘ri";
  readonly authCountrySearch = "Qidirish";
  readonly authNext = "KEYINGISI";
  readonly authSomethingWentWrong = "Nimadir noto'g'ri bajarildi";
  readonly authVerifyTitle = "Telefon raqamini tasdiqlang";
  readonly authVerifyInstruction = "Yuborilgan kodni kiriting.";
  readonly authDidntReceive = "Kod kelmadimi? ";
  readonly authSendAgain = "Qayta jo'natish";
  readonly authConfirm = "TASDIQLASH";
  readonly authSignupHeading = "Ro'yhatdan o'tish";
  readonly authFirstName = "ISM";
  readonly authLastName = "FAMILIYA";
  readonly authEmail = "EMAIL";
  readonly myAddressTitle = "Mening Manzillarim";
  readonly myAddressAddNew = "YANGI MANZIL QO'SHISH";
  readonly myAddressConfirm = "TASDIQLASH";
  readonly myAddressName = "NOMI";
  readonly myAddressAddress = "Manzil";
  readonly myAddressReferencePoint = "MO'LJAL";
  readonly myAddressHouse = "UY";
  readonly myAddressFloor = "QAVAT";
  readonly myAddressSave = "SAQLASH";
  readonly myAddressBack = "Orqaga";
  readonly myAddressMyLocation = "Mening joylashuvim";
  readonly myAddressDelete = "O'chirish";
}
