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

  // The account screens: profile, edit profile, payment methods, add card.
  readonly profileTitle = "My Profile";
  readonly profilePaymentCards = "Payment Method";
  readonly profileAddresses = "My Address";
  readonly profileLanguage = "Choose Language";
  readonly profileFavourites = "My Favorite";
  readonly profileSupport = "Support";
  readonly profileSignOut = "Sign out";
  readonly profileDeleteAccount = "Delete account";
  readonly profileDeletionWarning = "Your account will be permanently deleted. Proceed?";
  readonly profileDeletionFailed = "Something went wrong";
  readonly profileOk = "Ok";
  readonly profileCall = "call";
  readonly editProfileTitle = "Редактировать профиль";
  readonly editProfileFirstName = "FIRST NAME";
  readonly editProfileLastName = "LAST NAME";
  readonly editProfileEmail = "EMAIL";
  readonly editProfileInvalidEmail = "Please enter correct email";
  readonly editProfileConfirm = "CONFIRM";
  readonly paymentMethodsTitle = "Payment method";
  readonly paymentMethodsAdd = "Add";
  readonly paymentMethodsNoCards = "You don't have cards";
  readonly paymentMethodsDelete = "Delete";
  readonly addCardTitle = "Add New Card";
  readonly addCardName = "NAME";
  readonly addCardNumber = "CARD NUMBER";
  readonly addCardExpiry = "MM/YY";
  readonly addCardConsent = "I HAVE READ THE";
  readonly addCardOfferLink = "PAYME PUBLIC OFFER";
  readonly addCardSave = "SAVE CARD";
  readonly addCardExpiryOnCard = "EXP. END";
  readonly addCardNameRequired = "Пожалуйста, введите ваше имя";
  readonly addCardNumberInvalid = "Пожалуйста, введите номер кредита";
  readonly addCardExpiryInvalid = "Пожалуйста, введите срок действия";
  readonly addCardPoweredBy = "Povered by ";
}
