/** The operating system the browser runs on, as far as the user agent tells. */
export type TargetPlatform = "ios" | "android" | "macos" | "windows" | "linux" | "fuchsia" | "other";

/** Reads the platform from a user agent (and touch support, since iPadOS reports itself as a Mac). */
export function detectPlatform(
  userAgent: string = globalThis.navigator?.userAgent ?? "",
  maxTouchPoints: number = globalThis.navigator?.maxTouchPoints ?? 0,
): TargetPlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return "ios";
  if (/Android/.test(userAgent)) return "android";
  if (/Macintosh|Mac OS X/.test(userAgent)) return maxTouchPoints > 1 ? "ios" : "macos";
  if (/Windows/.test(userAgent)) return "windows";
  if (/Fuchsia/.test(userAgent)) return "fuchsia";
  if (/Linux|X11|CrOS/.test(userAgent)) return "linux";
  return "other";
}
