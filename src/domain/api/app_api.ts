import { type HttpClient, HttpError } from "../../platform/http/http_client";
import { logFailure } from "../../platform/log/log";
import type { BankCard } from "../entity/bank_card/bank_card";
import { Category } from "../entity/category/category";
import { DeliverySettings } from "../entity/delivery_settings/delivery_settings";
import { Institution } from "../entity/institution/institution";
import { InstitutionKind } from "../entity/institution/institution_kinds";
import { asInt, asNumber } from "../entity/json_reader";
import { MyCard } from "../entity/my_card/my_card";
import type { Order } from "../entity/order/order";
import type { OrderHistory } from "../entity/order_history/order_history";
import { Pagination } from "../entity/pagination/pagination";
import { Product } from "../entity/product/product";
import { ProductSet } from "../entity/product_set/product_set";
import { PushDeviceService } from "../push/push_device_service";
import { BackEndClient } from "./back_end_client";
import { type EarlyReplies, earlyReplies } from "./early_reply";
import { readKey, readList } from "./reply";

/** How one send of an order ended; "unknown": the back end may or may not have placed it. */
export type OrderSendOutcome =
  | { readonly kind: "placed"; readonly id: number }
  | { readonly kind: "refused" }
  | { readonly kind: "unknown" };
export const ORDER_REFUSED: OrderSendOutcome = { kind: "refused" };
const ORDER_OUTCOME_UNKNOWN: OrderSendOutcome = { kind: "unknown" };

const CATEGORIES_KEY = "categories";
const firstPageKey = (kind: InstitutionKind, addressId: number | null, categoryId: number | null) =>
  `${kind} ${addressId} ${categoryId}`;
// Order records come with the pages that show them, not with the first load.
const orderHistoryRecords = () => import("../entity/order_history/order_history");

/**
 * The back end's catalogue, favourites, delivery prices, orders and saved cards. Holds nothing but the
 * client; each user makes its own instance.
 */
export class AppApi {
  constructor(
    private readonly client: HttpClient = BackEndClient.shared(),
    private readonly pushDevices: PushDeviceService = new PushDeviceService(),
    private readonly early: EarlyReplies = earlyReplies,
  ) {}

  /** One page of institutions of `kind`; with `nextPage` (an earlier page's "next"), exactly that page. */
  async getInstitutions(
    kind: InstitutionKind,
    addressId: number | null = null,
    categoryId: number | null = null,
    nextPage: string | null = null,
  ): Promise<Pagination<Institution>> {
    if (nextPage !== null)
      return Pagination.fromJson((await this.client.get(nextPage)).data, Institution.fromJson);
    return this.early.take(firstPageKey(kind, addressId, categoryId), () =>
      this.loadFirstPage(kind, addressId, categoryId),
    );
  }

  /**
   * Starts the home tab's first replies (its kind's first page and the categories) while the splash still
   * waits, so the tab finds them when it is built.
   */
  prefetchHome(kind: InstitutionKind, addressId: number | null): void {
    this.early.start(firstPageKey(kind, addressId, null), () => this.loadFirstPage(kind, addressId, null));
    this.early.start(CATEGORIES_KEY, () => this.loadCategories());
  }

  /** The home tab's first replies when they came early enough to be shown in its first build. */
  arrivedHomeReplies(
    kind: InstitutionKind,
    addressId: number | null,
  ): { page?: Pagination<Institution>; categories?: Category[] } {
    return {
      page: this.early.takeArrived(firstPageKey(kind, addressId, null)),
      categories: this.early.takeArrived(CATEGORIES_KEY),
    };
  }

  private async loadFirstPage(
    kind: InstitutionKind,
    addressId: number | null,
    categoryId: number | null,
  ): Promise<Pagination<Institution>> {
    const reply = await this.client.get(kind === InstitutionKind.restaurants ? "/restaurants/" : "/shops/", {
      query: [
        ["address", addressId],
        ["category", categoryId],
      ],
    });
    return Pagination.fromJson(reply.data, Institution.fromJson);
  }

  async getInstitution(addressId: number | null, id: number): Promise<Institution> {
    const reply = await this.client.get(`/institutions/${id}/`, { query: [["address", addressId]] });
    return Institution.fromJson(reply.data);
  }

  getCategories(): Promise<Category[]> {
    return this.early.take(CATEGORIES_KEY, () => this.loadCategories());
  }

  private async loadCategories(): Promise<Category[]> {
    const reply = await this.client.get("/categories/");
    return readList(reply.data, Category.fromJson, "categories");
  }

  async getFavoriteInstitutions(): Promise<Institution[]> {
    const reply = await this.client.get("/institutions/favourite/");
    return readList(reply.data, Institution.fromJson, "favourite institutions");
  }

  async getFavoriteProducts(): Promise<ProductSet[]> {
    const reply = await this.client.get("/products/favourite/");
    return readList(reply.data, ProductSet.fromJson, "favourite products");
  }

  async changeRestaurantFavorite(id: number): Promise<void> {
    await this.client.post(`/institutions/${id}/like/`);
  }

  async changeProductFavorite(id: number): Promise<void> {
    await this.client.post(`/products/${id}/like/`);
  }

  async getProduct(id: number): Promise<Product> {
    const reply = await this.client.get(`/products/${id}/`);
    return Product.fromJson(reply.data);
  }

