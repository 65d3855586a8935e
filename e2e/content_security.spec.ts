/*
 * Walks through the app with a watcher for policy breaches in place and expects none, then causes
 * one on purpose. An order is placed and moved on over the API beforehand, so that there is one to
 * follow on the tracking map. The injected script at the end shows two things: that the policy
 * blocks, and that the watcher would have noticed a breach during the walk.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  advanceOnServer,
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  signInInBrowser,
} from "./support";

/**
 * The clock's last seven digits in milliseconds, padded with zeros, follow the prefix: a remainder
 * of 12345 gives 930012345, so the number has nine digits whatever the time.
 */
const NATIONAL = `93${String(Date.now() % 10_000_000).padStart(7, "0")}`;

/** Every breach of the page's Content Security Policy, as the browser reports it and as it logs it. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text().slice(0, 300));
  });
  // An init script runs in each new document before the page's own scripts, so early breaches are
  // caught too. Its array starts empty again with each load, whereas `logged` lives in the test
  // and spans them all.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (globalThis as unknown as { __violations: string[] }).__violations)),
  ];
}

test("the app runs under its Content Security Policy: pictures, the menu, the map's tiles, nothing refused", async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const customer = await customerOnServer(page.request, NATIONAL, { firstName: "Kamola" });
  const order = await cashOrderOnServer(page.request, customer, `csp-${customer.phone}`);
  for (let i = 0; i < 3; i++) await advanceOnServer(page.request, customer, order);
  await returningVisitor(page);

  const shell = await page.goto("/");
  expect(shell?.headers()["x-frame-options"]).toBe("DENY");
  // Browsers ignore frame-ancestors in a meta tag, so this directive is checked in the response
  // header and the script rules in the tag.
  expect(shell?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(shell?.headers()["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain("unsafe-inline");

  await onMainPage(page);
  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await expect(page.locator(".product-card").first()).toBeVisible();
  await page.locator(".product-card").first().tap();
  await page.goBack();
  await page.goBack();
  await signInInBrowser(page, NATIONAL, "Order");
  await onMainPage(page);
  await page.getByRole("tab", { name: "Order" }).tap();
  // The lookahead keeps order 12 from matching a button that shows №123.
  await page.getByRole("button", { name: new RegExp(`№${order}(?!\\d)`) }).tap();
  await page.getByRole("button", { name: "Track My Order" }).tap();
  await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  expect(await violations()).toEqual([]);

  // The policy is in force: a script put into the page as text does not run.
  const ran = await page.evaluate(() => {
    // An inline script runs during append when it is allowed to, so the flag can be read in the
    // same call.
    const script = document.createElement("script");
    script.textContent = "globalThis.__injected = true";
    document.body.append(script);
    return (globalThis as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // The event is reported a little later, hence the poll. This has to stay after the check for an
  // empty list, because the breach remains on record. The pattern also accepts script-src-elem,
  // the name a browser may give for the same rule.
  await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src/));
});
