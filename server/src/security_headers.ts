import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * Headers every answer carries. The shell's own policy (scripts, styles, addresses) comes with the build in
 * its head; what only a header can say is said here: no page of another site may frame the app.
 */
export const securityHeaders: Record<string, string> = {
  "content-security-policy": "frame-ancestors 'none'; object-src 'none'; base-uri 'self'",
  "x-frame-options": "DENY",
  // Outside services (the map's tiles) learn the app's origin, never its paths.
  "referrer-policy": "strict-origin-when-cross-origin",
  "x-content-type-options": "nosniff",
};

export async function addSecurityHeaders(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  for (const [name, value] of Object.entries(securityHeaders)) {
    if (!reply.hasHeader(name)) reply.header(name, value);
  }
}
