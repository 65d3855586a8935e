import type { FastifyInstance } from "fastify";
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
