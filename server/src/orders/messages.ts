/**
 * Gives the push text a customer reads when an order reaches a new status, in one of three
 * languages. The texts sit in a table keyed by status and then by language; statusMessage picks
 * one pair and fills in the order number and the courier's name. The types leave "created" out of
 * both the table and the function, and a status added to OrderStatus does not compile until it has
 * texts in each language.
 */
export type Language = "uz" | "ru" | "en";
export type OrderStatus = "created" | "accepted" | "ready" | "shipped" | "rejected" | "closed";

/** Push texts per status, in the customer's language; `{id}` is the order number, `{courier}` the courier's name. */
const texts: Record<Exclude<OrderStatus, "created">, Record<Language, { title: string; body: string }>> = {
  accepted: {
    uz: { title: "Buyurtma №{id} qabul qilindi", body: "Buyurtmangiz tayyorlanmoqda." },
    ru: { title: "Заказ №{id} принят", body: "Ваш заказ уже готовят." },
    en: { title: "Order №{id} accepted", body: "Your order is being prepared." },
  },
  ready: {
    uz: { title: "Buyurtma №{id} tayyor", body: "Kuryer tez orada olib ketadi." },
    ru: { title: "Заказ №{id} готов", body: "Курьер скоро его заберёт." },
    en: { title: "Order №{id} is ready", body: "A courier will pick it up shortly." },
  },
  shipped: {
    uz: { title: "Buyurtma №{id} yo'lda", body: "Kuryer {courier} buyurtmangizni olib kelmoqda." },
    ru: { title: "Заказ №{id} в пути", body: "Курьер {courier} везёт ваш заказ." },
    en: { title: "Order №{id} is on its way", body: "Courier {courier} is bringing your order." },
  },
  closed: {
    uz: { title: "Buyurtma №{id} yetkazildi", body: "Yoqimli ishtaha!" },
    ru: { title: "Заказ №{id} доставлен", body: "Приятного аппетита!" },
    en: { title: "Order №{id} delivered", body: "Enjoy your meal!" },
  },
  rejected: {
    uz: { title: "Buyurtma №{id} bekor qilindi", body: "Buyurtmangiz bekor qilindi." },
    ru: { title: "Заказ №{id} отменён", body: "Ваш заказ отменён." },
    en: { title: "Order №{id} cancelled", body: "Your order has been cancelled." },
  },
};

export function statusMessage(
  status: Exclude<OrderStatus, "created">,
  language: Language,
  orderId: number,
  courier: string | null,
): { title: string; body: string } {
  const text = texts[status][language];
  // A string pattern replaces the first match only, so a placeholder used twice in one text would
  // stay unfilled the second time.
  const fill = (s: string) => s.replace("{id}", String(orderId)).replace("{courier}", courier ?? "");
  // Without a courier, "Courier {courier} is bringing" is left with two spaces in a row; closing
  // them up gives "Courier is bringing your order."
  return { title: fill(text.title), body: fill(text.body).replace(/\s{2,}/g, " ") };
}
