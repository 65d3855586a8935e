/*
 * Tests how an order attempt is kept on the device and later matched with the order history, for
 * when the outcome of sending is not known. An attempt comes from begin, is read back with
 * pending, looked up with find or settle, and closed with finish. The history, clock, key maker
 * and wait are handed in, so the tests run without a network or real delays. The attempt itself
 * goes through the real preferences into localStorage, which some tests read or spoil directly.
 * The answers are placed, absent, or unknown when the history cannot be read.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../platform/json/json";
import { Preferences } from "../../platform/storage/preferences";
import { Item } from "../entity/order/item";
import { ItemGroup } from "../entity/order/item_group";
import { Order } from "../entity/order/order";
import { OrderHistory } from "../entity/order_history/order_history";
import {
  ORDER_CLOCK_SLACK_MS,
  PENDING_ORDER_KEY,
  PENDING_ORDER_WINDOW_MS,
  PendingOrderService,
} from "./pending_order_service";

/**
 * Fixed moment that the clocks and creation times are counted from, so the limits can be tested to
 * the second or millisecond.
 */
const START = Date.parse("2026-05-12T07:00:00Z");
const order = new Order("Domofon 12", "cash", 44, [
  new ItemGroup(3, [new Item(101, 2, [1010, 1012]), new Item(102, 1, [])]),
]);

/**
 * What a test may vary in a history order; a field left out takes the value that matches the
 * attempt.
 */
interface Placed {
  id: number;
  createdAt: number;
  note?: string;
  address?: number;
  payment?: string;
  institution?: number;
  /**
   * Options are loosely typed because the tests list them both as plain ids and as objects with an
   * id.
   */
  lines?: { product: number; count: number; options: unknown[] }[];
  paid?: boolean;
}

/** An order as the history lists it; by default exactly `order`, created at START. */
function placed(p: Placed): OrderHistory {
  const created = new Date(p.createdAt).toISOString();
  const lines = p.lines ?? [
    { product: 101, count: 2, options: [1010, 1012] },
    { product: 102, count: 1, options: [] },
  ];
  // Goes through JSON text and back, so the entity reads parsed values rather than these literals.
  return OrderHistory.fromJson(
    parseJson(
      JSON.stringify({
        id: p.id,
        note: p.note ?? "Domofon 12",
        item_groups: [
          {
            institution: p.institution ?? 3,
            items: lines.map((line, i) => ({
              id: i + 1,
              ...line,
              total_sum: 1,
              product_name_ru: "x",
              product_name_uz: "x",
            })),
            created_at: created,
            updated_at: created,
            products_sum: 1,
            delivering_sum: 0,
            total_sum: 1,
            institution_name: "Registon Sarayi",
            institution_logo: "http://127.0.0.1:9/logo.svg",
            institution_address: { id: 3, latitude: "39.65", longitude: "66.97" },
          },
        ],
        payment_method: p.payment ?? "cash",
        customer: 1,
        status: "created",
        is_paid: p.paid ?? false,
        address: p.address ?? 44,
        products_sum: 1,
        created_at: created,
        updated_at: created,
        delivering_sum: 0,
        total_sum: 1,
        courier: null,
        address_coordinates: { id: 44, name: "Uy", region: 1, street: "R", longitude: "1", latitude: "2" },
      }),
    ),
  );
}

/**
 * The clock is an object so that a test can move the time after the service is built; the service
 * gets a function that reads it afresh.
 */
function service(history: () => Promise<OrderHistory[]>, clock = { now: START }) {
  // Counts up so that each newly made key differs; an equal key in a test therefore means that the
  // attempt was reused.
  let keys = 0;
  return new PendingOrderService(
    { getOrderHistories: history },
    Preferences.getInstance(),
    () => clock.now,
    () => `key-${++keys}`,
  );
}

describe("PendingOrderService: which order of the history is the attempt's", () => {
  // Each row gives a history and the order id expected from it, null meaning absent. Two rows sit
  // one second on either side of the time limit: START minus the slack plus 1000 ms still fits,
  // minus a further 1000 ms does not. Each other null row differs from the attempt in a single
  // respect, so a match that ignored that respect would fail its row.
  it.each<[string, Placed[], unknown]>([
    ["the same order, created a second later", [{ id: 7, createdAt: START + 1000 }], 7],
    [
      "the same order, the back end's clock a few minutes behind",
      [{ id: 7, createdAt: START - ORDER_CLOCK_SLACK_MS + 1000 }],
      7,
    ],
    [
      "option items listed as objects",
      [
        {
          id: 7,
          createdAt: START,
          lines: [
            { product: 101, count: 2, options: [{ id: 1010 }, { id: 1012 }] },
            { product: 102, count: 1, options: [] },
          ],
        },
      ],
      7,
    ],
    [
      "the newest of two that fit",
      [
        { id: 7, createdAt: START },
        { id: 9, createdAt: START + 2000 },
      ],
      9,
    ],
    ["an equal order from long before", [{ id: 7, createdAt: START - ORDER_CLOCK_SLACK_MS - 1000 }], null],
    ["another note", [{ id: 7, createdAt: START, note: "note " }], null],
    ["another address", [{ id: 7, createdAt: START, address: 45 }], null],
    ["another payment", [{ id: 7, createdAt: START, payment: "payme" }], null],
    ["another institution", [{ id: 7, createdAt: START, institution: 4 }], null],
    [
      "another count",
      [
        {
          id: 7,
          createdAt: START,
          lines: [
            { product: 101, count: 1, options: [1010, 1012] },
            { product: 102, count: 1, options: [] },
          ],
        },
      ],
      null,
    ],
    [
      "other options",
      [
        {
          id: 7,
          createdAt: START,
          lines: [
            { product: 101, count: 2, options: [1010] },
            { product: 102, count: 1, options: [] },
          ],
        },
      ],
      null,
    ],
    [
      "a line missing",
      [{ id: 7, createdAt: START, lines: [{ product: 101, count: 2, options: [1010, 1012] }] }],
      null,
    ],
  ])("%s", async (_case, history, id) => {
    const pending = service(async () => history.map(placed));
    const attempt = await pending.begin(order);
    const found = await pending.find(attempt);
    expect(found).toEqual(id === null ? { kind: "absent" } : { kind: "placed", id, paid: false });
  });

  it("tells whether the found order is paid, and knows nothing when the history cannot be read", async () => {
    const paid = service(async () => [placed({ id: 7, createdAt: START, paid: true })]);
    expect(await paid.find(await paid.begin(order))).toEqual({ kind: "placed", id: 7, paid: true });
    // A failed read must not pass for absent: that answer would say the order was not placed,
    // which nobody knows here.
    const down = service(() => Promise.reject(new Error("GET /orders/ failed: Failed to fetch")));
    expect(await down.find(await down.begin(order))).toEqual({ kind: "unknown" });
  });
});

