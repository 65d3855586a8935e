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

  // The order history and the order tracking page.
  readonly orderHistoryTitle = "Buyurtmalar Tarixi";
  readonly activeOrders = "Faol buyurtmalar";
  readonly noOrders = "Sizda buyurtmalar yo'q";
  readonly cancelOrder = "Bekor qilish";
  readonly cancelDialogOk = "Ok";
  readonly trackMyOrder = "Kuzatish";
  readonly statusCreated = "Yaratilgan";
  readonly statusAccepted = "Qabul qilgan";
  readonly statusReady = "Tayyor";
  readonly statusShipped = "Yuborildi";
  readonly statusRejected = "Bekor qilingan";
  readonly statusClosed = "Yopiq";
  readonly orderTracking = "Buyurtmani kuzatish";
  readonly courierStep = "Kuryer";
  readonly courierDelivering = "Yetkazilmoqda";
  readonly courierCaption = "Courier";
}
