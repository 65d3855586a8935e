/*
 * Supplies the English wording for the entries that `AppLocalizations` declares. Plain messages
 * are fields set when an instance is built, while messages that carry a value are methods that
 * fill a template from their arguments alone. Nothing here depends on `localeName` or changes
 * later, so two instances give the same texts. The base entries are abstract, so the compiler
 * reports an entry left out here.
 */
import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * `localeName` is only a label passed to the base class: another value would not change the
   * texts. The fields below are set after `super` returns, so the base constructor cannot read
   * them.
   */
  constructor(localeName = "en") {
    super(localeName);
  }

  /**
   * The localization tests compare this text and `cancel` exactly, so a change of wording has to
   * be made there as well.
   */
  readonly skip = "Skip";
  readonly cancel = "Cancel";

  readonly loadFailed = "Could not load. Check the connection and try again.";
  readonly loadRetry = "TRY AGAIN";

  readonly connectionFailed = "Connection Failed";

  readonly orderFailedTitle = "Sorry, your order has been cancelled!";
  readonly orderFailedText = "Something went wrong. Please try again later.";
  readonly orderSuccessTitle = "Thank you for your order!";
  readonly orderSuccessText = "You can start tracking your order by tapping the button below.";
  readonly orderSuccessTrackButton = "TRACK";
  /**
   * Reads as one phrase with `orderSuccessHomeLink`: "Back to" and "home". Neither part holds the
   * space between them, so it has to come from where they are joined.
   */
  readonly orderSuccessBackTo = "Back to";
  readonly orderSuccessHomeLink = "home";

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
  readonly editProfileTitle = "Edit profile";
  /**
   * The capitals are part of the text itself, here and in the other upper-case labels, so they do
   * not depend on styling.
   */
  readonly editProfileFirstName = "FIRST NAME";
  readonly editProfileLastName = "LAST NAME";
  readonly editProfileEmail = "EMAIL";
  readonly editProfileInvalidEmail = "Please enter correct email";
  readonly editProfileRequired = "Please fill in this field";
  readonly editProfileConfirm = "CONFIRM";
  readonly paymentMethodsTitle = "Payment method";
  readonly paymentMethodsAdd = "Add";
  readonly paymentMethodsNoCards = "You don't have cards";
  readonly paymentMethodsDelete = "Delete";
  readonly addCardTitle = "Add New Card";
  readonly addCardName = "NAME";
  readonly addCardNumber = "CARD NUMBER";
  readonly addCardExpiry = "MM/YY";
  /**
   * The first half of a sentence that `addCardOfferLink` finishes: "I HAVE READ THE PAYME PUBLIC
   * OFFER". A change to one half must still read well with the other.
   */
  readonly addCardConsent = "I HAVE READ THE";
  readonly addCardOfferLink = "PAYME PUBLIC OFFER";
  readonly addCardSave = "SAVE CARD";
  readonly addCardExpiryOnCard = "EXP. END";
  readonly addCardNameRequired = "Please enter your name";
  readonly addCardNumberInvalid = "Please enter the card number";
  readonly addCardExpiryInvalid = "Please enter the expiry date";
  /**
   * The space at the end belongs to the text and keeps it apart from what follows; trimming it
   * would run the two together.
   */
  readonly addCardPoweredBy = "Powered by ";
  /**
   * This tells the user where card data goes, so the wording has to change whenever that path
   * does.
   */
  readonly addCardDataNotice =
    "Your card details go straight to Payme, the payment provider. Neither this app nor Zemblo keeps them.";
  // The order history and the order tracking page.
  readonly orderHistoryTitle = "Order History";
  readonly activeOrders = "Active orders";
  readonly noOrders = "You have no orders";
  readonly cancelOrder = "Cancel";
  readonly cancelDialogOk = "Ok";
  readonly trackMyOrder = "Track My Order";
  /**
   * These short status words are separate from the longer `orderState…` texts further down. The
   * same state can read differently in each: closed is "Closed" here and "Delivered" there.
   */
  readonly statusCreated = "Created";
  readonly statusAccepted = "Accepted";
  readonly statusReady = "Ready";
  readonly statusShipped = "Shipped";
  readonly statusRejected = "Rejected";
  readonly statusClosed = "Closed";
  readonly orderTracking = "Order tracking";
  readonly courierStep = "Courier";
  readonly courierDelivering = "Delivering";
  readonly trackingWaiting = "Waiting";
  readonly trackingDelivered = "Delivered";
  readonly courierCaption = "Courier";
  // Sign-in, verification, sign-up, my addresses and add-address screens.
  readonly authPhoneTitle = "Enter Phone Number";
  readonly authPhoneLabel = "PHONE NUMBER";
  readonly authInvalidNumber = "Invalid Mobile Number";
  readonly authCountrySearch = "Search";
  readonly authNext = "NEXT";
  readonly authSomethingWentWrong = "Something went wrong";
  authTooManyAttempts(minutes: number): string {
    // With 15 the text is "Too many attempts. Try again in 15 min."; with 0, or a negative number,
    // it falls to the text without a time, so "in 0 min" cannot appear. The short "min" also
    // spares a separate form for 1.
    return minutes > 0
      ? `Too many attempts. Try again in ${minutes} min.`
      : "Too many attempts. Try again later.";
  }
  readonly authVerifyTitle = "Verify phone number";
  readonly authVerifyInstruction = "Enter the code from the SMS we sent to your number.";
  readonly authWrongCode = "The code is wrong or has expired";
  /**
   * The number comes after this text, which has no space or colon of its own at the end.
   */
  readonly authCodeSentTo = "Code sent to";
  readonly authChangeNumber = "Change number";
  readonly authDidntReceive = "Didn't receive SMS?";
  readonly authSendAgain = "Send again.";
  readonly authConfirm = "CONFIRM";
  readonly authSignupHeading = "Sign up";
  readonly authFirstName = "FIRST NAME";
  readonly authLastName = "LAST NAME";
  readonly authEmail = "EMAIL";
  readonly myAddressTitle = "My Address";
  readonly myAddressAddNew = "ADD NEW ADDRESS";
  readonly myAddressConfirm = "CONFIRM";
  readonly myAddressName = "NAME";
  readonly myAddressAddress = "Address";
  readonly myAddressReferencePoint = "REFERENCE POINT";
  readonly myAddressHouse = "HOUSE";
  readonly myAddressFloor = "FLOOR";
  readonly myAddressSave = "SAVE";
  readonly myAddressBack = "Back";
  readonly myAddressMyLocation = "My location";
  readonly myAddressDelete = "Delete";
  /**
   * The address's name follows, so a screen reader says, for example, "Delete address Office" and
   * buttons in a list can be told apart.
   */
  readonly a11yDeleteAddress = "Delete address";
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
  // Catalogue screens: home page, institution card, institution page, product page.
  readonly homeSignUp = "Sign up";
  readonly homeAddress = "Address";
  readonly myCart = "My Cart";
  readonly institutionClosed = "The institution is closed";
  /**
   * In English the time comes after these words, as in "Closed until 09:00". The order differs in
   * Uzbek, so code that joins the two cannot use one fixed order for all languages.
   */
  readonly closedUntilWords = "Closed until";
  /**
   * Just the unit, for a caller that writes the numbers itself, as in "30–60 min";
   * `deliveryTimeRange` gives a whole sentence instead.
   */
  readonly deliveryTimeUnit = "min";
  readonly freeDelivery = "Free delivery";
  readonly shopsBannerTitle = "Products";
  readonly shopsBannerSubtitle = "From shops";
  readonly restaurantsBannerTitle = "Institutions";
  /**
   * The `\n` marks a wished line break. HTML shows it as a plain space unless the element's style
   * keeps line breaks.
   */
  readonly restaurantsBannerSubtitle = "Of your favorites \nrestaurants and cafes";
  readonly searchHint = "Search";
  readonly addToCart = "ADD TO CART";
  readonly institutionNotLoaded = "This place could not be loaded.";
  readonly goBack = "Back";
  readonly deliveryTimeLabel = "Delivery time";
  readonly setupError = "Error";
  readonly optionRequired = "required";
  readonly optionNotRequired = "optional";
  /**
   * Asked after the sentence from `otherInstitutionBasket`, so it speaks of the products without
   * naming where they come from.
   */
  readonly otherInstitutionQuestion =
    "All products added to the basket earlier will be removed from it. Do you want to continue?";
  otherInstitutionBasket(name: string): string {
    return `Your basket holds products of ${name}.`;
  }
  readonly dialogCancel = "Cancel";
  readonly dialogOk = "Ok";
  readonly productLoadError = "Something went wrong";
  // Basket page, checkout, address and payment choosers.
  readonly basketEmptyTitle = "Your basket is empty!";
  readonly basketEmptyHint = "Add products to your shopping cart and they will be displayed here.";
  readonly seeRestaurants = "See restaurants";
  /**
   * Shared by removed basket lines, addresses and cards, so it must not name the kind of thing
   * removed.
   */
  readonly removedText = "Deleted";
  readonly undoRemoval = "UNDO";
  readonly basketTotal = "Total";
  readonly basketConfirm = "CONFIRM";
  minimumOrder(minimum: string): string {
    // `minimum` is inserted as it comes, so the currency must already be in it: "50 000 sum" gives
    // "Minimum order 50 000 sum".
    return `Minimum order ${minimum}`;
  }
  minimumOrderMissing(minimum: string, missing: string): string {
    // No sum is worked out here; the caller subtracts and formats. For a minimum of "50 000 sum"
    // and a basket of 38 000, `missing` is "12 000 sum" and the text ends "add 12 000 sum more".
    return `Minimum order ${minimum}: add ${missing} more`;
  }
  deliveryTimeRange(min: number, max: number): string {
    // 30 and 60 give "Delivery in 30–60 min". The bounds are neither ordered nor compared, so
    // equal ones print twice, as in "30–30 min".
    return `Delivery in ${min}–${max} min`;
  }
  /**
   * Starts in lower case because it stands where the total's amount would be, not as a sentence of
   * its own.
   */
  readonly totalWaitingForDelivery = "waiting for the delivery price";
  readonly checkoutTitle = "CHECKOUT";
  readonly checkoutOrderRow = "Order";
  readonly checkoutDeliveryRow = "Delivery";
  readonly checkoutPaymentRow = "Payment method";
  readonly checkoutCash = "Cash";
  readonly checkoutComment = "COMMENT";
  readonly checkoutSend = "CHECKOUT";
  readonly checkoutCheckingOrder = "Checking whether your order went through…";
  readonly chooserCreateAddress = "Create New Address";
  readonly chooserPaymentTitle = "Choose payment method";
  readonly chooserCash = "Cash";
  readonly chooserPayme = "Payme";
  readonly chooserCardsHeading = "Payment Method";
  readonly chooserAddCard = "Add New Card";

  // Search tab and favourites page.
  readonly searchPageHint = "Search";
  readonly searchInstitutionsChip = "Institutions";
  readonly searchProductsChip = "Products";
  readonly myFavoritesTitle = "My Favorite";

  // Names of icon-only controls for screen readers (all screens).
  readonly a11yBack = "Back";
  readonly a11yFavourite = "Favourite";
  readonly a11yInformation = "Information";
  readonly a11ySections = "Sections";
  readonly a11yLess = "One less";
  readonly a11yMore = "One more";
  readonly a11yCount = "Count";
  readonly a11yCall = "Call the courier";
  readonly a11yEditProfile = "Edit profile";
  readonly a11yLoading = "Loading";
  readonly a11yCancelling = "Cancelling";

  // Names for screen readers: basket, checkout, choosers, phone and code fields, refreshing lists, carousels.
  readonly a11yRemove = "Remove";
  readonly a11yAddressSheetTitle = "Choose an address";
  readonly a11yClose = "Close";
  readonly a11yCodeDigit = "Code digit";
  readonly a11yRefresh = "Refresh";
  readonly a11yCarousel = "carousel";

  readonly insecureTitle = "Zemblo needs a secure connection";
  /**
   * Localhost is named as the exception because browsers treat it as a secure context even over
   * plain http.
   */
  readonly insecureWhy =
    "This page was opened over plain http. The browser keeps the app's sign-in safe only on an https page or on the computer's own address (localhost), so the app cannot start here.";
  insecureHowTo(httpsAddress: string, localAddress: string): string {
    // A comma follows the first address directly and a full stop the second, so neither argument
    // should bring punctuation of its own.
    return `Open it over https: ${httpsAddress}, or, on the computer that runs it: ${localAddress}.`;
  }

  // Following an order: its state in words, when it should come, and ordering it again.
  orderHeadline(id: number, state: string): string {
    // `state` is expected in words, such as one of the `orderState…` texts: 12 and "On the way"
    // give "Order 12 · On the way".
    return `Order ${id} · ${state}`;
  }
  orderExpectedBy(time: string): string {
    // `time` is inserted unchanged, so the caller formats it for the reader's clock and language.
    return `Expected by ${time}`;
  }
  readonly orderStateCreated = "Waiting to be accepted";
  readonly orderStateAccepted = "Being prepared";
  readonly orderStateReady = "Ready, waiting for the courier";
  readonly orderStateShipped = "On the way";
  readonly orderStateClosed = "Delivered";
  readonly orderStateRejected = "Cancelled";
  readonly paymentWaiting = "Waiting for payment";
  readonly paymentPaid = "Paid by card";
  readonly paymentRefunded = "Refunded to the card";
  readonly paymentExpired = "Not paid in time, cancelled";
  readonly orderAgain = "Order again";
  orderAgainLeftOut(names: string): string {
    // `names` is one string, already joined: "Tea, Soup" ends the message with "changed: Tea,
    // Soup". An empty string would leave it ending at the colon, so it suits only a list with at
    // least one name.
    return `Not added, no longer sold or changed: ${names}`;
  }
  readonly orderAgainNothing = "None of these products can be ordered again";
  readonly payAgain = "Pay again";
  readonly payAgainRefused = "The card payment did not go through. Try another card.";

  // Lists with nothing in them, and the ways on from there.
  readonly noActiveOrders = "No active orders";
  readonly noFinishedOrders = "No finished orders yet";
  readonly noInstitutionsInCategory = "No restaurants in this category";
  readonly noInstitutionsHere = "No institutions here yet";
  readonly showAllCategories = "Show all";
  readonly noFavouriteInstitutions = "No favourite institutions yet";
  readonly noFavouriteProducts = "No favourite products yet";
  readonly favouritesHint = "Tap the heart to keep one here";
  readonly noSavedAddresses = "No saved addresses";
  readonly searchNothingFound = "Nothing found";
  searchShowProducts(count: number): string {
    // Putting the number after a colon avoids choosing between singular and plural: 1 gives "Show
    // products found: 1" and 5 needs no other wording. `searchShowInstitutions` follows the same
    // pattern.
    return `Show products found: ${count}`;
  }
  searchShowInstitutions(count: number): string {
    return `Show institutions found: ${count}`;
  }
}
