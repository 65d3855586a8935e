import type { BuildContext } from "../platform/context/build_context";
import { Locale } from "../platform/l10n/locale";
import { useLocalizations } from "../platform/l10n/localizations";

/**
 * The app's texts: one read-only entry per message, in the language of `localeName`.
 * A new message is an abstract entry here plus one line in each language's file.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The catalogue in force where `context` was made. */
  static of(context: BuildContext): AppLocalizations {
    return context.localizationsOf(AppLocalizations);
  }

  /** The locales the app offers, in order of preference. */
  static readonly supportedLocales: readonly Locale[] = [
    new Locale("en", "US"),
    new Locale("ru", "RU"),
    new Locale("uz", "UZ"),
  ];

  abstract readonly skip: string;
  abstract readonly cancel: string;

  // A load that failed, on any page that shows one, and its retry.
  abstract readonly loadFailed: string;
  abstract readonly loadRetry: string;

  // The connection-failed page.
  abstract readonly connectionFailed: string;

  // The order outcome pages.
  abstract readonly orderFailedTitle: string;
  abstract readonly orderFailedText: string;
  abstract readonly orderSuccessTitle: string;
  abstract readonly orderSuccessText: string;
  abstract readonly orderSuccessTrackButton: string;
  abstract readonly orderSuccessBackTo: string;
  abstract readonly orderSuccessHomeLink: string;

  // The account screens: profile, edit profile, payment methods, add card.
  abstract readonly profileTitle: string;
  abstract readonly profilePaymentCards: string;
  abstract readonly profileAddresses: string;
  abstract readonly profileLanguage: string;
  abstract readonly profileFavourites: string;
  abstract readonly profileSupport: string;
  abstract readonly profileSignOut: string;
  abstract readonly profileDeleteAccount: string;
  abstract readonly profileDeletionWarning: string;
  abstract readonly profileDeletionFailed: string;
  abstract readonly profileOk: string;
  abstract readonly profileCall: string;
  abstract readonly editProfileTitle: string;
  abstract readonly editProfileFirstName: string;
  abstract readonly editProfileLastName: string;
  abstract readonly editProfileEmail: string;
  abstract readonly editProfileInvalidEmail: string;
  /** Under a name field left empty on saving. */
  abstract readonly editProfileRequired: string;
  abstract readonly editProfileConfirm: string;
  abstract readonly paymentMethodsTitle: string;
  abstract readonly paymentMethodsAdd: string;
  abstract readonly paymentMethodsNoCards: string;
  abstract readonly paymentMethodsDelete: string;
  abstract readonly addCardTitle: string;
  abstract readonly addCardName: string;
  abstract readonly addCardNumber: string;
  abstract readonly addCardExpiry: string;
  abstract readonly addCardConsent: string;
  abstract readonly addCardOfferLink: string;
  abstract readonly addCardSave: string;
  abstract readonly addCardExpiryOnCard: string;
  abstract readonly addCardNameRequired: string;
  abstract readonly addCardNumberInvalid: string;
  abstract readonly addCardExpiryInvalid: string;
  abstract readonly addCardPoweredBy: string;
  /** Where the card data goes, and that nobody here keeps it. */
  abstract readonly addCardDataNotice: string;
  // The order history and the order tracking page.
  abstract readonly orderHistoryTitle: string;
  abstract readonly activeOrders: string;
  abstract readonly noOrders: string;
  abstract readonly cancelOrder: string;
  abstract readonly cancelDialogOk: string;
  abstract readonly trackMyOrder: string;
  abstract readonly statusCreated: string;
  abstract readonly statusAccepted: string;
  abstract readonly statusReady: string;
  abstract readonly statusShipped: string;
  abstract readonly statusRejected: string;
  abstract readonly statusClosed: string;
  abstract readonly orderTracking: string;
  abstract readonly courierStep: string;
  abstract readonly courierDelivering: string;
  /** A step of the tracking page not reached yet, and one done. */
  abstract readonly trackingWaiting: string;
  abstract readonly trackingDelivered: string;
  abstract readonly courierCaption: string;
  // Sign-in, verification, sign-up, my addresses and add-address screens.
  abstract readonly authPhoneTitle: string;
  abstract readonly authPhoneLabel: string;
  abstract readonly authInvalidNumber: string;
  abstract readonly authCountrySearch: string;
  abstract readonly authNext: string;
  abstract readonly authSomethingWentWrong: string;
  /** Too many codes or attempts: wait `minutes` (0: no wait known) before trying again. */
  abstract authTooManyAttempts(minutes: number): string;
  abstract readonly authVerifyTitle: string;
  abstract readonly authVerifyInstruction: string;
  /** A code the back end refused: wrong, or no longer valid. */
  abstract readonly authWrongCode: string;
  /** Before the number the code went to. */
  abstract readonly authCodeSentTo: string;
  abstract readonly authChangeNumber: string;
  abstract readonly authDidntReceive: string;
  abstract readonly authSendAgain: string;
  abstract readonly authConfirm: string;
  abstract readonly authSignupHeading: string;
  abstract readonly authFirstName: string;
  abstract readonly authLastName: string;
  abstract readonly authEmail: string;
  abstract readonly myAddressTitle: string;
  abstract readonly myAddressAddNew: string;
  abstract readonly myAddressConfirm: string;
  abstract readonly myAddressName: string;
  abstract readonly myAddressAddress: string;
  abstract readonly myAddressReferencePoint: string;
  abstract readonly myAddressHouse: string;
  abstract readonly myAddressFloor: string;
  abstract readonly myAddressSave: string;
  abstract readonly myAddressBack: string;
  abstract readonly myAddressMyLocation: string;
  abstract readonly myAddressDelete: string;
  /** What screen readers call an address's delete button, before the address's name. */
  abstract readonly a11yDeleteAddress: string;
  // The first screens: main page tabs, intro, language page.
  abstract readonly mainTabHome: string;
  abstract readonly mainTabSearch: string;
  abstract readonly mainTabOrders: string;
  abstract readonly mainTabProfile: string;
  abstract readonly introFirst: string;
  abstract readonly introSecond: string;
  abstract readonly introThird: string;
  abstract readonly introNext: string;
  abstract readonly introStart: string;
  abstract readonly chooseLanguageTitle: string;
  abstract readonly chooseLanguageSubtitle: string;
  abstract readonly chooseLanguageButton: string;
  abstract readonly chooseLanguageHint: string;
  // Catalogue screens: home page, institution card, institution page, product page.
  abstract readonly homeSignUp: string;
  abstract readonly homeAddress: string;
  abstract readonly myCart: string;
  abstract readonly institutionClosed: string;
  /** Put after the time in Uzbek, before it in the other languages. */
  abstract readonly closedUntilWords: string;
  abstract readonly deliveryTimeUnit: string;
  abstract readonly freeDelivery: string;
  abstract readonly shopsBannerTitle: string;
  abstract readonly shopsBannerSubtitle: string;
  abstract readonly restaurantsBannerTitle: string;
  abstract readonly restaurantsBannerSubtitle: string;
  abstract readonly searchHint: string;
  abstract readonly addToCart: string;
  abstract readonly institutionNotLoaded: string;
  abstract readonly goBack: string;
  abstract readonly deliveryTimeLabel: string;
  abstract readonly setupError: string;
  abstract readonly optionRequired: string;
  abstract readonly optionNotRequired: string;
  abstract readonly otherInstitutionQuestion: string;
  /** Names the institution whose products the basket holds, before that question. */
  abstract otherInstitutionBasket(name: string): string;
  abstract readonly dialogCancel: string;
  abstract readonly dialogOk: string;
  abstract readonly productLoadError: string;

  // Basket page, checkout, address and payment choosers.
  abstract readonly basketEmptyTitle: string;
  abstract readonly basketEmptyHint: string;
  /** The way from an empty basket or order list to the restaurants of the home tab. */
  abstract readonly seeRestaurants: string;
  /** The snack bar after a basket line, an address or a card was removed, and its undo. */
  abstract readonly removedText: string;
  abstract readonly undoRemoval: string;
  abstract readonly basketTotal: string;
  abstract readonly basketConfirm: string;
  /** The institution's minimum order sum, `minimum` already formatted with its currency. */
  abstract minimumOrder(minimum: string): string;
  /** While the basket is below the minimum: the minimum and what is still missing, both formatted. */
  abstract minimumOrderMissing(minimum: string, missing: string): string;
  /** How long delivery takes, in minutes. */
  abstract deliveryTimeRange(min: number, max: number): string;
  /** In place of the total while the delivery price has not come yet. */
  abstract readonly totalWaitingForDelivery: string;
  abstract readonly checkoutTitle: string;
  abstract readonly checkoutOrderRow: string;
  abstract readonly checkoutDeliveryRow: string;
  abstract readonly checkoutPaymentRow: string;
  abstract readonly checkoutCash: string;
  abstract readonly checkoutComment: string;
  abstract readonly checkoutSend: string;
  /** Under the busy send button while the history is asked whether an order whose reply was lost went through. */
  abstract readonly checkoutCheckingOrder: string;
  abstract readonly chooserCreateAddress: string;
  abstract readonly chooserPaymentTitle: string;
  abstract readonly chooserCash: string;
  abstract readonly chooserPayme: string;
  abstract readonly chooserCardsHeading: string;
  abstract readonly chooserAddCard: string;

  // Search tab and favourites page.
  abstract readonly searchPageHint: string;
  abstract readonly searchInstitutionsChip: string;
  abstract readonly searchProductsChip: string;
  abstract readonly myFavoritesTitle: string;

  // Names of icon-only controls for screen readers (all screens).
  abstract readonly a11yBack: string;
  abstract readonly a11yFavourite: string;
  abstract readonly a11yInformation: string;
  /** The bottom bar of the main page, which switches between its sections. */
  abstract readonly a11ySections: string;
  abstract readonly a11yLess: string;
  abstract readonly a11yMore: string;
  abstract readonly a11yCount: string;
  abstract readonly a11yCall: string;
  abstract readonly a11yEditProfile: string;
  abstract readonly a11yLoading: string;
  abstract readonly a11yCancelling: string;

  // Names for screen readers: basket, checkout, choosers, phone and code fields, refreshing lists, carousels.
  abstract readonly a11yRemove: string;
  abstract readonly a11yAddressSheetTitle: string;
  abstract readonly a11yClose: string;
  abstract readonly a11yCodeDigit: string;
  abstract readonly a11yRefresh: string;
  abstract readonly a11yCarousel: string;

  // Opened over plain http at an address other than this computer's own: the app cannot start there.
  abstract readonly insecureTitle: string;
  abstract readonly insecureWhy: string;
  /** How to reach the app instead: over https at `httpsAddress`, or on the computer that serves it. */
  abstract insecureHowTo(httpsAddress: string, localAddress: string): string;

  // Following an order: its state in words, when it should come, and ordering it again.
  abstract orderHeadline(id: number, state: string): string;
  abstract orderExpectedBy(time: string): string;
  abstract readonly orderStateCreated: string;
  abstract readonly orderStateAccepted: string;
  abstract readonly orderStateReady: string;
  abstract readonly orderStateShipped: string;
  abstract readonly orderStateClosed: string;
  abstract readonly orderStateRejected: string;
  abstract readonly paymentWaiting: string;
  abstract readonly paymentPaid: string;
  abstract readonly paymentRefunded: string;
  abstract readonly paymentExpired: string;
  abstract readonly orderAgain: string;
  abstract orderAgainLeftOut(names: string): string;
  abstract readonly orderAgainNothing: string;
  /** A card order whose payment did not go through: paying the same order again with a card. */
  abstract readonly payAgain: string;
  abstract readonly payAgainRefused: string;

  // Lists with nothing in them, and the ways on from there.
  abstract readonly noActiveOrders: string;
  abstract readonly noFinishedOrders: string;
  abstract readonly noInstitutionsInCategory: string;
  abstract readonly noInstitutionsHere: string;
  abstract readonly showAllCategories: string;
  abstract readonly noFavouriteInstitutions: string;
  abstract readonly noFavouriteProducts: string;
  abstract readonly favouritesHint: string;
  abstract readonly noSavedAddresses: string;
  abstract readonly searchNothingFound: string;
  abstract searchShowProducts(count: number): string;
  abstract searchShowInstitutions(count: number): string;
}

/** The catalogue in force, for views; the caller rebuilds when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations(AppLocalizations);
}
