/*
 * Tests the limits on slow and numerous connections over real TCP sockets, which in-process
 * requests would bypass. Each test starts its own server through listen, which sets the shared app
 * and port that the helpers then use, so it must come before any connection is opened. Raw sockets
 * collect in a shared list and are destroyed after each test.
 */
import { connect, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { testConfig } from "./config.ts";

let app: FastifyInstance;
let port: number;
const sockets: Socket[] = [];

async function listen(overrides: Parameters<typeof testConfig>[0]) {
  app = await buildServer(testConfig(overrides));
  // Port 0 lets the system pick a free one, so the number can be read only once listening has
  // begun.
  await app.listen({ host: "127.0.0.1", port: 0 });
  port = (app.server.address() as { port: number }).port;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets. They go before the server closes,
  // so that no open connection holds the close up.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
});

/** A raw connection that records what the server answers and when it hangs up. */
function rawConnection() {
  const socket = connect({ host: "127.0.0.1", port });
  sockets.push(socket);
  let answer = "";
  socket.setEncoding("latin1");
  socket.on("data", (chunk: string) => {
    answer += chunk;
  });
  // A reset by the server is an expected end here; without a listener the error event would be
  // thrown and fail the run.
  socket.on("error", () => {});
  const opened = Date.now();
  // Created along with the socket, so a close that comes before anyone awaits it is not missed.
  const closed = new Promise<{ afterMs: number; answer: string }>((resolve) =>
    socket.on("close", () => resolve({ afterMs: Date.now() - opened, answer })),
  );
  const ready = new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  return { socket, closed, ready };
}

/** Writes one byte every `everyMs` until the socket closes: the client that never finishes. */
function trickle(socket: Socket, text: string, everyMs: number) {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text[at++]!);
  }, everyMs);
  socket.on("close", () => clearInterval(timer));
}

async function servedQuickly(): Promise<number> {
  const started = Date.now();
  const reply = await fetch(`http://127.0.0.1:${port}/api/categories/`);
  expect(reply.status).toBe(200);
  // Reading the body to its end makes the time cover the whole reply.
  await reply.arrayBuffer();
  return Date.now() - started;
}

describe("clients that send slowly", () => {
  it.each([
    [
      "a body one byte at a time",
      "POST /api/users/get_verification_code/ HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n",
      '{"phone_number":"998901234567"                                  }',
    ],
    [
      "headers one byte at a time",
      "",
      "GET /api/categories/ HTTP/1.1\r\nHost: x\r\nx-slow: aaaaaaaaaaaaaaaaaaaa",
    ],
  ])(
    "%s is cut soon after the request timeout while others are served",
    async (_name, head, slowPart) => {
      await listen({ requestTimeoutMs: 1000 });
      const slow = Array.from({ length: 20 }, () => rawConnection());
      await Promise.all(slow.map((c) => c.ready));
      for (const { socket } of slow) {
        // The headers case has an empty head, so there even the request line trickles in.
        if (head) socket.write(head);
        // At one byte per 100 ms the declared 64-byte body would need 6.4 s, far beyond the 1 s
        // timeout.
        trickle(socket, slowPart, 100);
      }
      expect(await servedQuickly()).toBeLessThan(1000);
      const ends = await Promise.all(slow.map((c) => c.closed));
      for (const end of ends) {
        // The lower bound shows the connection was timed out and not turned away at once; it sits
        // a little under 1000 ms to allow for timer slack.
        expect(end.afterMs).toBeGreaterThanOrEqual(900);
        // The timeout plus the interval at which the server looks for expired requests.
        expect(end.afterMs).toBeLessThan(3000);
        if (end.answer !== "") expect(end.answer).toMatch(/^HTTP\/1\.1 408/);
      }
    },
    10_000,
  );

  it("keeps one address from holding every connection: its oldest idle ones make room", async () => {
    await listen({ connectionsPerClient: 4 });
    const idle = Array.from({ length: 12 }, () => rawConnection());
    await Promise.all(idle.map((c) => c.ready));
    expect(await servedQuickly()).toBeLessThan(1000);
    // Give the server's closes a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const open = idle.filter((c) => c.socket.readyState === "open");
    // The quick request came from the same address and took one of the 4 places, leaving 3 at
    // most.
    expect(open.length).toBeLessThanOrEqual(3);
    // Twelve connections under a cap of 4 push out the first 8, in the order they were opened.
    expect(idle.slice(0, 8).every((c) => c.socket.readyState !== "open")).toBe(true);
  });
});
