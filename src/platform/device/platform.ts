/** The operating system the browser runs on, as far as the browser tells. */
export type TargetPlatform = "ios" | "android" | "macos" | "windows" | "linux" | "fuchsia" | "other";

/** The phone systems a push registration is typed by. */
export type MobilePlatform = "android" | "ios";

/** The parts of `navigator` that tell the platform; client hints are missing outside Chromium. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: { readonly platform?: string };
}

const HINTED: Readonly<Record<string, TargetPlatform>> = {
  android: "android",
  ios: "ios",
  ipados: "ios",
  macos: "macos",
  windows: "windows",
  linux: "linux",
  "chrome os": "linux",
  chromeos: "linux",
  fuchsia: "fuchsia",
};

/**
 * The one reading of the platform for every layer. Client hints come first: Android Chrome asking for
 * desktop sites sends a Linux user agent but still hints "Android".
 */
export function detectPlatform(
  nav: NavigatorLike = (globalThis.navigator as NavigatorLike | undefined) ?? { userAgent: "" },
): TargetPlatform {
  const touchPoints = nav.maxTouchPoints ?? 0;
  const hinted = nav.userAgentData?.platform?.trim().toLowerCase();
  if (hinted) {
    const platform = HINTED[hinted] ?? "other";
    return platform === "macos" && touchPoints > 1 ? "ios" : platform;
  }
  const ua = nav.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return "ios";
  if (/Android/i.test(ua)) return "android";
  // iPadOS asks for desktop sites by default and then calls itself a Mac; no Mac has a touch screen.
  if (/Macintosh|Mac OS X/.test(ua)) return touchPoints > 1 ? "ios" : "macos";
  if (/Windows/.test(ua)) return "windows";
  if (/Fuchsia/.test(ua)) return "fuchsia";
  if (/Linux|X11|CrOS/.test(ua)) return "linux";
  return "other";
}

/** "android", "ios", or null for any other system. */
function mobilePlatformOf(platform: TargetPlatform): MobilePlatform | null {
  return platform === "android" || platform === "ios" ? platform : null;
}

export function mobilePlatform(nav?: NavigatorLike): MobilePlatform | null {
  return mobilePlatformOf(detectPlatform(nav));
}
