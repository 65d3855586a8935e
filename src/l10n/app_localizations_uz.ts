/*
 * Holds the Uzbek wording of the app, in Latin script, under the same keys as the Russian
 * catalogue. Fixed texts are fields set on each instance, and messages with a value in them are
 * methods that build a new string from their arguments alone. Uzbek puts the verb last and marks
 * case with endings, so several entries place a value or a link where Russian does not. The
 * catalogue test adds two rules for this language: no Cyrillic letters, and only the plain
 * apostrophe.
 */
import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsUz extends AppLocalizations {
  /**
   * Passes the name up to the base class and uses it for nothing else here. The test relies on the
   * default by calling the constructor with no argument.
   */
  constructor(localeName = "uz") {
    super(localeName);
  }

  /**
   * The letters o' and g' and the glottal stop are typed with the ordinary keyboard apostrophe
   * throughout. The test rejects curly quotes, the modifier letters and the backtick, so text
   * pasted from a word processor may need converting. Double quotes around the strings let the
   * apostrophe stand without escaping.
   */
  readonly skip = "O'tkazish";
  readonly cancel = "Bekor qilish";

  readonly loadFailed = "Yuklab bo'lmadi. Internetni tekshirib, qayta urinib ko'ring.";
  readonly loadRetry = "QAYTA URINISH";

  readonly connectionFailed = "Ulanish amalga oshmadi";

  readonly orderFailedTitle = "Kechirasiz, buyurtmangiz bekor qilindi!";
  readonly orderFailedText = "Nimadir noto'g'ri bajarildi. Iltimos, keyinroq qayta urinib ko'ring.";
  readonly orderSuccessTitle = "Buyurtmangiz uchun rahmat!";
  readonly orderSuccessText = "Quyidagi tugmani bosib, buyurtmangizni kuzatishni boshlashingiz mumkin.";
  readonly orderSuccessTrackButton = "KUZATISH";
  /**
   * The colon lets the link "bosh sahifaga" (to the home page) follow, although natural Uzbek
   * order would put the verb after it. Dropping the colon would leave the two parts reading in the
   * wrong order.
   */
  readonly orderSuccessBackTo = "Qaytish:";
  readonly orderSuccessHomeLink = "bosh sahifaga";

  // The account screens: profile, edit profile, payment methods, add card.
  readonly profileTitle = "Mening profilim";
  readonly profilePaymentCards = "To'lov Kartalari";
  readonly profileAddresses = "Mening Manzillarim";
  readonly profileLanguage = "Tilni tanlang";
  readonly profileFavourites = "Sevimli";
  readonly profileSupport = "Qo'llab-quvvatlash";
  readonly profileSignOut = "Chiqish";
  readonly profileDeleteAccount = "Hisobni o'chirish";
  readonly profileDeletionWarning = "Hisobingiz butunlay o'chirib tashlanadi. Davom etasizmi?";
  readonly profileDeletionFailed = "Nimadir noto'g'ri bajarildi";
  readonly profileOk = "Ok";
  readonly profileCall = "qo'ng'iroq";
  readonly editProfileTitle = "Profilni tahrirlash";
  readonly editProfileFirstName = "ISM";
  readonly editProfileLastName = "FAMILIYA";
  /**
   * Identical to the English label by design, and listed so in the test's sameOnPurpose table.
   * Translating it means removing that entry, because the test also fails on listed texts that
   * have come to differ.
   */
  readonly editProfileEmail = "EMAIL";
  readonly editProfileInvalidEmail = "Iltimos, to'g'ri elektron pochta manzilini kiriting";
  readonly editProfileRequired = "Iltimos, bu maydonni to'ldiring";
  readonly editProfileConfirm = "TASDIQLASH";
  readonly paymentMethodsTitle = "To'lov usuli";
  readonly paymentMethodsAdd = "Qo'shish";
  readonly paymentMethodsNoCards = "Sizda kartalar mavjud emas";
  readonly paymentMethodsDelete = "O'chirish";
  readonly addCardTitle = "Karta qo'shish";
  readonly addCardName = "NOMI";
  readonly addCardNumber = "Karta raqami";
  readonly addCardExpiry = "MM/YY";
  /**
   * Ends the sentence rather than starting it: the link comes first, giving "PAYME OMAVIY OFERTASI
   * BILAN TANISHIB CHIQDIM". The leading space separates it from the link, so it must survive
   * trimming. Code that always shows this text before the link would suit Russian but scramble the
   * Uzbek.
   */
  readonly addCardConsent = " BILAN TANISHIB CHIQDIM";
  readonly addCardOfferLink = "PAYME OMAVIY OFERTASI";
  readonly addCardSave = "SAQLASH";
  readonly addCardExpiryOnCard = "MUDDATI";
  readonly addCardNameRequired = "Iltimos, ismingizni kiriting";
  readonly addCardNumberInvalid = "Iltimos, karta raqamini kiriting";
  readonly addCardExpiryInvalid = "Iltimos, amal qilish muddatini kiriting";
  /**
   * Ends in a colon and a space, so the provider's name can be set directly after it.
   */
  readonly addCardPoweredBy = "Ta'minlovchi: ";
  readonly addCardDataNotice =
    "Karta ma'lumotlari to'g'ridan-to'g'ri Payme to'lov tizimiga yuboriladi. Ilova ham, Zemblo ham ularni saqlamaydi.";
  // The order history and the order tracking page.
  readonly orderHistoryTitle = "Buyurtmalar Tarixi";
  readonly activeOrders = "Faol buyurtmalar";
  readonly noOrders = "Sizda buyurtmalar yo'q";
  readonly cancelOrder = "Bekor qilish";
  readonly cancelDialogOk = "Ok";
  readonly trackMyOrder = "Kuzatish";
  /**
   * Short labels, worded apart from the orderState phrases below: "Yopiq" (closed) here
   * corresponds to "Yetkazib berildi" (delivered) there. When a status changes its meaning, both
   * sets need a look.
   */
  readonly statusCreated = "Yaratilgan";
  readonly statusAccepted = "Qabul qilgan";
  readonly statusReady = "Tayyor";
  readonly statusShipped = "Yuborildi";
  readonly statusRejected = "Bekor qilingan";
  readonly statusClosed = "Yopiq";
  readonly orderTracking = "Buyurtmani kuzatish";
  readonly courierStep = "Kuryer";
  readonly courierDelivering = "Yetkazilmoqda";
  readonly trackingWaiting = "Kutilmoqda";
  readonly trackingDelivered = "Yetkazildi";
  readonly courierCaption = "Kuryer";
  // Sign-in, verification, sign-up, my addresses and add-address screens.
  readonly authPhoneTitle = "Telefon Raqamini Kiriting";
  readonly authPhoneLabel = "TELEFON RAQAMI";
  readonly authInvalidNumber = "Mobil raqam noto'g'ri";
  readonly authCountrySearch = "Qidirish";
  readonly authNext = "KEYINGISI";
  readonly authSomethingWentWrong = "Nimadir noto'g'ri bajarildi";
  /**
   * A positive count goes into the sentence, so 5 gives "5 daqiqadan so'ng qayta urinib ko'ring";
   * zero or less gives the advice to try later, avoiding a wait of "0 daqiqa". An Uzbek noun stays
   * singular after a number, so the full word fits every count and needs no abbreviation.
   */
  authTooManyAttempts(minutes: number): string {
    return minutes > 0
      ? `Urinishlar juda ko'p. ${minutes} daqiqadan so'ng qayta urinib ko'ring.`
      : "Urinishlar juda ko'p. Keyinroq qayta urinib ko'ring.";
  }
  readonly authVerifyTitle = "Telefon raqamini tasdiqlang";
  readonly authVerifyInstruction = "Yuborilgan kodni kiriting.";
  readonly authWrongCode = "Kod noto'g'ri yoki muddati o'tgan";
  readonly authCodeSentTo = "Kod yuborilgan raqam";
  readonly authChangeNumber = "Raqamni o'zgartirish";
  /**
   * The trailing space separates the question from authSendAgain when the two are shown on one
   * line.
   */
  readonly authDidntReceive = "Kod kelmadimi? ";
  readonly authSendAgain = "Qayta jo'natish";
  readonly authConfirm = "TASDIQLASH";
  readonly authSignupHeading = "Ro'yxatdan o'tish";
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
  readonly a11yDeleteAddress = "Manzilni o'chirish";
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
  /**
   * The ending "-ga" (to) is attached straight to the brand name, so replacing the name means
   * keeping the ending, without a space before it. The brand is in Latin letters here, as the
   * Cyrillic spelling used in Russian would fail the test.
   */
  readonly chooseLanguageTitle = "ZEMBLOga xush kelibsiz";
  readonly chooseLanguageSubtitle = "O'zingizning tilingizni tanlang";
  readonly chooseLanguageButton = "QANI KETDIK";
  readonly chooseLanguageHint = "Tilni istalgan vaqtda sozlamalar orqali o'zgartirishingiz mumkin.";
  // Catalogue screens: home page, institution card, institution page, product page.
  readonly homeSignUp = "Ro'yxatdan o'tish";
  readonly homeAddress = "Manzil";
  readonly myCart = "Mening Savatim";
  readonly institutionClosed = "Tashkilot yopiq";
  /**
   * Follows the time instead of preceding it: "10:00 gacha yopiq". Set in the Russian order,
   * "gacha" would have nothing before it to refer to.
   */
  readonly closedUntilWords = "gacha yopiq";
  readonly deliveryTimeUnit = "daqiqa";
  readonly freeDelivery = "Yetkazib berish bepul";
  readonly shopsBannerTitle = "Mahsulotlar";
  readonly shopsBannerSubtitle = "Do'konlardan";
  readonly restaurantsBannerTitle = "Muassasalar";
  /**
   * Breaks before "va", so the second line begins with the conjunction. The space before \n is
   * harmless where the break is honoured and merges with it where HTML collapses white space.
   */
  readonly restaurantsBannerSubtitle = "Yoqtirgan restoran \nva kafelardan";
  readonly searchHint = "Qidirish";
  readonly addToCart = "SAVATGA QO'SHISH";
  readonly institutionNotLoaded = "Muassasani yuklab bo'lmadi.";
  readonly goBack = "Orqaga";
  readonly deliveryTimeLabel = "Yetkazib berish vaqti";
  readonly setupError = "Xatolik";
  readonly optionRequired = "majburiy";
  readonly optionNotRequired = "ixtiyoriy";
  readonly otherInstitutionQuestion =
    "Savatga avval qo'shilgan barcha mahsulotlar o'chiriladi. Davom etasizmi?";
  /**
   * The name stands without quotation marks and takes no case ending, because "mahsulotlari" after
   * it carries the grammar: "Anor" gives "Savatda Anor mahsulotlari bor.". Any name can therefore
   * be inserted unchanged.
   */
  otherInstitutionBasket(name: string): string {
    return `Savatda ${name} mahsulotlari bor.`;
  }
  readonly dialogCancel = "Bekor qilish";
  readonly dialogOk = "Ok";
  readonly productLoadError = "Nimadir noto'g'ri bajarildi";
  // Basket page, checkout, address and payment choosers.
  readonly basketEmptyTitle = "Sizning savatingiz bo'sh!";
  readonly basketEmptyHint = "Savatingizga mahsulotlar qo'shing va ular shu yerda ko'rsatiladi.";
  readonly seeRestaurants = "Restoranlarni ko'rish";
  readonly removedText = "O'chirildi";
  readonly undoRemoval = "QAYTARISH";
  readonly basketTotal = "Jami";
  readonly basketConfirm = "TASDIQLASH";
  readonly checkoutTitle = "RASMIYLASHTIRISH";
  /**
   * Adds no currency or grouping of its own; "50 000 so'm" comes out as "Minimal buyurtma 50 000
   * so'm".
   */
  minimumOrder(minimum: string): string {
    return `Minimal buyurtma ${minimum}`;
  }
  /**
   * The shortfall sits before the verb, so it lands mid-sentence: "50 000 so'm" and "12 000 so'm"
   * give "Minimal buyurtma 50 000 so'm: yana 12 000 so'm qo'shing". The subtraction is the
   * caller's work, and the order of arguments matches the Russian method.
   */
  minimumOrderMissing(minimum: string, missing: string): string {
    return `Minimal buyurtma ${minimum}: yana ${missing} qo'shing`;
  }
  /**
   * The lower bound is expected first, as the values are neither compared nor swapped: 30 and 45
   * give "Yetkazib berish 30–45 daqiqa". The word "daqiqa" is repeated from deliveryTimeUnit, not
   * read from it.
   */
  deliveryTimeRange(min: number, max: number): string {
    return `Yetkazib berish ${min}–${max} daqiqa`;
  }
  readonly totalWaitingForDelivery = "yetkazib berish narxi kutilmoqda";
  readonly checkoutOrderRow = "Buyurtmalar";
  readonly checkoutDeliveryRow = "Yetkazib berish";
  readonly checkoutPaymentRow = "To'lov usuli";
  readonly checkoutCash = "Naqd pul";
  readonly checkoutComment = "IZOH";
  readonly checkoutSend = "BUYURTMA QILISH";
  readonly checkoutCheckingOrder = "Buyurtmangiz qabul qilinganini tekshirmoqdamiz…";
  readonly chooserCreateAddress = "Yangi manzil yaratish";
  readonly chooserPaymentTitle = "To'lov turi";
  readonly chooserCash = "Naqd pul";
  /**
   * A brand name, kept the same in all three languages; the test's table allows for it.
   */
  readonly chooserPayme = "Payme";
  readonly chooserCardsHeading = "To'lov Kartalari";
  readonly chooserAddCard = "Karta qo'shish";

  // Search tab and favourites page.
  readonly searchPageHint = "Qidirish";
  readonly searchInstitutionsChip = "Muassasalar";
  readonly searchProductsChip = "Mahsulotlar";
  readonly myFavoritesTitle = "Sevimli";

  // Names of icon-only controls for screen readers (all screens).
  readonly a11yBack = "Orqaga";
  readonly a11yFavourite = "Sevimli";
  readonly a11yInformation = "Ma'lumot";
  readonly a11ySections = "Bo'limlar";
  readonly a11yLess = "Bittaga kamroq";
  readonly a11yMore = "Yana bitta";
  readonly a11yCount = "Soni";
  readonly a11yCall = "Kuryerga qo'ng'iroq qilish";
  readonly a11yEditProfile = "Profilni tahrirlash";
  readonly a11yLoading = "Yuklanmoqda";
  readonly a11yCancelling = "Bekor qilinmoqda";

  // Names for screen readers: basket, checkout, choosers, phone and code fields, refreshing lists, carousels.
  readonly a11yRemove = "O'chirish";
  readonly a11yAddressSheetTitle = "Manzilni tanlang";
  readonly a11yClose = "Yopish";
  readonly a11yCodeDigit = "Kod raqami";
  readonly a11yRefresh = "Yangilash";
  readonly a11yCarousel = "karusel";

  readonly insecureTitle = "Zemblo uchun xavfsiz ulanish kerak";
  readonly insecureWhy =
    "Sahifa himoyalanmagan http orqali ochildi. Brauzer ilovaga kirishni faqat https sahifasida yoki kompyuterning o'z manzilida (localhost) himoya qiladi, shuning uchun ilova bu yerda ishga tushmaydi.";
  /**
   * Both addresses follow a colon, which spares them the case endings Uzbek would otherwise attach
   * and keeps them whole for copying. The first is the https one, the second works only on the
   * computer that runs the app.
   */
  insecureHowTo(httpsAddress: string, localAddress: string): string {
    return `Uni https orqali oching: ${httpsAddress} yoki ilova ishlayotgan kompyuterda: ${localAddress}.`;
  }

  // Following an order: its state in words, when it should come, and ordering it again.
  orderHeadline(id: number, state: string): string {
    // Joins the order number and a ready phrase with a middle dot: 42 and orderStateShipped give
    // "Buyurtma 42 · Yo'lda". An empty state would leave the dot at the end.
    return `Buyurtma ${id} · ${state}`;
  }
  /**
   * Worded as a label with a colon, "Kutilayotgan vaqt: 18:30", because a time inside the sentence
   * would need a suffix that depends on how it is read aloud.
   */
  orderExpectedBy(time: string): string {
    return `Kutilayotgan vaqt: ${time}`;
  }
  readonly orderStateCreated = "Tasdiqlanishi kutilmoqda";
  readonly orderStateAccepted = "Tayyorlanmoqda";
  readonly orderStateReady = "Tayyor, kuryer kutilmoqda";
  readonly orderStateShipped = "Yo'lda";
  readonly orderStateClosed = "Yetkazib berildi";
  readonly orderStateRejected = "Bekor qilindi";
  readonly paymentWaiting = "To'lov kutilmoqda";
  readonly paymentPaid = "Karta orqali to'langan";
  readonly paymentRefunded = "Pul kartaga qaytarildi";
  readonly paymentExpired = "O'z vaqtida to'lanmadi, bekor qilindi";
  readonly orderAgain = "Yana buyurtma berish";
  /**
   * The names come last, after the colon, so a list of any length fits without changing the
   * sentence. The separator between them is the caller's choice, as they arrive in one string.
   */
  orderAgainLeftOut(names: string): string {
    return `Qo'shilmadi, endi sotilmaydi yoki o'zgargan: ${names}`;
  }
  readonly orderAgainNothing = "Bu mahsulotlarning hech birini qayta buyurtma qilib bo'lmaydi";
  readonly payAgain = "Qayta to'lash";
  readonly payAgainRefused = "Karta orqali to'lov o'tmadi. Boshqa kartani sinab ko'ring.";

  // Lists with nothing in them, and the ways on from there.
  readonly noActiveOrders = "Faol buyurtmalar yo'q";
  readonly noFinishedOrders = "Yakunlangan buyurtmalar hali yo'q";
  readonly noInstitutionsInCategory = "Bu toifada restoranlar yo'q";
  readonly noInstitutionsHere = "Bu yerda hozircha muassasalar yo'q";
  readonly showAllCategories = "Hammasini ko'rsatish";
  readonly noFavouriteInstitutions = "Hozircha sevimli muassasalar yo'q";
  readonly noFavouriteProducts = "Hozircha sevimli mahsulotlar yo'q";
  readonly favouritesHint = "Bu yerga qo'shish uchun yurakchani bosing";
  readonly noSavedAddresses = "Saqlangan manzillar yo'q";
  readonly searchNothingFound = "Hech narsa topilmadi";
  /**
   * The count is put after a colon and printed as it is, so 0 would read "Topilgan mahsulotlarni
   * ko'rsatish: 0". Whether to offer the message for an empty result is decided by the caller.
   */
  searchShowProducts(count: number): string {
    return `Topilgan mahsulotlarni ko'rsatish: ${count}`;
  }
  /**
   * Counterpart of searchShowProducts for institutions. The two differ in one noun, so a change of
   * phrasing should be made in both to keep them alike.
   */
  searchShowInstitutions(count: number): string {
    return `Topilgan muassasalarni ko'rsatish: ${count}`;
  }
}
