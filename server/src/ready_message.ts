import type { ServerConfig } from "./config.ts";
import { demoUser } from "./seed/people.ts";
import { CA_PATH } from "./tls/index.ts";

const anyAddress = new Set(["0.0.0.0", "::", "[::]"]);
const loopback = new Set(["localhost", "127.0.0.1", "::1"]);

function url(scheme: string, host: string, port: number): string {
  return `${scheme}://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

/**
 * What the console says once the server answers: the address to open (and, listening on every network
 * address, those a phone on the same network can use) and the demo customer to sign in as.
 */
export function readyMessage(
  config: Pick<ServerConfig, "host" | "port" | "dev" | "tlsDir">,
  machineNames: readonly string[],
): string {
  const scheme = config.tlsDir ? "https" : "http";
  const everywhere = anyAddress.has(config.host);
  const here = url(scheme, everywhere ? "127.0.0.1" : config.host, config.port);
  const lines = [`Zemblo is ready: open ${here} in a phone-sized browser window.`];
  if (everywhere) {
    // Addresses first: a phone finds them on any network; then the names mDNS or the router may know.
    const ipv4 = machineNames.filter((name) => /^[\d.]+$/.test(name) && !loopback.has(name));
    const hostNames = machineNames.filter(
      (name) => !/^[\d.]+$/.test(name) && !name.includes(":") && !loopback.has(name),
    );
    const phone = [
      ...ipv4,
      ...hostNames.toSorted((a, b) => Number(b.endsWith(".local")) - Number(a.endsWith(".local"))),
    ].map((name) => url(scheme, name, config.port));
    if (phone.length > 0) lines.push(`On a phone on the same network: ${phone.join(" or ")}`);
    if (config.tlsDir && phone.length > 0) {
      lines.push(
        `To trust this machine's certificate for good (the service worker needs it): ${phone[0]}${CA_PATH}`,
      );
    }
  }
  if (config.dev) {
    lines.push(
      `Demo customer: ${demoUser.phone} (${demoUser.firstName} ${demoUser.lastName}); sign-in codes are printed here.`,
    );
  }
  return lines.join("\n");
}
