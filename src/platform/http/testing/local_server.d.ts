/**
 * A small HTTP server on 127.0.0.1 and a free port, for tests of code that talks HTTP. It records every
 * request and answers with what the test's handler returns. Written in JavaScript so that the app's
 * compilation never takes in Node's types.
 */

export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface Reply {
  status?: number;
  /** The status line's phrase; the empty text sends none. Left out, the standard one. */
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Sent as JSON with its content type. */
  json?: unknown;
}

export interface LocalServer {
  readonly origin: string;
  readonly requests: SeenRequest[];
  reply(handler: (request: SeenRequest) => Reply): void;
  close(): Promise<void>;
}

export function startLocalServer(): Promise<LocalServer>;