describe("PendingOrderService: the attempt on the device", () => {
  it("is kept before sending, reuses its key for the same order while open, and is gone once finished", async () => {
    const pending = service(async () => []);
    const first = await pending.begin(order);
    // Read straight from storage, to show that the attempt is already written when begin settles.
    expect(localStorage.getItem(`zemblo.${PENDING_ORDER_KEY}`)).toContain(first.key);
    expect((await pending.pending())?.key).toBe(first.key);
    expect((await pending.begin(order)).key).toBe(first.key);
    // Only the note differs, the item groups being the same objects, so the note alone is enough
    // to call for a new key.
    const other = new Order("note ", "cash", 44, order.itemGroups);
    expect((await pending.begin(other)).key).not.toBe(first.key);
    await pending.finish();
    expect(await pending.pending()).toBeNull();
    // The order equals the first one, yet gets a new key, because finishing closed the attempt
    // that held the old one.
    expect((await pending.begin(order)).key).not.toBe(first.key);
  });

  // The first row goes one millisecond past the window. The second leaves an entry whose outer
  // text is valid JSON while the text inside it is cut off.
  it.each<[string, (clock: { now: number }) => void]>([
    ["too old to settle", (clock) => (clock.now = START + PENDING_ORDER_WINDOW_MS + 1)],
    ["unreadable", () => localStorage.setItem(`zemblo.${PENDING_ORDER_KEY}`, '{"t":"s","v":"{oops"}')],
  ])("drops an attempt that is %s", async (_case, spoil) => {
    const clock = { now: START };
    const pending = service(async () => [], clock);
    await pending.begin(order);
    spoil(clock);
    expect(await pending.pending()).toBeNull();
    // Returning null is not enough; the spoilt entry must also be gone from storage.
    expect(localStorage.getItem(`zemblo.${PENDING_ORDER_KEY}`)).toBeNull();
  });
});

describe("PendingOrderService: settling an outcome nobody could tell", () => {
  /** A history that cannot be read `failures` times, then lists the attempt's order. */
  function flaky(failures: number) {
    let asks = 0;
    const waits: number[] = [];
    // The last argument stands in for the wait: it notes the length asked for and settles at once,
    // so long waits cost the test no time.
    const pending = new PendingOrderService(
      {
        getOrderHistories: async () => {
          // Counts before comparing, so with 9 failures the asks 1 to 9 throw and the tenth
          // answers.
          if (++asks <= failures) throw new Error("GET /orders/ failed: Failed to fetch");
          return [placed({ id: 7, createdAt: START })];
        },
      },
      Preferences.getInstance(),
      () => START,
      () => "key-1",
      async (ms) => void waits.push(ms),
    );
    return { pending, waits, asks: () => asks };
  }

  it("keeps asking the history, waiting longer each time up to half a minute, until it tells", async () => {
    const { pending, waits, asks } = flaky(9);
    const found = await pending.settle(await pending.begin(order), () => true);
    expect(found).toEqual({ kind: "placed", id: 7, paid: false });
    expect(asks()).toBe(10);
    // One wait for each of the nine failures: the length doubles from 1000 to 16000, and the next
    // doubling, 32000, is held at 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
  });

  it("stops asking once nobody waits for the answer, the attempt kept for later", async () => {
    // Far more failures than the test lets happen, so only the caller's loss of interest can end
    // the asking.
    const { pending, asks } = flaky(1000);
    const attempt = await pending.begin(order);
    let wanted = 3;
    // The callback gives true, true, then false as wanted falls to 2, 1 and 0.
    expect(await pending.settle(attempt, () => --wanted > 0)).toEqual({ kind: "unknown" });
    // An upper bound rather than an exact count, so it holds whether interest is checked before or
    // after an ask.
    expect(asks()).toBeLessThanOrEqual(3);
    expect((await pending.pending())?.key).toBe(attempt.key);
  });

  it("keeps an attempt open for a day, however long the phone stays offline", async () => {
    const clock = { now: START };
    const pending = service(async () => [], clock);
    const attempt = await pending.begin(order);
    // An hour short of a full day, so the window has to be at least 23 hours long for this to
    // pass.
    clock.now = START + 23 * 60 * 60_000;
    expect((await pending.pending())?.key).toBe(attempt.key);
  });
});
