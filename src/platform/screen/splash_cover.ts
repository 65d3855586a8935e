/**
 * Lets the splash's second be spent drawing the page after it rather than waiting before drawing it: once a
 * hold is set, the splash page letting go of its picture leaves the picture over everything, with the app
 * beneath it hidden (so not painted, nor counted as painted, nor reachable by touch, focus or a screen reader),
 * until the held time. The picture is lifted in the first frame from then on, before that frame is drawn:
 * the page beneath, already built and laid out, is only painted, with no frame of its own in between.
 */
/** How long before the held time the frames are watched: a timer alone may run a frame late. */
const WATCH_FRAMES_MS = 50;

export class SplashCover {
  /** On `now()`'s clock; undefined while nothing is held. */
  private until: number | undefined;
  private ended: Promise<void> = Promise.resolve();
  private end: () => void = () => {};

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly nextFrame: (callback: () => void) => void = (callback) =>
      requestAnimationFrame(callback),
    private readonly after: (ms: number, callback: () => void) => void = (ms, callback) =>
      setTimeout(callback, ms),
  ) {}

  /** From now on the picture, once let go, stays up until `time` on `performance.now()`'s clock. */
  holdUntil(time: number): void {
    this.until = time;
    this.ended = new Promise<void>((resolve) => (this.end = resolve));
  }

  /**
   * Resolves once nothing is held over the app any more: what a page tells as shown to the customer (and what
   * waits for that) counts from here, not from its drawing beneath the picture.
   */
  lifted(): Promise<void> {
    return this.ended;
  }

  /**
   * The splash page lets go of `shell` (none when it drew its own picture, which goes with it); `app` is what
   * the picture covers.
   */
  letGo(shell: HTMLElement | null, app: HTMLElement | null): void {
    const until = this.until;
    if (!shell || until === undefined || this.now() >= until) {
      shell?.remove();
      this.finish();
      return;
    }
    // Back where the page's HTML drew it: over the whole window, the app's frame with it.
    shell.removeAttribute("data-adopted");
    document.body.append(shell);
    if (app) app.style.visibility = "hidden";
    const frame = () => {
      if (this.now() < until) {
        this.nextFrame(frame);
        return;
      }
      shell.remove();
      if (app) app.style.visibility = "";
      this.finish();
    };
    // Not a frame callback for the whole second, beside the page being built beneath: only near its end.
    this.after(Math.max(0, until - WATCH_FRAMES_MS - this.now()), () => this.nextFrame(frame));
  }

  private finish(): void {
    this.until = undefined;
    this.end();
  }
}

/** The page has one splash, drawn once by its HTML. */
export const splashCover = new SplashCover();
