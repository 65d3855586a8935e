import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerConfig } from "./config.ts";

/** Builds the dev back end; callers decide whether to listen or to `inject` (tests). */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  if (config.appDir && existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: "/", wildcard: false });
    // Client-side routes fall back to the app shell; unknown back-end paths stay 404.
    app.setNotFoundHandler((request, reply) => {
      const apiLike = /^\/(api|payme|geocode|push|dev|media)(\/|$)/.test(request.url);
      if (request.method === "GET" && !apiLike) return reply.sendFile("index.html");
      return reply.code(404).send({ detail: "Not found." });
    });
  }

  return app;
}
