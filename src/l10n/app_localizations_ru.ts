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

  // Sign-in, verification, sign-up, my addresses and add-address screens.
  readonly authPhoneTitle = "Введите номер телефона";
  readonly authPhoneLabel = "НОМЕР ТЕЛЕФОНА";
  readonly authInvalidNumber = "Неверный номер мобильного телефона";
  readonly authCountrySearch = "Поиск";
  readonly authNext = "ДАЛЕЕ";
  readonly authSomethingWentWrong = "Что-то пошло не так";
  readonly authVerifyTitle = "Подтвердите номер телефона";
  readonly authVerifyInstruction = "Введите код из SMS, который мы отправили на ваш номер.";
  readonly authDidntReceive = "Не получили SMS? ";
  readonly authSendAgain = "Отправить еще раз.";
  readonly authConfirm = "ПОДТВЕРДИТЬ";
  readonly authSignupHeading = "Зарегистрироваться";
  readonly authFirstName = "ИМЯ";
  readonly authLastName = "ФАМИЛИЯ";
  readonly authEmail = "ЭЛ. АДРЕС";
  readonly myAddressTitle = "Мои адреса";
  readonly myAddressAddNew = "ДОБАВИТЬ НОВЫЙ АДРЕС";
  readonly myAddressConfirm = "ПОДТВЕРДИТЬ";
  readonly myAddressName = "НАЗВАНИЕ";
  readonly myAddressAddress = "Адрес";
  readonly myAddressReferencePoint = "ОРИЕНТИР";
  readonly myAddressHouse = "ДОМ";
  readonly myAddressFloor = "ЭТАЖ";
  readonly myAddressSave = "СОХРАНИТЬ";
  readonly myAddressBack = "Назад";
  readonly myAddressMyLocation = "Моё местоположение";
  readonly myAddressDelete = "Удалить";
}
