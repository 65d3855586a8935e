// The page's first script: it only lets the browser paint the splash the page itself draws, then loads the
// app. A script the browser has at hand (a returning visit) would otherwise run before that first paint.
import { afterNextPaint } from "./platform/screen/after_paint";

afterNextPaint(() => {
  void import("./main");
});
