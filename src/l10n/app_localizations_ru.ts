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

  // The account screens: profile, edit profile, payment methods, add card.
  readonly profileTitle = "Мой профиль";
  readonly profilePaymentCards = "Метод оплаты";
  readonly profileAddresses = "Мои адреса";
  readonly profileLanguage = "Выберите язык";
  readonly profileFavourites = "Избранное";
  readonly profileSupport = "Поддержка";
  readonly profileSignOut = "Выйти";
  readonly profileDeleteAccount = "Удалить аккаунт";
  readonly profileDeletionWarning = "Ваш аккаунт будет удален без возможности восстановления. Продолжить?";
  readonly profileDeletionFailed = "Что-то пошло не так";
  readonly profileOk = "Ok";
  readonly profileCall = "call";
  readonly editProfileTitle = "Редактировать профиль";
  readonly editProfileFirstName = "ИМЯ";
  readonly editProfileLastName = "ФАМИЛИЯ";
  readonly editProfileEmail = "ЭЛ. АДРЕС";
  readonly editProfileInvalidEmail = "Пожалуйста, введите правильный адрес электронной почты";
  readonly editProfileConfirm = "ПОДТВЕРДИТЬ";
  readonly paymentMethodsTitle = "Способ оплаты";
  readonly paymentMethodsAdd = "Добавить";
  readonly paymentMethodsNoCards = "У вас нет карт";
  readonly paymentMethodsDelete = "Удалить";
  readonly addCardTitle = "Добавить карту";
  readonly addCardName = "НАЗВАНИЕ";
  readonly addCardNumber = "НОМЕР КАРТЫ";
  readonly addCardExpiry = "MM/YY";
  readonly addCardConsent = "Я ОЗНАКОМИЛСЯ С";
  readonly addCardOfferLink = "ПУБЛИЧНОЙ ОФФЕРТОЙ PAYME";
  readonly addCardSave = "СОХРАНИТЬ";
  readonly addCardExpiryOnCard = "ДЕЙСТВУЕТ ДО";
  readonly addCardNameRequired = "Пожалуйста, введите ваше имя";
  readonly addCardNumberInvalid = "Пожалуйста, введите номер кредита";
  readonly addCardExpiryInvalid = "Пожалуйста, введите срок действия";
  readonly addCardPoweredBy = "Povered by ";
}
