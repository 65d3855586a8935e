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

  // The account screens: profile, edit profile, payment methods, add card.
  readonly profileTitle = "Mening Profilem";
  readonly profilePaymentCards = "To'lov Kartalari";
  readonly profileAddresses = "Mening Manzillarim";
  readonly profileLanguage = "Tilni tanlang";
  readonly profileFavourites = "Sevimli";
  readonly profileSupport = "Qo'llab-quvvatlash";
  readonly profileSignOut = "Chiqish";
  readonly profileDeleteAccount = "Hisobni o'chirish";
  readonly profileDeletionWarning = "Hisobingiz butunlay oʻchirib tashlanadi. Davom etasizmi?";
  readonly profileDeletionFailed = "Nimadir noto'g'ri bajarildi";
  readonly profileOk = "Ok";
  readonly profileCall = "call";
  readonly editProfileTitle = "Редактировать профиль";
  readonly editProfileFirstName = "ISM";
  readonly editProfileLastName = "FAMILIYA";
  readonly editProfileEmail = "EMAIL";
  readonly editProfileInvalidEmail = "Iltimos, to'g'ri elektron pochta manzilini kiriting";
  readonly editProfileConfirm = "TASDIQLASH";
  readonly paymentMethodsTitle = "To'lov usuli";
  readonly paymentMethodsAdd = "Qo'shish";
  readonly paymentMethodsNoCards = "Sizda kartalar mavjud emas";
  readonly paymentMethodsDelete = "O'chirish";
  readonly addCardTitle = "Karta qo'shish";
  readonly addCardName = "NOMI";
  readonly addCardNumber = "Karta raqami";
  readonly addCardExpiry = "MM/YY";
  readonly addCardConsent = " BILAN TANISHIB CHIQDIM";
  readonly addCardOfferLink = "PAYME OMAVIY OFERTASI";
  readonly addCardSave = "SAQLASH";
  readonly addCardExpiryOnCard = "MUDDATI";
  readonly addCardNameRequired = "Пожалуйста, введите ваше имя";
  readonly addCardNumberInvalid = "Пожалуйста, введите номер кредита";
  readonly addCardExpiryInvalid = "Пожалуйста, введите срок действия";
  readonly addCardPoweredBy = "Povered by ";
}
