/** The order outcome pages speak Russian whatever the app's language; every catalogue shares these. */
export const orderStatusTexts = {
  orderFailedTitle: "Извините, Ваш заказ отменен!",
  orderFailedText: "Что-то пошло не так. Попробуйте, пожалуйста, позже.",
  orderSuccessTitle: "Спасибо за ваш заказ!",
  orderSuccessText: "Вы можете начать отслеживание за заказом, нажав на кнопку ниже.",
  orderSuccessTrackButton: "ОТСЛЕЖИВАНИЕ",
  orderSuccessBackTo: "Вернуться на",
  orderSuccessHomeLink: "главную",
} as const;
