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

  // The order history and the order tracking page.
  readonly orderHistoryTitle = "История заказов";
  readonly activeOrders = "Активные заказы";
  readonly noOrders = "У вас нет заказов";
  readonly cancelOrder = "Отменить";
  readonly cancelDialogOk = "Ok";
  readonly trackMyOrder = "Отслеживание";
  readonly statusCreated = "Создан";
  readonly statusAccepted = "Принято";
  readonly statusReady = "Готовый";
  readonly statusShipped = "Отправленный";
  readonly statusRejected = "Отклоненный";
  readonly statusClosed = "Закрыто";
  readonly orderTracking = "Отслеживание заказа";
  readonly courierStep = "Курьер";
  readonly courierDelivering = "Доставляется";
  readonly courierCaption = "Courier";
}
