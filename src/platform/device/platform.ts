/** The phone's operating system as the browser reports it. */

export type MobilePlatform = "android" | "ios";

/** The parts of `navigator` that tell the platform; client hints are missing outside Chromium. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: { readonly platform?: string };
}

/** "android", "ios", or null for any other system. */
export function mobilePlatform(
  nav: NavigatorLike = globalThis.navigator as NavigatorLike,
): MobilePlatform | null {
  const hinted = nav.userAgentData?.platform?.trim().toLowerCase();
  if (hinted) {
    if (hinted === "android") return "android";
    if (hinted === "ios" || hinted === "ipados") return "ios";
    return null;
  }
  const ua = nav.userAgent;
  if (/Android/i.test(ua)) return "android";
  if (/iPhone|iPad|iPod/.test(ua)) return "ios";
  // iPadOS asks for desktop sites by default and then calls itself a Mac; no Mac has a touch screen.
  if (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1) return "ios";
  return null;
}
