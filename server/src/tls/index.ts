import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DevCertificate } from "./dev_certificate.ts";

/** Where a phone downloads the dev authority's certificate to trust it once. */
export const CA_PATH = "/tls/ca.crt";

export async function registerCaDownload(app: FastifyInstance, certificate: DevCertificate): Promise<void> {
  app.get(CA_PATH, async (_request, reply) =>
    reply
      .header("content-type", "application/x-x509-ca-cert")
      .header("content-disposition", 'attachment; filename="zemblo-dev-ca.crt"')
      .header("cache-control", "no-cache")
      .send(certificate.ca),
  );
}

/**
 * The origin a phone reached this machine by, when the name it used is one of the certificate's (so
 * links and pictures stay on the page's own origin, as its policy asks); null for any other Host. A forged
 * Host can only pick another of this machine's own names, and the port is the connection's.
 */
export function originByMachineName(request: FastifyRequest, certificate: DevCertificate): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d+)?$/i.exec(request.host);
  const port = request.socket?.localPort;
  if (!match || !port) return null;
  const name = match[1]!.replace(/^\[|\]$/g, "").toLowerCase();
  return certificate.names.some((known) => known.toLowerCase() === name)
    ? `https://${match[1]}:${port}`
    : null;
}
