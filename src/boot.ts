// The page's first script: it only lets the browser paint the splash the page itself draws, then loads the
// app. A script the browser has at hand (a returning visit) would otherwise run before that first paint.
import { afterNextPaint } from "./platform/screen/after_paint";
import { FIRST_FRAME_MARK } from "./platform/screen/first_paint";

requestAnimationFrame(() => performance.mark?.(FIRST_FRAME_MARK));
afterNextPaint(() => {
  void import("./main");
});
