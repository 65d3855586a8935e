import type { FastifyInstance } from "fastify";
import type { OrderProgress } from "../orders/progress.ts";
import { ApiError, idParams, notFound } from "./http.ts";
import type { SmsOutbox } from "./sign_in_routes.ts";

/** Helpers for browser tests and local runs; registered only in dev mode. */
export async function registerDevRoutes(
  app: FastifyInstance,
  deps: {
    outbox: SmsOutbox;
    progress: OrderProgress;
    /** The id of the customer the "Authorization" header names; throws 401 for a header of nobody. */
    customerOf: (authorization: string | undefined) => number | null;
    /** The customer whose order it is; undefined for no such order. */
    orderCustomer: (id: number) => number | null | undefined;
    /** The customer with the number; null when nobody has it. */
    customerByPhone: (phoneNumber: string) => number | null;
    /** Ends every sign-in of the customer. */
    revokeTokens: (customerId: number) => void;
    /** Dates the order (and its groups) as made at `createdAt`. */
    backdateOrder: (id: number, createdAt: string) => void;
  },
): Promise<void> {
  /**
   * Dev helpers act for a customer only with that customer's own token: the codes they hand out would
   * otherwise let anyone who reaches the server move any order or sign anybody out.
   */
  const signedIn = (authorization: string | undefined): number => {
    const customer = deps.customerOf(authorization);
    if (customer === null) throw new ApiError(401, "Authentication credentials were not provided.");
    return customer;
  };

  app.get<{ Querystring: { phone_number: string } }>(
    "/dev/sms-code",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["phone_number"],
          properties: { phone_number: { type: "string", pattern: "^\\+?[0-9]{9,15}$" } },
        },
      },
    },
    async (request) => {
      const code = deps.outbox.lastCodes.get(request.query.phone_number.replace(/^\+/, ""));
      if (code === undefined) throw notFound("No code was sent to this number.");
      return { code };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/dev/orders/:id/advance",
    { schema: { params: idParams } },
    async (request) => {
      const customer = signedIn(request.headers.authorization);
      const id = Number(request.params.id);
      if (deps.orderCustomer(id) !== customer) throw notFound("No such order.");
      const held = deps.progress.heldBack(id);
      if (held !== null) throw new ApiError(409, held);
      const status = deps.progress.advance(id);
      if (status === null) throw new ApiError(409, "The order is already finished.");
      return { status };
    },
  );

  // Dates an order of the customer's in the past, as if it had been made then: an order history that
  // spans years, without waiting for them.
  app.post<{ Params: { id: string }; Body: { created_at: string } }>(
    "/dev/orders/:id/created-at",
    {
      schema: {
        params: idParams,
        body: {
          type: "object",
          required: ["created_at"],
          properties: { created_at: { type: "string", format: "date-time" } },
        },
      },
    },
    async (request, reply) => {
      const customer = signedIn(request.headers.authorization);
      const id = Number(request.params.id);
      if (deps.orderCustomer(id) !== customer) throw notFound("No such order.");
      const at = new Date(request.body.created_at);
      if (Number.isNaN(at.getTime()) || at.getTime() > Date.now()) {
        throw new ApiError(400, "An order can only be dated in the past.");
      }
      deps.backdateOrder(id, at.toISOString());
      return reply.code(204).send();
    },
  );

  // Signs a customer out on the server side, as a password change or a support action would: the app
  // learns it from the 401 of its next request.
  app.post<{ Body: { phone_number: string } }>(
    "/dev/users/revoke-tokens",
    {
      schema: {
        body: {
          type: "object",
          required: ["phone_number"],
          properties: { phone_number: { type: "string", pattern: "^\\+?[0-9]{9,15}$" } },
        },
      },
    },
    async (request, reply) => {
      const customer = signedIn(request.headers.authorization);
      if (deps.customerByPhone(request.body.phone_number.replace(/^\+/, "")) !== customer) {
        throw notFound("No such customer.");
      }
      deps.revokeTokens(customer);
      return reply.code(204).send();
    },
  );
}
