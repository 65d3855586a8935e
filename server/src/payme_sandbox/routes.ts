/*
 * Answers a JSON-RPC card API on one POST route and, when the dev option is set, hands out
 * confirmation codes on a GET route. A posted body goes to answer, which checks the caller, the
 * envelope, the method name and the params in that order, then runs the handler from the methods
 * table on the shared state. An RpcError thrown on that path becomes an error body sent with
 * status 200. Other errors are rethrown and end in the scope's error handler.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import { methods } from "./card_methods.ts";
import { isObject, type Json, PaymeErrors, RpcError } from "./rpc.ts";
import type { SandboxState } from "./sandbox_store.ts";

function answer(state: SandboxState, request: unknown, auth: string | undefined): Json {
  // Read before the checks so that a refusal can still echo the id; a missing id, or one that is
  // neither number nor string, becomes null.
  const id =
    isObject(request) && (typeof request.id === "number" || typeof request.id === "string")
      ? request.id
      : null;
  try {
    if (auth !== state.options.merchantId) {
      throw new RpcError(PaymeErrors.accessDenied, "Недостаточно привилегий для выполнения метода.");
    }
    if (!isObject(request) || typeof request.method !== "string") {
      throw new RpcError(PaymeErrors.invalidRequest, "Неверный запрос.");
    }
    // The own-property test keeps inherited names such as "toString" from being picked up as
    // methods.
    const method = Object.hasOwn(methods, request.method) ? methods[request.method] : undefined;
    if (!method)
      throw new RpcError(PaymeErrors.methodNotFound, "Метод не найден.", request.method.slice(0, 64));
    if (!isObject(request.params)) throw new RpcError(PaymeErrors.invalidParams, "Неверные параметры.");
    // Nothing awaits the handler, so it must finish synchronously: a promise here would serialise
    // as an empty object, and its rejection would miss the catch below.
    return { jsonrpc: "2.0", id, result: method(state, request.params) };
  } catch (error) {
    if (!(error instanceof RpcError)) throw error;
    const body: Json = { code: error.code, message: error.message };
    if (error.data !== undefined) body.data = error.data;
    return { jsonrpc: "2.0", id, error: body };
  }
}

export async function registerSandboxRoutes(state: SandboxState, app: FastifyInstance): Promise<void> {
  const { options, devCodes } = state;
  // Registering a nested scope limits the error handler to these routes and leaves the rest of the
  // app with its own.
  await app.register(async (scope) => {
    // The provider answers protocol faults in its own shape, with status 200, like any other error.
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500)
        return reply.code(500).send({ error: { code: -32400, message: "Системная ошибка." } });
      return reply.code(200).send({
        jsonrpc: "2.0",
        id: null,
        error: { code: PaymeErrors.parse, message: "Ошибка разбора запроса." },
      });
    });

    scope.post("/payme/api", { bodyLimit: 16 * 1024 }, async (request, reply) => {
      const auth = request.headers["x-auth"];
      return reply.code(200).send(answer(state, request.body, typeof auth === "string" ? auth : undefined));
    });

    if (options.dev) {
      scope.get("/dev/card-code", async (request, reply) => {
        const token = (request.query as Json).token;
        const code = typeof token === "string" ? devCodes.get(token) : undefined;
        if (!code) return reply.code(404).send({ detail: "Not found." });
        return { code };
      });
    }
  });
}
