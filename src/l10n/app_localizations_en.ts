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

  // The order history and the order tracking page.
  readonly orderHistoryTitle = "Order History";
  readonly activeOrders = "Active orders";
  readonly noOrders = "You have no orders";
  readonly cancelOrder = "Cancel";
  readonly cancelDialogOk = "Ok";
  readonly trackMyOrder = "Track My Order";
  readonly statusCreated = "Created";
  readonly statusAccepted = "Accepted";
  readonly statusReady = "Ready";
  readonly statusShipped = "Shipped";
  readonly statusRejected = "Rejected";
  readonly statusClosed = "Closed";
  readonly orderTracking = "Order tracking";
  readonly courierStep = "Courier";
  readonly courierDelivering = "Delivering";
  readonly courierCaption = "Courier";
}
