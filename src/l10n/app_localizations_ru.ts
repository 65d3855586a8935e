/*
 * Holds the Russian wording of the app: fixed texts as readonly fields, and messages that need a
 * value as methods that return a finished string. No method calls another or reads a field, so
 * each entry can be edited by itself. Screens that join two entries into one sentence still depend
 * on both agreeing in grammar. The catalogue test builds this class without arguments and compares
 * it key by key with the Uzbek and English ones.
 */
import { AppLocalizations } from "./app_localizations";

/**
 * The test gathers its key list from all three catalogues together, so a key added or renamed only
 * here is reported as missing from the other two.
 */
export class AppLocalizationsRu extends AppLocalizations {
  /**
   * The default applies when the argument is left out or undefined. Another name changes no text
   * below. The fields are filled in after super returns, so code running in the base constructor
   * cannot read them yet.
   */
  constructor(localeName = "ru") {
    super(localeName);
  }

  readonly skip = "Пропустить";
  readonly cancel = "Отменить";

  readonly loadFailed = "Не удалось загрузить. Проверьте подключение и попробуйте ещё раз.";
  readonly loadRetry = "ПОВТОРИТЬ";

  readonly connectionFailed = "Нет соединения";

  readonly orderFailedTitle = "Извините, Ваш заказ отменен!";
  readonly orderFailedText = "Что-то пошло не так. Попробуйте, пожалуйста, позже.";
  readonly orderSuccessTitle = "Спасибо за ваш заказ!";
  readonly orderSuccessText = "Вы можете начать отслеживание за заказом, нажав на кнопку ниже.";
  readonly orderSuccessTrackButton = "ОТСЛЕЖИВАНИЕ";
  /**
   * Runs on into orderSuccessHomeLink: "Вернуться на" needs the accusative "главную". Neither
   * string has a space at the join, so the code that puts them together supplies it.
   */
  readonly orderSuccessBackTo = "Вернуться на";
  readonly orderSuccessHomeLink = "главную";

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
  /**
   * The sameOnPurpose table in the test lists this key for all three languages. A different
   * Russian word here would make that table entry stale and fail the test until "ru" is taken out
   * of it.
   */
  readonly profileOk = "Ok";
  readonly profileCall = "позвонить";
  readonly editProfileTitle = "Редактировать профиль";
  readonly editProfileFirstName = "ИМЯ";
  readonly editProfileLastName = "ФАМИЛИЯ";
  /**
   * The test lets only Uzbek and English share this label, so writing "EMAIL" here would be
   * reported as an untranslated text.
   */
  readonly editProfileEmail = "ЭЛ. АДРЕС";
  readonly editProfileInvalidEmail = "Пожалуйста, введите правильный адрес электронной почты";
  readonly editProfileRequired = "Пожалуйста, заполните это поле";
  readonly editProfileConfirm = "ПОДТВЕРДИТЬ";
  readonly paymentMethodsTitle = "Способ оплаты";
  readonly paymentMethodsAdd = "Добавить";
  readonly paymentMethodsNoCards = "У вас нет карт";
  readonly paymentMethodsDelete = "Удалить";
  readonly addCardTitle = "Добавить карту";
  readonly addCardName = "НАЗВАНИЕ";
  readonly addCardNumber = "НОМЕР КАРТЫ";
  readonly addCardExpiry = "MM/YY";
  /**
   * Begins a sentence that addCardOfferLink ends. The preposition "С" takes the instrumental case,
   * which is why the link reads "ПУБЛИЧНОЙ ОФФЕРТОЙ". In Uzbek the same pair reads the other way
   * round, link first.
   */
  readonly addCardConsent = "Я ОЗНАКОМИЛСЯ С";
  readonly addCardOfferLink = "ПУБЛИЧНОЙ ОФФЕРТОЙ PAYME";
  readonly addCardSave = "СОХРАНИТЬ";
  readonly addCardExpiryOnCard = "ДЕЙСТВУЕТ ДО";
  readonly addCardNameRequired = "Пожалуйста, введите ваше имя";
  readonly addCardNumberInvalid = "Пожалуйста, введите номер кредита";
  readonly addCardExpiryInvalid = "Пожалуйста, введите срок действия";
  /**
   * The space at the end belongs to the text and keeps it apart from what is placed after it. An
   * editor that trims strings would run the two together.
   */
  readonly addCardPoweredBy = "При поддержке ";
  readonly addCardDataNotice =
    "Данные карты передаются напрямую платёжной системе Payme. Ни приложение, ни Zemblo их не хранят.";
  // The order history and the order tracking page.
  readonly orderHistoryTitle = "История заказов";
  readonly activeOrders = "Активные заказы";
  readonly noOrders = "У вас нет заказов";
  readonly cancelOrder = "Отменить";
  readonly cancelDialogOk = "Ok";
  readonly trackMyOrder = "Отслеживание";
  /**
   * These short status words are separate from the orderState phrases further down: "Отправленный"
   * here is "В пути" there, and "Закрыто" is "Доставлен". A change to one set does not reach the
   * other.
   */
  readonly statusCreated = "Создан";
  readonly statusAccepted = "Принято";
  readonly statusReady = "Готовый";
  readonly statusShipped = "Отправленный";
  readonly statusRejected = "Отклоненный";
  readonly statusClosed = "Закрыто";
  readonly orderTracking = "Отслеживание заказа";
  readonly courierStep = "Курьер";
  readonly courierDelivering = "Доставляется";
  readonly trackingWaiting = "Ожидает";
  readonly trackingDelivered = "Доставлено";
  readonly courierCaption = "Курьер";
  // Sign-in, verification, sign-up, my addresses and add-address screens.
  readonly authPhoneTitle = "Введите номер телефона";
  readonly authPhoneLabel = "НОМЕР ТЕЛЕФОНА";
  readonly authInvalidNumber = "Неверный номер мобильного телефона";
  readonly authCountrySearch = "Поиск";
  readonly authNext = "ДАЛЕЕ";
  readonly authSomethingWentWrong = "Что-то пошло не так";
  /**
   * Only a count above zero is printed: 5 gives "Попробуйте снова через 5 мин.", while 0, a
   * negative number or NaN fails the comparison and gives the text without a time. The short form
   * "мин." suits any number, where the full noun would change its ending (1 минуту, 2 минуты, 5
   * минут). A fraction would be printed as it is, so rounding belongs to the caller.
   */
  authTooManyAttempts(minutes: number): string {
    return minutes > 0
      ? `Слишком много попыток. Попробуйте снова через ${minutes} мин.`
      : "Слишком много попыток. Попробуйте позже.";
  }
  readonly authVerifyTitle = "Подтвердите номер телефона";
  readonly authVerifyInstruction = "Введите код из SMS, который мы отправили на ваш номер.";
  readonly authWrongCode = "Неверный код или срок его действия истёк";
  readonly authCodeSentTo = "Код отправлен на номер";
  readonly authChangeNumber = "Изменить номер";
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
  readonly a11yDeleteAddress = "Удалить адрес";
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
  // Catalogue screens: home page, institution card, institution page, product page.
  readonly homeSignUp = "Зарегистрироваться";
  readonly homeAddress = "Адрес";
  readonly myCart = "Моя корзина";
  readonly institutionClosed = "Заведение закрыто";
  /**
   * The time has to follow these words, as in "Закрыто до 10:00". Uzbek needs it in front, so a
   * single fixed order of time and words cannot serve both languages.
   */
  readonly closedUntilWords = "Закрыто до";
  readonly deliveryTimeUnit = "мин";
  readonly freeDelivery = "Бесплатная доставка";
  readonly shopsBannerTitle = "Продукты";
  readonly shopsBannerSubtitle = "Из магазинов";
  readonly restaurantsBannerTitle = "Заведения";
  /**
   * The \n asks for a line break before "ресторанов". HTML shows it as a plain space unless the
   * styling preserves line breaks.
   */
  readonly restaurantsBannerSubtitle = "Из ваших любимых \nресторанов и кафе";
  readonly searchHint = "Поиск";
  readonly addToCart = "ДОБАВИТЬ В КОРЗИНУ";
  readonly institutionNotLoaded = "Не удалось загрузить заведение.";
  readonly goBack = "Назад";
  readonly deliveryTimeLabel = "Время доставки";
  readonly setupError = "Ошибка";
  readonly optionRequired = "обязательно";
  readonly optionNotRequired = "не обязательно";
  readonly otherInstitutionQuestion =
    "Все ранее добавленные товары будут удалены из корзины. Будете ли вы продолжать?";
  /**
   * The name goes between the quotation marks unchanged, so "Анор" gives "В корзине товары из
   * «Анор».". The marks let it stay in its basic form after "из", which would otherwise call for
   * the genitive.
   */
  otherInstitutionBasket(name: string): string {
    return `В корзине товары из «${name}».`;
  }
  readonly dialogCancel = "Отмена";
  readonly dialogOk = "Ok";
  readonly productLoadError = "Что-то пошло не так";
  // Basket page, checkout, address and payment choosers.
  readonly basketEmptyTitle = "Ваша корзина пуста!";
  readonly basketEmptyHint = "Добавьте продукты в корзину и они будут отображаться тут.";
  readonly seeRestaurants = "К ресторанам";
  readonly removedText = "Удалено";
  readonly undoRemoval = "ОТМЕНИТЬ";
  readonly basketTotal = "Итого";
  readonly basketConfirm = "ПОДТВЕРДИТЬ";
  /**
   * The amount arrives as ready text, with its digit grouping and currency already in it, because
   * nothing is added here: "50 000 сум" gives "Минимальный заказ 50 000 сум".
   */
  minimumOrder(minimum: string): string {
    return `Минимальный заказ ${minimum}`;
  }
  /**
   * Takes the full minimum first and the shortfall second. Both are strings, so swapping them
   * compiles and merely reads wrongly. With a minimum of 50 000 and 38 000 in the basket, the
   * caller works out 12 000 and passes it as the second.
   */
  minimumOrderMissing(minimum: string, missing: string): string {
    return `Минимальный заказ ${minimum}: добавьте ещё ${missing}`;
  }
  /**
   * Prints both ends as given, without sorting them or merging equal ones: 30 and 45 give
   * "Доставка за 30–45 мин", 30 and 30 give "30–30". The unit is written out here, so editing
   * deliveryTimeUnit does not change it.
   */
  deliveryTimeRange(min: number, max: number): string {
    return `Доставка за ${min}–${max} мин`;
  }
  readonly totalWaitingForDelivery = "ждём цену доставки";
  readonly checkoutTitle = "ПРОВЕРИТЬ";
  readonly checkoutOrderRow = "Заказы";
  readonly checkoutDeliveryRow = "Доставка";
  readonly checkoutPaymentRow = "Способ оплаты";
  readonly checkoutCash = "Наличными";
  readonly checkoutComment = "КОММЕНТАРИЙ";
  readonly checkoutSend = "ОФОРМИТЬ ЗАКАЗ";
  readonly checkoutCheckingOrder = "Проверяем, принят ли ваш заказ…";
  readonly chooserCreateAddress = "Создать новый адрес";
  readonly chooserPaymentTitle = "Выберите способ оплаты";
  readonly chooserCash = "Наличными";
  readonly chooserPayme = "Payme";
  readonly chooserCardsHeading = "Метод оплаты";
  readonly chooserAddCard = "Добавить карту";

