// The dev back end's rates under load: its cheapest endpoint (the categories) against the menu of a long-menu
// restaurant and the first page of a long list, with autocannon at 50 connections, as a browser asks
// (brotli or gzip accepted). Run alone: `node scripts/bench_backend.mjs` (starts its own back end).
import autocannon from "autocannon";
import { startDevBackEnd } from "./setup.mjs";

export const LOAD = { connections: 50, durationSeconds: 3 };

function load(url) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: LOAD.connections,
        duration: LOAD.durationSeconds,
        headers: { "accept-encoding": "gzip, deflate, br" },
      },
      (error, result) => {
        if (error) reject(error);
        else if (result.non2xx > 0 || result.errors > 0)
          reject(new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`));
        else
          resolve({
            rate: result.requests.average,
            p99: result.latency.p99,
            bytes: result.throughput.average,
          });
      },
    );
  });
}

/** The long-menu restaurant's id: it heads the restaurant list. */
export async function longMenuId(origin, name) {
  const list = await (await fetch(`${origin}/api/restaurants/`)).json();
  const found = list.results.find((institution) => institution.name === name);
  if (!found) throw new Error(`no restaurant named ${name} on the list's first page`);
  return found.id;
}

/** One round: each endpoint loaded in turn, the floor first. */
export async function backEndRound(origin, menuId) {
  const categories = await load(`${origin}/api/categories/`);
  const menu = await load(`${origin}/api/institutions/${menuId}/`);
  const list = await load(`${origin}/api/restaurants/?address&category&page=5`);
  return { categories, menu, list };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const backEnd = await startDevBackEnd({ ZEMBLO_EXTRA_RESTAURANTS: "100", ZEMBLO_LONG_MENU: "200" });
  try {
    const id = await longMenuId(backEnd.origin, "Katta Dasturxon");
    const round = await backEndRound(backEnd.origin, id);
    for (const [name, r] of Object.entries(round))
      console.log(
        `${name.padEnd(12)} ${Math.round(r.rate)} req/s, p99 ${r.p99} ms, ${(r.bytes / 1e6).toFixed(1)} MB/s`,
      );
  } finally {
    backEnd.stop();
  }
}
