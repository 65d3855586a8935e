/*
 * Checks in a real browser, with measured boxes and hit tests, how the splash drawn by plain HTML
 * passes to the app. Each test first puts the shell into the body, then renders SplashPage, which
 * moves that same element into itself; leaving the page hands it to splashCover, which removes it
 * at once or keeps it until a held time. The last group renders the page with no shell, where it
 * draws its own picture.
 */
import { render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import logoSvg from "../../../assets/images/logo.svg?raw";
import welcomeSvg from "../../../assets/images/welcome.svg?raw";
import { splashCover } from "../../../platform/screen/splash_cover";
import { AppFrame } from "../../testing/app_frame";
import { SplashPage } from "./splash_page";
import { SPLASH_SHELL_ID, splashShellHtml } from "./splash_shell";
import splashCss from "./splash_shell.css?raw";

/** The page's HTML as the build writes it: the splash's style and picture, before any script. */
function drawShell(): HTMLElement {
  // Has to run before SplashPage renders, since the page looks the shell up once, in its first
  // render. The data attribute lets the clean-up find this style again.
  const style = document.createElement("style");
  style.dataset.test = "splash";
  style.textContent = splashCss;
  document.head.append(style);
  document.body.insertAdjacentHTML("beforeend", splashShellHtml(welcomeSvg, logoSvg));
  return document.getElementById(SPLASH_SHELL_ID)!;
}

/**
 * Coordinates are relative to the viewport, so boxes stay comparable after the element moves to
 * another parent.
 */
const box = (element: Element) => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
};

/** Within half a pixel each way: the app's frame rounds its width to whole pixels. */
function expectSameBox(actual: ReturnType<typeof box>, expected: ReturnType<typeof box>) {
  for (const key of ["x", "y", "width", "height"] as const) expect(actual[key]).toBeCloseTo(expected[key], 0);
}

afterEach(async () => {
  // The shell starts outside the rendered container, so unmounting a tree that never took it would
  // leave it in the body for the next test.
  document.getElementById(SPLASH_SHELL_ID)?.remove();
  document.querySelector('style[data-test="splash"]')?.remove();
  await page.viewport(375, 812);
});

describe("the splash the page's HTML drew", () => {
  it.each([
    ["a phone", 375, 812],
    ["a wide screen", 1280, 800],
  ])(
    "is taken over on %s where it stands, in the app's frame, above nothing else",
    async (_, width, height) => {
      await page.viewport(width, height);
      const shell = drawShell();
      const [picture, logo] = shell.querySelectorAll("svg");
      // Measured before the app renders, as the reference for the hand-over. Both sizes expect a
      // width of 375: on the phone 375 is within 812 * 0.75 = 609, so the full width counts; at
      // 1280 by 800 the limit is 600, and 800 * 375 / 812 gives about 369, raised to the minimum
      // of 375.
      const before = { picture: box(picture!), logo: box(logo!) };
      // On a wide screen the app is a column of the design's proportions.
      expect(before.picture.width).toBeCloseTo(
        width <= height * 0.75 ? width : Math.min(width, Math.max(375, (height * 375) / 812)),
        0,
      );
      expect(before.logo.width).toBeCloseTo((before.picture.width * 256) / 375, 0);

      const view = render(<SplashPage />, { wrapper: AppFrame });
      const frame = view.container.querySelector(".zemblo-frame")!;
      // The same element, now inside the page, drawn where it was.
      expect(frame.contains(shell)).toBe(true);
      // Exactly one element with the id means that the shell was moved, not copied.
      expect(document.querySelectorAll(`#${SPLASH_SHELL_ID}`)).toHaveLength(1);
      expectSameBox(box(picture!), before.picture);
      expectSameBox(box(logo!), before.logo);
      expectSameBox(box(picture!), box(frame));
      // Nothing of the app lies over it or leaks past it.
      const centre = document.elementFromPoint(width / 2, height / 2)!;
      // The hit test returns the topmost element at the centre, so finding part of the logo there
      // shows that nothing covers it.
      expect(logo!.contains(centre)).toBe(true);

      view.unmount();
      // No hold was set, so unmounting the page removes the shell immediately.
      expect(document.getElementById(SPLASH_SHELL_ID)).toBeNull();
    },
  );

  it("lies over the app until the splash page takes it", async () => {
    const shell = drawShell();
    const view = render(<p>an app frame still loading</p>, { wrapper: AppFrame });
    // 187 is about half of the 375 px viewport that the clean-up restores after each test.
    const top = document.elementFromPoint(187, 600)!;
    expect(shell.contains(top)).toBe(true);
    view.rerender(<SplashPage />);
    expect(view.container.contains(shell)).toBe(true);
  });
});

describe("the splash held over the next page", () => {
  it("stays over it, the page hidden beneath, until the held time; then the page alone is there", async () => {
    const shell = drawShell();
    const view = render(<SplashPage />, { wrapper: AppFrame });
    const until = performance.now() + 300;
    // The hold must be set before the next render: leaving SplashPage runs its clean-up, which
    // hands the shell over at that moment.
    splashCover.holdUntil(until);
    view.rerender(<button type="button">the main page</button>);
    const button = view.container.querySelector("button")!;

    expect(shell.isConnected).toBe(true);
    expect(shell.contains(document.elementFromPoint(187, 600))).toBe(true);
    // Beneath, it is laid out but neither painted, nor focusable, nor read out.
    expect(button.getBoundingClientRect().width).toBeGreaterThan(0);
    expect(getComputedStyle(button).visibility).toBe("hidden");
    // Role queries leave out elements hidden from assistive technology, hence no match although
    // the button exists.
    expect(page.getByRole("button", { name: "the main page" }).elements()).toHaveLength(0);
    button.focus();
    expect(document.activeElement).not.toBe(button);

    // Retries until the button shows, which takes up to the 300 ms held; the next check proves
    // that it did not come early.
    await expect.element(page.getByRole("button", { name: "the main page" })).toBeVisible();
    expect(performance.now()).toBeGreaterThanOrEqual(until);
    expect(document.getElementById(SPLASH_SHELL_ID)).toBeNull();
  });

  it.each([
    ["no hold is set", undefined],
    ["the held time is already over", -1],
  ])("is let go of at once when %s", async (_, heldFor) => {
    // Here the shell is gone right after the rerender, with no waiting: a time 1 ms in the past
    // counts the same as no hold.
    drawShell();
    const view = render(<SplashPage />, { wrapper: AppFrame });
    if (heldFor !== undefined) splashCover.holdUntil(performance.now() + heldFor);
    view.rerender(<p>the language page</p>);
    expect(document.getElementById(SPLASH_SHELL_ID)).toBeNull();
    await expect.element(page.getByText("the language page")).toBeVisible();
  });
});

describe("without a splash in the page (tests, a page built without one)", () => {
  it("draws the picture itself", async () => {
    // No shell was drawn, so the lookup gives null and the page renders its own image, 256 px wide
    // in the 375 px frame.
    render(<SplashPage />, { wrapper: AppFrame });
    const logo = page.getByRole("img", { name: "Zemblo" });
    await expect.element(logo).toBeVisible();
    expect((logo.element() as HTMLElement).getBoundingClientRect().width).toBeCloseTo(256, 0);
  });
});
