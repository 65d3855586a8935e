/*
 * Serves the signed-in customer's routes for pricing a delivery, placing, reading and cancelling
 * orders, and saving, deleting and paying with cards. One context, built once from the database
 * and the dependencies, is shared by the registration functions, and each takes from it only what
 * its handler uses. A handler first resolves the user and then looks rows up by that user's id, so
 * another customer's row is answered like one that does not exist. Sums, status changes and
 * charges are left to the imported order functions, which refuse by throwing.
 */
import type { FastifyInstance } from "fastify";
import { distanceToKm, settingsOf } from "../catalogue/institutions.ts";
import { deliveryPrice } from "../catalogue/pricing.ts";
import type { InstitutionRow } from "../catalogue/rows.ts";
import type { Db } from "../db/database.ts";
import { ownAddress } from "../orders/addresses.ts";
import { idempotencyKeyOf, orderDigest, placeOnce } from "../orders/idempotency.ts";
import { type OrderBody, orderBodySchema } from "../orders/order_body.ts";
import { historyJson, type OrderRow } from "../orders/order_json.ts";
import { cancelOrder, payOrder } from "../orders/payments.ts";
import { placeOrder } from "../orders/place_order.ts";
import type { OrderProgress } from "../orders/progress.ts";
import type { CardSandbox, PushPublisher } from "../parts.ts";
import { refuseRetiredToken, retireCardTokens } from "./card_tokens.ts";
import { ApiError, idParams, noContent, notFound, pickLanguage, requireUser, userOnly } from "./http.ts";
import { type Limits, TooManyRequests } from "./limits.ts";

/**
 * The orders a history answers: the newest this many. Two orders a day for a year is 730; a history that
 * grows without end would let one customer's reply delay everyone's.
 */
export const HISTORY_LIMIT = 1000;

/**
 * A row of `cards` as SELECT * gives it. The queries cast to this type without a check at run
 * time, so it has to follow the table.
 */
interface CardRow {
  id: number;
  user_id: number;
  hidden_number: string;
  token: string;
  expires: string;
  name: string;
}

/**
 * Fields are listed one by one, so a column added to the table stays out of replies until it is
 * named here. `user_id` goes out as `owner`.
 */
const cardJson = (row: CardRow) => ({
  id: row.id,
  hidden_number: row.hidden_number,
  token: row.token,
  expires: row.expires,
  owner: row.user_id,
  name: row.name,
});

/**
 * There are two clocks: `now` stamps orders, idempotency keys and retired tokens, while
 * `openingHoursNow` is handed to `placeOrder` separately. Do not swap one for the other.
 */
export interface OrderDeps {
  now: () => Date;
  openingHoursNow: () => Date;
  progress: OrderProgress;
  payme: CardSandbox;
  push: PushPublisher;
  limits: Limits;
  /** Orders one customer may place at once, and the milliseconds each further one waits for. */
  orderBurst: number;
  orderEveryMs: number;
}

/**
 * Binds the database and dependencies into closures. `push`, `limits` and the two rate settings
 * are not returned, so handlers reach them only through `claimDevice` and `admitOrder`.
 */
function orderContext(db: Db, deps: OrderDeps) {
  const { now, openingHoursNow, progress, payme, push, limits, orderBurst, orderEveryMs } = deps;
  // Gives undefined both for an unknown id and for another customer's order, so a 404 does not
  // reveal which ids exist.
  const ownOrder = (userId: number, id: number) =>
    db.prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(id, userId) as OrderRow | undefined;
  /** The device an order names is its customer's from now on, safe from guests' registrations. */
  const claimDevice = (body: OrderBody, userId: number) => {
    const registration = body.fcm_device?.registration_id;
    if (registration) push.claim(registration, userId);
  };
  // Retires the token and deletes the card in one transaction, so a card is never gone with its
  // token still usable. Returns false, having written nothing, when the customer has no such card.
  const removeCard = (userId: number, cardId: number): boolean =>
    db.transaction(() => {
      const card = db.prepare("SELECT token FROM cards WHERE id = ? AND user_id = ?").get(cardId, userId) as
        | { token: string }
        | undefined;
      if (!card) return false;
      retireCardTokens(db, [card.token], now());
      // The id alone is enough here: the SELECT in the same transaction has already tied the card
      // to this customer.
      db.prepare("DELETE FROM cards WHERE id = ?").run(cardId);
      return true;
    })();
  /** A customer places a few orders at once, then one each `orderEveryMs`; a script, no more. */
  const admitOrder = (userId: number) => {
    // The customer's id is part of the key, so each customer has a separate allowance. With a
    // burst of 5 and 10 seconds per order, a sixth order sent at once is told to wait 10 seconds.
    const wait = limits.take(`orders:customer:${userId}`, orderBurst, orderEveryMs);
    if (wait > 0) throw new TooManyRequests(wait, "Too many orders. Try again later.");
  };
  return { db, now, openingHoursNow, progress, payme, ownOrder, claimDevice, removeCard, admitOrder };
}

