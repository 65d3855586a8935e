import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { clientKeyOfAddress } from "./api/limits.ts";

/**
 * Node's own limits for one request, from the time it may take to arrive whole. Node answers 408 to a
 * request not in whole by then, but looks for such requests only every `connectionsCheckingInterval`
 * (30 s unless set), and refuses a headers timeout longer than the request timeout, so all three are set
 * together.
 */
export function requestLimits(requestTimeoutMs: number) {
  return {
    requestTimeout: requestTimeoutMs,
    headersTimeout: Math.min(10_000, requestTimeoutMs),
    connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    // An idle kept-alive connection holds a descriptor for nothing; browsers open a new one at once.
    keepAliveTimeout: 5_000,
    // A connection where nothing moves at all (a reader that stopped reading); event streams send a
    // keep-alive every 20 s, well inside it.
    connectionTimeout: 60_000,
    // A TLS handshake that dawdles is cut like slow headers.
    handshakeTimeout: Math.min(10_000, requestTimeoutMs),
  };
}

/** Connections the server holds at most, well under this machine's usual 20,000 descriptors. */
export const MAX_CONNECTIONS = 8_000;

interface Tracked {
  socket: Socket;
  request?: IncomingMessage;
  response?: ServerResponse;
}

/**
 * Caps the connections of each client address. A new connection beyond the cap pushes out the oldest
 * connection of that address that is not being answered (idle between requests, or with a request still
 * arriving), so one address trickling bytes into thousands of connections can neither run the server out
 * of descriptors nor keep its own next honest request out. Connections from trusted proxies are not
 * capped: they carry many clients.
 */
export function capConnectionsPerClient(
  server: Server,
  options: { perClient: number; secure: boolean; uncapped: (address: string) => boolean },
): void {
  server.maxConnections = MAX_CONNECTIONS;
  const byClient = new Map<string, Map<Socket, Tracked>>();
  const bySocket = new WeakMap<Socket, Tracked>();
  const answering = (t: Tracked) =>
    t.request?.complete === true && t.response !== undefined && !t.response.writableEnded;

  // Over TLS a request's socket is the TLS one, which exists once the handshake is done.
  server.on(options.secure ? "secureConnection" : "connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    if (options.uncapped(address)) return;
    const key = clientKeyOfAddress(address);
    let mine = byClient.get(key);
    if (!mine) {
      mine = new Map();
      byClient.set(key, mine);
    }
    if (mine.size >= options.perClient) {
      let oldest: Tracked | undefined;
      for (const tracked of mine.values()) {
        if (!answering(tracked)) {
          oldest = tracked;
          break;
        }
      }
      if (!oldest) {
        socket.destroy();
        return;
      }
      mine.delete(oldest.socket);
      oldest.socket.destroy();
    }
    const tracked: Tracked = { socket };
    mine.set(socket, tracked);
    bySocket.set(socket, tracked);
    socket.once("close", () => {
      mine.delete(socket);
      if (mine.size === 0 && byClient.get(key) === mine) byClient.delete(key);
    });
  });

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const tracked = bySocket.get(request.socket);
    if (!tracked) return;
    tracked.request = request;
    tracked.response = response;
  });
}
