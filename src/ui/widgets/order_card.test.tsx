/*
 * Tests the rule for when an order may still be cancelled, first as a plain function with the
 * current time passed in, then through the rendered card with a faked clock. The remaining cases
 * pin the card's status colours and signs, its payment line, and its dates and sums in three
 * languages. Orders come from one fixture whose fields each case overrides.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { orderFixture } from "../testing/order_fixture";
import { renderPage } from "../testing/page_harness";
import { canCancelOrder, OrderCard } from "./order_card";

const created = "2024-05-10T12:00:00Z";
/**
 * Milliseconds for a moment that many seconds after creation: at(119) is 12:01:59 UTC, and a
 * negative offset lies before it.
 */
const at = (offsetSeconds: number) => Date.parse(created) + offsetSeconds * 1000;

// One test fakes the clock; without this the frozen date would leak into the tests after it.
afterEach(() => vi.useRealTimers());

describe("canCancelOrder", () => {
  // The limit is exclusive: 119 seconds passes and 120 does not. At -90 the order is dated ahead
  // of the clock, as with a slow device, and still counts as fresh.
  it.each([
    ["created, 1:59 ago", {}, 119, true],
    ["created, 2:00 ago", {}, 120, false],
    ["accepted, 0:30 ago", { status: "accepted" }, 30, true],
    ["with a courier", { courier: { id: 1, name: "Aziz", phone_number: "+998901112233" } }, 30, false],
    ["closed", { status: "closed" }, 30, false],
    ["rejected", { status: "rejected" }, 30, false],
    ["with an unreadable date", { created_at: "soon" }, 30, false],
    ["dated later than now", {}, -90, true],
  ])("%s: %s", (_, shape, seconds, expected) => {
    // The row's fields come after the default date, so the "soon" row can replace it.
    expect(canCancelOrder(orderFixture({ created_at: created, ...shape }), at(seconds))).toBe(expected);
  });
});

function renderCard(shape: Parameters<typeof orderFixture>[0], language = "en") {
  const order = orderFixture({ created_at: created, ...shape });
  return renderPage({
    routes: { "/": () => <OrderCard order={order} onDeleteOrder={() => {}} onTrack={() => {}} /> },
    language: language,
  });
}

describe("OrderCard", () => {
  it("shows the cancel button at 1:59 and, on the next build, not at 2:00", () => {
    // Only Date is faked; real timeouts keep running for the renderer and the harness.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(at(119));
    renderCard({});
    // The card starts closed and its buttons exist only in the opened details, so the header is
    // tapped first.
    fireEvent.click(screen.getByText("№1").closest("button")!);
    expect(screen.getByRole("button", { name: /^Cancel \d+$/ })).toBeTruthy();
    vi.setSystemTime(at(120));
    // An open card keeps its button until it is built again.
    expect(screen.getByRole("button", { name: /^Cancel \d+$/ })).toBeTruthy();
    // Closing and opening the card builds its details again.
    fireEvent.click(screen.getByText("№1").closest("button")!);
    // The second tap opens the card again, now with the clock at 120 seconds.
    fireEvent.click(screen.getByText("№1").closest("button")!);
    expect(screen.queryByRole("button", { name: /^Cancel \d+$/ })).toBeNull();
    // Proves that the details are open, so the missing cancel button is due to the time and not to
    // a closed card.
    expect(screen.getByRole("button", { name: /^Track My Order \d+$/ })).toBeTruthy();
  });

  it("shows an unlisted status as rejected, in green, with a check mark", () => {
    renderCard({ status: "cooking" }, "ru");
    const status = screen.getByText("Отклоненный");
    // The DOM may return a colour as hex or as rgb, so the pattern accepts both.
    expect(status.parentElement!.style.color).toMatch(/#00803f|rgb\(0, 128, 63\)/i);
    expect(document.querySelector("[data-sign]")?.getAttribute("data-sign")).toBe("check");
  });

  it.each([
    ["created", /#a16000|rgb\(161, 96, 0\)/i, null],
    ["rejected", /#cc382d|rgb\(204, 56, 45\)/i, "cross"],
    ["closed", /#00803f|rgb\(0, 128, 63\)/i, "check"],
  ])("%s: status colour and sign", (status, color, sign) => {
    renderCard({ status });
    expect(screen.getByText("№1").style.color).toMatch(color);
    const mark = document.querySelector("[data-sign]");
    // With no mark the optional chain gives undefined; it is turned into null to match the table.
    expect(mark?.getAttribute("data-sign") ?? null).toBe(sign);
    // The mark repeats the status text, so screen readers skip it.
    if (mark) expect(mark.getAttribute("aria-hidden")).toBe("true");
  });

  // The English texts, used to check that a card shows no payment text other than the expected
  // one.
  const paymentTexts = [
    "Waiting for payment",
    "Paid by card",
    "Refunded to the card",
    "Not paid in time, cancelled",
  ];
  // A null text means no payment line at all: this covers cash, cancelled, a missing field and an
  // unknown value.
  it.each<[unknown, string, string | null]>([
    ["waiting", "en", "Waiting for payment"],
    ["paid", "en", "Paid by card"],
    ["refunded", "en", "Refunded to the card"],
    ["expired", "en", "Not paid in time, cancelled"],
    ["waiting", "ru", "Ожидает оплаты"],
    ["expired", "uz", "O'z vaqtida to'lanmadi, bekor qilindi"],
    ["cash", "en", null],
    ["cancelled", "en", null],
    [undefined, "en", null],
    ["pending", "en", null],
  ])("payment %s in %s: the card says %s", (payment_status, language, text) => {
    renderCard({ payment_status }, language);
    const line = document.querySelector("[data-payment]");
    expect(line?.textContent ?? null).toBe(text);
    for (const other of paymentTexts) if (other !== text) expect(screen.queryByText(other)).toBeNull();
  });

  it.each([
    ["en", "Sat, Apr 30, 2022", "1\u00a0234\u00a0567\u00a0som", "Плов  x 2", "64\u00a0000\u00a0som"],
    ["ru", "сб, 30 апр. 2022 г.", "1\u00a0234\u00a0567\u00a0сум", "Плов  x 2", "64\u00a0000\u00a0сум"],
    ["uz", "Shan, 30-apr, 2022", "1\u00a0234\u00a0567\u00a0so'm", "Palov  x 2", "64\u00a0000\u00a0so'm"],
  ])(
    "in %s writes the date from the UTC fields, the sums with the language's currency and, opened, the lines",
    (language, date, total, line, lineSum) => {
      // 02:00 on May 1 at +05:00 is 21:00 on April 30 in UTC, so the expected day is Saturday the
      // 30th, whatever the zone of the machine.
      renderCard(
        {
          created_at: "2022-05-01T02:00:00+05:00",
          total_sum: 1234567,
          items: [{ name: "Плов", nameUz: "Palov", count: 2, total_sum: 64000 }],
        },
        language,
      );
      expect(screen.getByText(date)).toBeTruthy();
      // The default normalizer would turn no-break spaces into plain ones and collapse the double
      // space in the item line, so the text is compared untouched.
      expect(screen.getByText(total, { normalizer: (text) => text })).toBeTruthy();
      fireEvent.click(screen.getByText("№1").closest("button")!);
      expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
      expect(screen.getByText(lineSum, { normalizer: (text) => text })).toBeTruthy();
    },
  );
});