type OrderContext = ReturnType<typeof orderContext>;

/**
 * The paths registered below carry no `/api` prefix, though clients call them under it. All the
 * routes share the one context.
 */
export async function registerOrderRoutes(app: FastifyInstance, db: Db, deps: OrderDeps): Promise<void> {
  const context = orderContext(db, deps);
  registerDeliveringPrice(app, context);
  registerOrderCreation(app, context);
  registerOrderList(app, context);
  registerOrder(app, context);
  registerOrderCancel(app, context);
  registerCardList(app, context);
  registerCardSaving(app, context);
  registerCardDeletion(app, context);
  registerCardPayment(app, context);
}

function registerDeliveringPrice(app: FastifyInstance, { db }: OrderContext): void {
  app.get<{ Querystring: { institution: string; address: string } }>(
    "/courier/delivering-price",
    {
      ...userOnly,
      schema: {
        querystring: {
          type: "object",
          required: ["institution", "address"],
          properties: {
            institution: { type: "string", pattern: "^[0-9]{1,12}$" },
            address: { type: "string", pattern: "^[0-9]{1,12}$" },
          },
        },
      },
    },
    async (request) => {
      // The patterns allow at most 12 digits, so `Number` converts both ids exactly, well below
      // the largest safe integer.
      const user = requireUser(db, request);
      const institution = db
        .prepare("SELECT * FROM institutions WHERE id = ?")
        .get(Number(request.query.institution)) as InstitutionRow | undefined;
      if (!institution) throw notFound("No such institution.");
      const address = ownAddress(db, user.id, Number(request.query.address));
      if (!address) throw notFound("No such address.");
      const distance = distanceToKm(institution, {
        latitude: Number(address.latitude),
        longitude: Number(address.longitude),
      });
      // The price is worked out from the unrounded distance; only the reply is rounded to one
      // decimal, so 2.36 is shown as 2.4 but priced as 2.36.
      return {
        price: deliveryPrice(settingsOf(db, institution).used, distance),
        distance: Math.round(distance * 10) / 10,
      };
    },
  );
}

function registerOrderCreation(
  app: FastifyInstance,
  { db, now, openingHoursNow, progress, claimDevice, admitOrder }: OrderContext,
): void {
  app.post<{ Body: OrderBody }>(
    "/orders/",
    { ...userOnly, schema: { body: orderBodySchema } },
    async (request, reply) => {
      const user = requireUser(db, request);
      const key = idempotencyKeyOf(request.headers["idempotency-key"]);
      // Admission and placing are passed as callbacks, so `placeOnce` can answer a repeated key
      // without running either: a resend neither uses up the allowance nor places a second order.
      const placed = placeOnce(
        db,
        user.id,
        key,
        orderDigest(request.body),
        now(),
        () => admitOrder(user.id),
        () =>
          placeOrder(db, user.id, request.body, {
            language: pickLanguage(request.headers["accept-language"]),
            now: now(),
            openingHoursNow: openingHoursNow(),
          }),
      );
      // A repeat returns an order that was scheduled when it was first placed; scheduling it again
      // would start a second run of steps.
      if (!placed.repeated) progress.schedule(placed.id);
      // Runs for repeats too, since a resend may name another device. A refused order has thrown
      // before this point and claims nothing.
      claimDevice(request.body, user.id);
      return reply.code(201).send({ id: placed.id });
    },
  );
}

