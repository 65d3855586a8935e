// Types and purpose: local_server.d.ts.
import { createServer } from "node:http";

/**
 * Resolves only once the server is listening, so the port in `origin` can be used straight away.
 */
export async function startLocalServer() {
  const requests = [];
  let handler = () => ({ json: {} });
  const server = createServer((req, res) => {
    const chunks = [];
    req.on("data", (chunk) => chunks.push(chunk));
    req.on("end", () => {
      const seen = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Recorded after the whole body has arrived and before the handler runs, so a request is
      // listed even if building its reply throws.
      requests.push(seen);
      const reply = handler(seen);
      const headers = { ...reply.headers };
      let body = reply.body ?? "";
      // A `json` reply replaces `body` and any lower-case "content-type" given in `headers`; the
      // starting handler therefore answers `{}` with status 200.
      if (reply.json !== undefined) {
        headers["content-type"] = "application/json; charset=utf-8";
        body = JSON.stringify(reply.json);
      }
      if (reply.statusText === undefined) res.writeHead(reply.status ?? 200, headers);
      else res.writeHead(reply.status ?? 200, reply.statusText, headers);
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only after listening has
  // begun.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = next;
    },
    close: () =>
      new Promise((resolve, reject) => {
        // `close` waits for open connections to end, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
