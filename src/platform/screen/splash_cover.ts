/**
 * Lets the splash's second be spent drawing the page after it rather than waiting before drawing it: once a
 * hold is set, the splash page letting go of its picture leaves the picture over everything, with the app
 * beneath it hidden (so not painted, nor counted as painted, nor reachable by touch, focus or a screen reader),
 * until the hold ends. Then the page beneath, already built and laid out, is only painted.
 */
export class SplashCover {
  private until: Promise<void> | undefined;
  private ended: Promise<void> = Promise.resolve();

  /** From now on the picture stays up, once let go, until `until` settles. */
  holdUntil(until: Promise<void>): void {
    this.until = until;
    this.ended = until.then(
      () => undefined,
      () => undefined,
    );
    // A hold over before the picture is let go of holds nothing.
    void this.ended.then(() => {
      if (this.until === until) this.until = undefined;
    });
  }

  /**
   * Resolves once nothing is held over the app any more: what a page tells as shown to the customer (and what
   * waits for that) counts from here, not from its drawing beneath the picture.
   */
  lifted(): Promise<void> {
    return this.ended;
  }

  /** The splash page lets go of `shell`; `app` is what its picture covers. */
  letGo(shell: HTMLElement, app: HTMLElement | null): void {
    const until = this.until;
    this.until = undefined;
    if (!until) {
      shell.remove();
      return;
    }
    // Back where the page's HTML drew it: over the whole window, the app's frame with it.
    shell.removeAttribute("data-adopted");
    document.body.append(shell);
    if (app) app.style.visibility = "hidden";
    const lift = () => {
      shell.remove();
      if (app) app.style.visibility = "";
    };
    until.then(lift, lift);
  }
}

/** The page has one splash, drawn once by its HTML. */
export const splashCover = new SplashCover();