function registerOrderList(app: FastifyInstance, { db, progress }: OrderContext): void {
  app.get("/orders/", userOnly, async (request) => {
    const user = requireUser(db, request);
    // Comes before the SELECT, so the rows already show whatever expiring unpaid orders changed.
    progress.expireUnpaid();
    // The id settles the order of rows created at the same moment, which also keeps the cut at the
    // limit stable between calls.
    const rows = db
      .prepare("SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
      .all(user.id, HISTORY_LIMIT) as OrderRow[];
    return rows.map((row) => historyJson(db, request, row));
  });
}

function registerOrder(app: FastifyInstance, { db, progress, ownOrder }: OrderContext): void {
  app.get<{ Params: { id: string } }>(
    "/orders/:id",
    { ...userOnly, schema: { params: idParams } },
    async (request) => {
      const user = requireUser(db, request);
      progress.expireUnpaid();
      const order = ownOrder(user.id, Number(request.params.id));
      if (!order) throw notFound("No such order.");
      return historyJson(db, request, order);
    },
  );
}

function registerOrderCancel(
  app: FastifyInstance,
  { db, now, progress, payme, ownOrder }: OrderContext,
): void {
  app.delete<{ Params: { id: string } }>(
    "/orders/:id/",
    { ...userOnly, schema: { params: idParams } },
    async (request, reply) => {
      const user = requireUser(db, request);
      const order = ownOrder(user.id, Number(request.params.id));
      if (!order) throw notFound("No such order.");
      // The call is not awaited, so a refusal has to be thrown synchronously to replace the 204
      // below.
      cancelOrder(db, { payme, progress, now }, order);
      return noContent(reply);
    },
  );
}

function registerCardList(app: FastifyInstance, { db }: OrderContext): void {
  app.get("/payme/payme-cards/", userOnly, async (request) => {
    const user = requireUser(db, request);
    return (db.prepare("SELECT * FROM cards WHERE user_id = ? ORDER BY id").all(user.id) as CardRow[]).map(
      cardJson,
    );
  });
}

function registerCardSaving(app: FastifyInstance, { db, payme }: OrderContext): void {
  app.post<{ Body: { hidden_number: string; token: string; expires: string; name: string } }>(
    "/payme/payme-cards/",
    {
      ...userOnly,
      schema: {
        body: {
          type: "object",
          required: ["hidden_number", "token", "expires", "name"],
          properties: {
            hidden_number: { type: "string", maxLength: 32 },
            token: { type: "string", minLength: 1, maxLength: 512 },
            expires: { type: "string", maxLength: 8 },
            name: { type: "string", minLength: 1, maxLength: 60 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(db, request);
      // Checked before asking the provider, which may still report the token of a removed card as
      // verified.
      refuseRetiredToken(db, request.body.token);
      const card = payme.verifiedCard(request.body.token);
      if (!card) throw new ApiError(400, "The card is not verified.");
      // Searched by token across all customers, because the answer depends on the owner: someone
      // else's card gives 400, the customer's own gives 409.
      const taken = db.prepare("SELECT user_id FROM cards WHERE token = ?").get(request.body.token) as
        | { user_id: number }
        | undefined;
      if (taken && taken.user_id !== user.id)
        throw new ApiError(400, "The card is saved to another account.");
      if (taken) throw new ApiError(409, "The card is already saved.");
      // The provider's own masked number and expiry, not what the client claims.
      const id = Number(
        db
          .prepare("INSERT INTO cards (user_id, hidden_number, token, expires, name) VALUES (?, ?, ?, ?, ?)")
          .run(user.id, card.number, request.body.token, card.expire, request.body.name.trim())
          .lastInsertRowid,
      );
      // Reads the row back, so the reply shows what was stored, such as the trimmed name and the
      // provider's number.
      return reply
        .code(201)
        .send(cardJson(db.prepare("SELECT * FROM cards WHERE id = ?").get(id) as CardRow));
    },
  );
}

function registerCardDeletion(app: FastifyInstance, { db, removeCard }: OrderContext): void {
  app.delete<{ Params: { id: string } }>(
    "/payme/payme-cards/:id/",
    { ...userOnly, schema: { params: idParams } },
    async (request, reply) => {
      const user = requireUser(db, request);
      if (!removeCard(user.id, Number(request.params.id))) throw notFound("No such card.");
      return noContent(reply);
    },
  );
}

function registerCardPayment(
  app: FastifyInstance,
  { db, now, progress, payme, ownOrder }: OrderContext,
): void {
  app.post<{ Body: { order: number; card: number } }>(
    "/payme/payment/",
    {
      ...userOnly,
      schema: {
        body: {
          type: "object",
          required: ["order", "card"],
          properties: { order: { type: "integer", minimum: 1 }, card: { type: "integer", minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(db, request);
      const order = ownOrder(user.id, request.body.order);
      if (!order) throw notFound("No such order.");
      // The card is looked up by its owner as well, so a customer cannot pay with another's card
      // by guessing its id.
      const card = db
        .prepare("SELECT * FROM cards WHERE id = ? AND user_id = ?")
        .get(request.body.card, user.id) as CardRow | undefined;
      if (!card) throw notFound("No such card.");
      // Throws when the charge is declined or the order is already paid, so the OK below is sent
      // only after a successful charge.
      payOrder(db, { payme, progress, now }, order, card.token);
      return reply.code(200).send({ detail: "OK", order: order.id, amount: order.total_sum });
    },
  );
}
