/** The provider's JSON-RPC shapes: its error codes and the error a method throws to answer with one. */

export type Json = Record<string, unknown>;

// Negative codes in the provider's JSON-RPC style: the -32xxx range for the protocol, -31xxx for cards.
export const PaymeErrors = {
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  accessDenied: -32504,
  cardNumberInvalid: -31300,
  cardExpired: -31301,
  cardNotFound: -31302,
  codeNotRequested: -31100,
  codeExpired: -31101,
  tooManyAttempts: -31102,
  codeWrong: -31103,
  tooManyCodes: -31104,
  cardLocked: -31105,
} as const;

export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: string,
  ) {
    super(message);
  }
}

export function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