  // Search tab and favourites page.
  readonly searchPageHint = "Поиск";
  readonly searchInstitutionsChip = "Заведения";
  readonly searchProductsChip = "Продукты";
  readonly myFavoritesTitle = "Избранное";

  // Names of icon-only controls for screen readers (all screens).
  readonly a11yBack = "Назад";
  readonly a11yFavourite = "Избранное";
  readonly a11yInformation = "Информация";
  readonly a11ySections = "Разделы";
  readonly a11yLess = "На один меньше";
  readonly a11yMore = "Ещё один";
  readonly a11yCount = "Количество";
  readonly a11yCall = "Позвонить курьеру";
  readonly a11yEditProfile = "Редактировать профиль";
  readonly a11yLoading = "Загрузка";
  readonly a11yCancelling = "Отменяем";

  // Names for screen readers: basket, checkout, choosers, phone and code fields, refreshing lists, carousels.
  readonly a11yRemove = "Удалить";
  readonly a11yAddressSheetTitle = "Выберите адрес";
  readonly a11yClose = "Закрыть";
  /**
   * Carries no position, so several digit boxes labelled with this text alone would sound the same
   * to a screen reader.
   */
  readonly a11yCodeDigit = "Цифра кода";
  readonly a11yRefresh = "Обновить";
  readonly a11yCarousel = "карусель";