  /** Never fails: any failure, a reply without "institutions" included, gives an empty list. */
  /** With the chosen address the places found come with their delivery price, as in the lists. */
  async searchInstitutions(text: string, addressId: number | null = null): Promise<Institution[]> {
    try {
      const query: [string, string | number][] = [["search", text]];
      if (addressId !== null) query.push(["address", addressId]);
      const reply = await this.client.get("/search/", { query });
      return readList(readKey(reply.data, "institutions", "search"), Institution.fromJson, "institutions");
    } catch (error) {
      logFailure("institution search failed")(error);
      return [];
    }
  }

  /** Never fails: any failure, a reply without "products" included, gives an empty list. */
  async searchProducts(text: string): Promise<ProductSet[]> {
    try {
      const reply = await this.client.get("/search/", { query: [["search", text]] });
      return readList(readKey(reply.data, "products", "search"), ProductSet.fromJson, "products");
    } catch (error) {
      logFailure("product search failed")(error);
      return [];
    }
  }

  async searchInstitutionProducts(id: number, text: string): Promise<ProductSet[]> {
    const reply = await this.client.get(`/institutions/${id}/search/`, { query: [["search", text]] });
    return readList(reply.data, ProductSet.fromJson, "institution search");
  }

  async getDeliverySettings(): Promise<DeliverySettings> {
    const reply = await this.client.get("/courier/delivery-settings/");
    return DeliverySettings.fromJson(reply.data);
  }

  /** The delivery price of `institutionId` to `addressId`; whole or fractional as the back end says. */
  async getDeliveringPrice(institutionId: number, addressId: number): Promise<number> {
    const reply = await this.client.get("/courier/delivering-price", {
      query: [
        ["institution", institutionId],
        ["address", addressId],
      ],
    });
    return asNumber(readKey(reply.data, "price", "delivering price"), 'delivering price "price"');
  }

  /**
   * Posts `order` with this device's push registration, under `idempotencyKey` (the same key for every send
   * of one checkout attempt, so the back end places it once). Without a push registration it fails before
   * anything is sent. A refusal of the back end (an error status below 500) is known not to have placed the
   * order; no reply, a server fault or a reply that cannot be read leaves it open whether it was placed. So
   * do 408 and 429, which a proxy or gateway between the app and the back end may answer on its own while
   * the back end placed the order or is about to.
   */
  async sendOrder(order: Order, idempotencyKey: string): Promise<OrderSendOutcome> {
    const device = await this.pushDevices.getDevice();
    let data: unknown;
    try {
      const reply = await this.client.post("/orders/", {
        body: order.copyWith({ pushDevice: device }).toJson(),
        headers: { "Idempotency-Key": idempotencyKey },
      });
      data = reply.data;
    } catch (error) {
      logFailure("order not sent")(error);
      const status = error instanceof HttpError ? error.status : null;
      const refused = status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;
      return refused ? ORDER_REFUSED : ORDER_OUTCOME_UNKNOWN;
    }
    try {
      return { kind: "placed", id: asInt(readKey(data, "id", "new order"), 'new order "id"') };
    } catch (error) {
      logFailure("order reply unreadable")(error);
      return ORDER_OUTCOME_UNKNOWN;
    }
  }

  /** True only when the back end answers with the reason phrase "OK"; never fails. */
  async payWithCard(cardId: number, orderId: number): Promise<boolean> {
    try {
      const reply = await this.client.post("/payme/payment/", { body: { order: orderId, card: cardId } });
      return reply.statusMessage === "OK";
    } catch (error) {
      logFailure("card payment failed")(error);
      return false;
    }
  }

  async getOrderHistories(): Promise<OrderHistory[]> {
    const reply = await this.client.get("/orders/");
    const { OrderHistory } = await orderHistoryRecords();
    return readList(reply.data, OrderHistory.fromJson, "order history");
  }

  async getOrderHistory(id: number): Promise<OrderHistory> {
    const reply = await this.client.get(`/orders/${id}`);
    const { OrderHistory } = await orderHistoryRecords();
    return OrderHistory.fromJson(reply.data);
  }

  async deleteOrder(id: number): Promise<void> {
    await this.client.delete(`/orders/${id}/`);
  }

  /** Never fails: a failure gives an empty list. */
  async getPaymeCards(): Promise<MyCard[]> {
    try {
      return await this.loadPaymeCards();
    } catch (error) {
      logFailure("saved cards not loaded")(error);
      return [];
    }
  }

  /** The saved cards; fails, so that a failed load is not taken for a customer without cards. */
  async loadPaymeCards(): Promise<MyCard[]> {
    const reply = await this.client.get("/payme/payme-cards/");
    return readList(reply.data, MyCard.fromJson, "saved cards");
  }

  /** Saves a card bound with the payment provider under `name`. */
  async addNewBankCard(card: BankCard, name: string): Promise<MyCard> {
    const reply = await this.client.post("/payme/payme-cards/", {
      body: { hidden_number: card.number, token: card.token, expires: card.expire, name },
    });
    return MyCard.fromJson(reply.data);
  }

  /** Never fails: a failure is only logged. */
  async deleteBankCard(id: number): Promise<void> {
    try {
      await this.client.delete(`/payme/payme-cards/${id}/`);
    } catch (error) {
      logFailure("saved card not deleted")(error);
    }
  }
}
