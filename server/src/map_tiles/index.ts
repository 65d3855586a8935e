import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { drawTile, MAX_ZOOM } from "./draw_tile.ts";

const here = new URL(".", import.meta.url);

/** A digest of what the tiles are drawn from: change a street or a colour and every tile gets a new address. */
function drawingVersion(): string {
  const sources = readdirSync(here)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .sort()
    .map((name) => new URL(name, here));
  sources.push(new URL("../geocode/samarkand_streets.ts", import.meta.url));
  const hash = createHash("sha256");
  for (const source of sources) hash.update(readFileSync(source));
  return hash.digest("hex").slice(0, 12);
}

export const tileVersion = drawingVersion();

/** The tile template (Leaflet's `{z}/{x}/{y}`) of the dev map, on the back end's own origin. */
export const tileUrlTemplate = `/tiles/${tileVersion}/{z}/{x}/{y}.svg`;

/** Text of the map's corner credit for these tiles. */
export const tileAttribution = "Zemblo dev map: Samarkand's streets traced by hand";

/** A tile's address names its drawing, so it may be kept for ever. */
const FOREVER = "public, max-age=31536000, immutable";

function gridNumber(text: string, below: number): number | null {
  if (!/^\d{1,7}$/.test(text)) return null;
  const value = Number(text);
  return value < below ? value : null;
}

export async function registerMapTiles(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { version: string; z: string; x: string; file: string } }>(
    "/tiles/:version/:z/:x/:file",
    async (request, reply) => {
      const { version, z, x, file } = request.params;
      const zoom = gridNumber(z, MAX_ZOOM + 1);
      const size = 2 ** (zoom ?? 0);
      const column = gridNumber(x, size);
      const row = gridNumber(/^(\d+)\.svg$/.exec(file)?.[1] ?? "", size);
      if (zoom === null || column === null || row === null || !/^[0-9a-f]{12}$/.test(version)) {
        return reply.code(404).send({ detail: "Not found." });
      }
      if (version !== tileVersion) {
        // An app built before the drawing changed still gets today's tile, but never keeps the detour.
        return reply
          .header("cache-control", "no-store")
          .redirect(`/tiles/${tileVersion}/${zoom}/${column}/${row}.svg`, 302);
      }
      return reply
        .header("content-type", "image/svg+xml; charset=utf-8")
        .header("cache-control", FOREVER)
        .send(drawTile(zoom, column, row));
    },
  );
}
