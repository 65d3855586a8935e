import type { FastifyInstance } from "fastify";
import type { OrderProgress } from "../orders/progress.ts";
import type { SmsOutbox } from "./account_routes.ts";
import { ApiError, idParams, notFound } from "./http.ts";

/** Helpers for browser tests and local runs; registered only in dev mode. */
export async function registerDevRoutes(
  app: FastifyInstance,
  deps: {
    outbox: SmsOutbox;
    progress: OrderProgress;
    orderExists: (id: number) => boolean;
    /** Ends every sign-in of the number; false when nobody has it. */
    revokeTokens: (phoneNumber: string) => boolean;
  },
): Promise<void> {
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
      const id = Number(request.params.id);
      if (!deps.orderExists(id)) throw notFound("No such order.");
      const held = deps.progress.heldBack(id);
      if (held !== null) throw new ApiError(409, held);
      const status = deps.progress.advance(id);
      if (status === null) throw new ApiError(409, "The order is already finished.");
      return { status };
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
      if (!deps.revokeTokens(request.body.phone_number.replace(/^\+/, ""))) {
        throw notFound("No such customer.");
      }
      return reply.code(204).send();
    },
  );
}
