import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from "react";

/** The design every size in the app is drawn on. */
const designSize = { width: 375, height: 812 } as const;

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The app's screen: its frame size in CSS pixels, the design ratios and the system insets. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /**
   * Text scale: the customer's text size (the root font size against the browser's default of 16 px).
   * Text does not follow the frame: it keeps the size the customer reads at, and grows with the browser's
   * zoom and text-size setting, while the layout stays in design units of the frame.
   */
  readonly scaleText: number;
  /** Safe-area insets (notch, home indicator), from `env(safe-area-inset-*)`. */
  readonly padding: EdgeInsets;
}

/** The browser's default text size, which a text unit equals at the customer's usual setting. */
const defaultRootFontSize = 16;

/** Metrics for a frame of that size, with the root font size the customer set. */
export function metricsFor(
  width: number,
  height: number,
  padding: EdgeInsets = zeroInsets,
  rootFontSize = defaultRootFontSize,
): ScreenMetrics {
  const scaleWidth = width / designSize.width;
  const scaleHeight = height / designSize.height;
  return { width, height, scaleWidth, scaleHeight, scaleText: rootFontSize / defaultRootFontSize, padding };
}

let current: ScreenMetrics = metricsFor(designSize.width, designSize.height);

/** The metrics in force (updated by `ScreenScale`). */
export function currentScreen(): ScreenMetrics {
  return current;
}

/** Design units scaled by the screen's width (for widths, gaps, radii). */
export function w(units: number): number {
  return units * current.scaleWidth;
}

/** Design units scaled by the screen's height. */
export function h(units: number): number {
  return units * current.scaleHeight;
}

/** A font size in design text units: pixels at the customer's text size. */
export function sp(units: number): number {
  return units * current.scaleText;
}

/** Where the app's phone-shaped frame sits in the browser's viewport. */
export interface Frame {
  readonly width: number;
  readonly height: number;
  /** Degrees the frame is turned by so that it stays upright in portrait when a phone lies on its side. */
  readonly rotation: 0 | 90 | -90;
}

/**
 * Fits the app into a viewport. A phone in portrait: the whole viewport. A phone on its side (the browser would
 * not lock the orientation): the portrait layout turned back upright. Anything wider: a centred column with the
 * design's proportions, as high as the viewport, and never narrower than the design while the viewport is
 * wider: a zoomed desktop window (fewer, larger CSS pixels) keeps the design's width in CSS pixels instead of
 * shrinking the app back to the size it had before the zoom.
 */
export function frameFor(
  viewportWidth: number,
  viewportHeight: number,
  isPhone: boolean,
  orientationAngle = 0,
): Frame {
  if (viewportWidth <= viewportHeight * 0.75)
    return { width: viewportWidth, height: viewportHeight, rotation: 0 };
  if (isPhone && viewportWidth > viewportHeight) {
    return { width: viewportHeight, height: viewportWidth, rotation: orientationAngle === 270 ? 90 : -90 };
  }
  const proportional = Math.round((viewportHeight * designSize.width) / designSize.height);
  const width = Math.min(viewportWidth, Math.max(designSize.width, proportional));
  return { width, height: viewportHeight, rotation: 0 };
}

/** Asks the browser to keep the portrait orientation. Not waited for: most browsers refuse outside full screen. */
export function requestPortraitOrientation(): void {
  try {
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    orientation?.lock?.("portrait-primary")?.catch(() => {});
  } catch {
    // a browser without the API simply keeps its own behaviour
  }
}

/** Resolves once the viewport has a non-zero size (some devices report zero for the first moments). */
export function waitForScreenSize(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) {
        win.removeEventListener("resize", check);
        resolve();
        return true;
      }
      return false;
    };
    if (check()) return;
    win.addEventListener("resize", check);
    const poll = () => {
      if (!check()) win.requestAnimationFrame(poll);
    };
    win.requestAnimationFrame(poll);
  });
}

/** Reads the safe-area insets by measuring an element padded with `env(safe-area-inset-*)`. */
function readSafeAreaInsets(): EdgeInsets {
  if (typeof document === "undefined" || !document.body) return zeroInsets;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) " +
    "env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

function isPhoneDevice(): boolean {
  const coarse = globalThis.matchMedia?.("(pointer: coarse)").matches ?? false;
  return coarse && Math.min(window.innerWidth, window.innerHeight) < 600;
}

/** The root font size the customer's browser gives (its text-size setting), in CSS pixels. */
function readRootFontSize(): number {
  if (typeof document === "undefined") return defaultRootFontSize;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || defaultRootFontSize;
}

function measure(): { frame: Frame; metrics: ScreenMetrics } {
  const angle = globalThis.screen?.orientation?.angle ?? 0;
  const frame = frameFor(window.innerWidth, window.innerHeight, isPhoneDevice(), angle);
  return { frame, metrics: metricsFor(frame.width, frame.height, readSafeAreaInsets(), readRootFontSize()) };
}

const ScreenContext = createContext<ScreenMetrics | null>(null);

/** The screen's metrics; the caller rebuilds when the screen changes size. */
export function useScreen(): ScreenMetrics {
  return useContext(ScreenContext) ?? current;
}

/** The metrics above this point, or null outside `ScreenScale`. */
export function useScreenOrNull(): ScreenMetrics | null {
  return useContext(ScreenContext);
}

/**
 * The app's frame and scaler: measures the viewport, sets `w`/`h`/`sp` and the CSS units `--w`, `--h`, `--sp`
 * (one design unit in pixels, for `calc(20 * var(--w))`; `--sp` is one sixteenth of the root font size),
 * and rebuilds its readers on every resize (a zoom is one).
 */
export function ScreenScale({ children }: { children: ReactNode }) {
  const [measured, setMeasured] = useState(measure);
  current = measured.metrics;

  useEffect(() => {
    const update = () => setMeasured(measure());
    window.addEventListener("resize", update);
    globalThis.screen?.orientation?.addEventListener?.("change", update);
    return () => {
      window.removeEventListener("resize", update);
      globalThis.screen?.orientation?.removeEventListener?.("change", update);
    };
  }, []);

  const { frame, metrics } = measured;
  const frameStyle = {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: frame.width,
    height: frame.height,
    transform: `translate(-50%, -50%)${frame.rotation ? ` rotate(${frame.rotation}deg)` : ""}`,
    overflow: "hidden",
    "--w": `${metrics.scaleWidth}px`,
    "--h": `${metrics.scaleHeight}px`,
    // Read where it is used, so a text size changed while the app runs applies at once.
    "--sp": `calc(1rem / ${defaultRootFontSize})`,
    "--screen-width": `${frame.width}px`,
    "--screen-height": `${frame.height}px`,
  } as CSSProperties;

  return (
    <div className="zemblo-viewport">
      <div className="zemblo-frame" style={frameStyle} data-rotation={frame.rotation}>
        <ScreenContext.Provider value={metrics}>{children}</ScreenContext.Provider>
      </div>
    </div>
  );
}
