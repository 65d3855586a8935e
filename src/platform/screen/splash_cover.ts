/**
 * Lets the splash's second be spent drawing the page after it rather than waiting before drawing it: once a
 * hold is set, the splash page letting go of its picture leaves the picture over everything, with the app
 * beneath it hidden (so not painted, nor counted as painted, nor reachable by touch, focus or a screen reader),
 * until the hold ends. Then the page beneath, already built and laid out, is only painted.
 */
export class SplashCover {
  private held = false;
  private ended: Promise<void> = Promise.resolve();

  /** From now on the picture stays up, once let go, until `until` settles. */
  holdUntil(until: Promise<void>): void {
    const ended = until.then(
      () => undefined,
      () => undefined,
    );
    this.held = true;
    this.ended = ended;
    void ended.then(() => {
      if (this.ended === ended) this.held = false;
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
    if (!this.held) {
      shell.remove();
      return;
    }
    // Back where the page's HTML drew it: over the whole window, the app's frame with it.
    shell.removeAttribute("data-adopted");
    document.body.append(shell);
    if (app) app.style.visibility = "hidden";
    void this.ended.then(() => {
      shell.remove();
      if (app) app.style.visibility = "";
    });
  }
}

/** The page has one splash, drawn once by its HTML. */
export const splashCover = new SplashCover();
