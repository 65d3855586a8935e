/// <reference lib="dom" />
import { type ChildProcess, spawn } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
import { readFileSync } from "node:fs";
import { hostname } from "node:os";
import { connect } from "node:tls";
import { chromium, expect, request, test } from "@playwright/test";
import { waitForReady } from "../scripts/back_end_ready.mjs";
import { journeyBackEnd } from "./back_end_settings";
import { ANDROID_UA, chromiumArgs, findChromium } from "./chromium";
import { freePort, onMainPage, returningVisitor, smsCode, storedSession, typeCode } from "./support";

/** The name a phone finds this machine by; the test's browser maps it to loopback, nothing leaves the machine. */
const MACHINE = `${hostname()}.local`;

let server: ChildProcess;
let port = 0;

test.beforeAll(async () => {
  port = await freePort();
  server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...journeyBackEnd(port), ZEMBLO_TLS: "1" },
  });
  await waitForReady(server, `https://127.0.0.1:${port}`, {
    onStderr: (text) => process.stderr.write(text),
  });
});

test.afterAll(() => {
  server.kill("SIGTERM");
});

/** A phone-sized browser of its own (a fresh profile) that finds this machine by `MACHINE`. */
async function phone(extraArgs: string[] = []) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${MACHINE} 127.0.0.1, MAP * ~NOTFOUND`, ...extraArgs],
  });
  return browser;
}

const phoneContext = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  userAgent: ANDROID_UA,
  locale: "en-US",
};

test("a phone on the same network opens the app over https by the machine's name and signs in", async () => {
  const browser = await phone();
  const origin = `https://${MACHINE}:${port}`;
  // The certificate is accepted once, as a customer taps through the browser's warning.
  const context = await browser.newContext({ ...phoneContext, baseURL: origin, ignoreHTTPSErrors: true });
  // The test reads the sign-in code from the back end itself, over loopback.
  const backEnd = await request.newContext({ baseURL: `https://127.0.0.1:${port}`, ignoreHTTPSErrors: true });
  try {
    await returningVisitor(context);
    const page = await context.newPage();
    await page.goto("/");
    expect(await page.evaluate(() => [location.origin, window.isSecureContext])).toEqual([origin, true]);

    await page.getByRole("tab", { name: "Profile" }).tap();
    await page.getByLabel("PHONE NUMBER").fill("901234567");
    await page.getByRole("button", { name: "NEXT" }).tap();
    await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
    await typeCode(page, await smsCode(backEnd, "998901234567"));
    await onMainPage(page);
    // Pictures come from the name the phone used: the page's policy lets in nothing from elsewhere.
    const pictures = () =>
      page
        .locator("img")
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((image) => image.src.includes("/media/"))
            .map((image) => ({ origin: new URL(image.src).origin, loaded: image.naturalWidth > 0 })),
        );
    await expect.poll(async () => (await pictures()).filter((p) => p.loaded).length).toBeGreaterThan(0);
    for (const picture of await pictures()) expect(picture.origin).toBe(origin);
    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByText("Aziz Karimov")).toBeVisible();
    // The token went into the secure store, which needs WebCrypto: only a secure page has it.
    expect(await storedSession(page)).toMatchObject({ token: true });
  } finally {
    await backEnd.dispose();
    await browser.close();
  }
});

test("the certificate kept under server/data/ is the one served, and a phone that trusts it gets the service worker too", async () => {
  const dir = "server/data/tls";
  const kept = new X509Certificate(readFileSync(`${dir}/server.crt`));
  expect(kept.verify(new X509Certificate(readFileSync(`${dir}/ca.crt`)).publicKey)).toBe(true);
  // What a phone downloads to trust the machine is the authority that signed the certificate it is served.
  const backEnd = await request.newContext({ baseURL: `https://127.0.0.1:${port}`, ignoreHTTPSErrors: true });
  const download = await backEnd.get("/tls/ca.crt");
  expect(await download.text()).toBe(readFileSync(`${dir}/ca.crt`, "utf8"));
  await backEnd.dispose();
  expect(await servedCertificate()).toBe(kept.fingerprint256);

  // Browsers run no service worker from a page whose certificate they had to be told to accept: here the
  // phone trusts the certificate itself, as one that installed the authority does.
  const spki = createHash("sha256")
    .update(kept.publicKey.export({ type: "spki", format: "der" }))
    .digest("base64");
  const browser = await phone([`--ignore-certificate-errors-spki-list=${spki}`]);
  const origin = `https://${MACHINE}:${port}`;
  try {
    const context = await browser.newContext({ ...phoneContext, baseURL: origin });
    await returningVisitor(context);
    const page = await context.newPage();
    await page.goto("/");
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(worker).toBe(`${origin}/sw.js`);
  } finally {
    await browser.close();
  }
});

/** The fingerprint of the certificate the server presents on its https port. */
function servedCertificate(): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(
      { host: "127.0.0.1", port, servername: MACHINE, rejectUnauthorized: false },
      () => {
        resolve(socket.getPeerX509Certificate()!.fingerprint256);
        socket.end();
      },
    );
    socket.once("error", reject);
  });
}
