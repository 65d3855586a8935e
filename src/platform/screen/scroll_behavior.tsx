import type { ReactNode } from "react";
import { detectPlatform, type TargetPlatform } from "../device/platform";

/** How a scrollable behaves at its ends: the browser's own bounce/stretch, a hard stop, or the default. */
export type ScrollPhysics = "bouncing" | "clamping" | "default";

/** Bounce where the platform's users expect it (iOS, macOS, Android); hard stops on desktops. */
export function scrollPhysicsFor(platform: TargetPlatform): ScrollPhysics {
  switch (platform) {
    case "ios":
    case "macos":
    case "android":
      return "bouncing";
    case "fuchsia":
    case "linux":
    case "windows":
      return "clamping";
    default:
      return "default";
  }
}

/**
 * The app's scroll behaviour. Every scrollable inside inherits `overscroll-behavior` through the CSS variable
 * `--overscroll` (the `.scrollable` class of the theme uses it); clamping also stops the page itself from bouncing.
 */
export function ScrollBehaviorModified({
  children,
  platform = detectPlatform(),
}: {
  children: ReactNode;
  platform?: TargetPlatform;
}) {
  const physics = scrollPhysicsFor(platform);
  const overscroll = physics === "clamping" ? "none" : "auto";
  return (
    <div
      data-scroll-physics={physics}
      data-platform={platform}
      style={{ height: "100%", overscrollBehavior: overscroll, ["--overscroll" as string]: overscroll }}
    >
      {children}
    </div>
  );
}