  readonly insecureTitle = "Для Zemblo нужно защищённое соединение";
  readonly insecureWhy =
    "Страница открыта по незащищённому протоколу http. Браузер бережёт вход в приложение только на страницах https или по собственному адресу компьютера (localhost), поэтому здесь приложение не запускается.";
  /**
   * The https address comes first and the one for the computer running the app second; both are
   * plain strings, so the compiler cannot catch a swap. The closing full stop stands right after
   * the second address and is not part of it.
   */
  insecureHowTo(httpsAddress: string, localAddress: string): string {
    return `Откройте его по https: ${httpsAddress} или на компьютере, где оно запущено: ${localAddress}.`;
  }

  // Following an order: its state in words, when it should come, and ordering it again.
  orderHeadline(id: number, state: string): string {
    // The state is a finished phrase chosen by the caller, not a code: 42 with orderStateShipped
    // gives "Заказ 42 · В пути". The number is printed without digit grouping.
    return `Заказ ${id} · ${state}`;
  }
  /**
   * Expects a time already formatted for reading, since it is inserted as it stands: "18:30" gives
   * "Ожидается к 18:30".
   */
  orderExpectedBy(time: string): string {
    return `Ожидается к ${time}`;
  }
  /**
   * The participles and short adjectives in this group are masculine ("Готов", "Доставлен",
   * "Отменён") to agree with "Заказ", so they fit after the number in orderHeadline.
   */
  readonly orderStateCreated = "Ожидает подтверждения";
  readonly orderStateAccepted = "Готовится";
  readonly orderStateReady = "Готов, ждёт курьера";
  readonly orderStateShipped = "В пути";
  readonly orderStateClosed = "Доставлен";
  readonly orderStateRejected = "Отменён";
  readonly paymentWaiting = "Ожидает оплаты";
  readonly paymentPaid = "Оплачен картой";
  readonly paymentRefunded = "Деньги возвращены на карту";
  readonly paymentExpired = "Не оплачен вовремя, отменён";
  readonly orderAgain = "Заказать снова";
  /**
   * Takes one string, so several product names must be joined beforehand, for instance "Плов,
   * Чай". An empty string would leave the sentence hanging after its colon; orderAgainNothing is
   * the separate text for when no product can be ordered.
   */
  orderAgainLeftOut(names: string): string {
    return `Не добавлено, больше не продаётся или изменилось: ${names}`;
  }
  readonly orderAgainNothing = "Ни один из этих товаров нельзя заказать снова";
  readonly payAgain = "Оплатить снова";
  readonly payAgainRefused = "Оплата картой не прошла. Попробуйте другую карту.";

  // Lists with nothing in them, and the ways on from there.
  readonly noActiveOrders = "Нет активных заказов";
  readonly noFinishedOrders = "Завершённых заказов пока нет";
  readonly noInstitutionsInCategory = "В этой категории нет ресторанов";
  readonly noInstitutionsHere = "Здесь пока нет заведений";
  readonly showAllCategories = "Показать все";
  readonly noFavouriteInstitutions = "Пока нет избранных заведений";
  readonly noFavouriteProducts = "Пока нет избранных продуктов";
  readonly favouritesHint = "Нажмите на сердечко, чтобы добавить сюда";
  readonly noSavedAddresses = "Нет сохранённых адресов";
  readonly searchNothingFound = "Ничего не найдено";
  /**
   * Placing the number after a colon spares the noun from agreeing with it: 1, 3 and 12 all fit
   * the same words. Zero is not treated specially and prints "0"; searchNothingFound is the
   * wording for no results.
   */
  searchShowProducts(count: number): string {
    return `Показать найденные продукты: ${count}`;
  }
  searchShowInstitutions(count: number): string {
    return `Показать найденные заведения: ${count}`;
  }
}
