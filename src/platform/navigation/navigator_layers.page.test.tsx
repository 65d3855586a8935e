/*
 * Checks which route is really drawn on top, by probing points across the home page's banner and
 * walking up from the element painted there to its `data-route`. The first tests open a dialog, a
 * sheet and a page over that banner. The later ones hold back a lazy page's code, and then its
 * texts, with promises resolved by hand, so the state in between lasts until the test has looked
 * at it.
 */
import { act, render } from "@testing-library/preact";
import { type ComponentType, lazy } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Locale } from "../l10n/locale";
import { LocalizationsScope, useLocalizations } from "../l10n/localizations";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import type { RouteTable, WidgetBuilder } from "./route";
import { paintedAt, pointsIn } from "./testing/painted_at";

/** A page whose banner sits high in the page's own layers, as a pinned bar or a floating button would. */
function BannerPage() {
  // The banner fills the page's full height, so the probes spread over the whole screen and meet
  // both a sheet and its backdrop. Its z-index would lift it over other routes if the page's layer
  // did not contain it.
  return (
    <div style={{ height: "100%", position: "relative" }}>
      <div
        data-testid="banner"
        style={{ position: "sticky", top: 0, zIndex: 9999, height: "100%", background: "#00a652" }}
      >
        home banner
      </div>
    </div>
  );
}

function renderNavigator(routes: Record<string, WidgetBuilder>) {
  const navigator = new Navigator();
  // `routes` is spread last, so a test that passes its own "/" replaces the banner page.
  const table: RouteTable = { routes: { "/": () => <BannerPage />, ...routes }, onGenerateRoute: () => null };
  render(
    <div style={{ height: 812 }}>
      <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
    </div>,
  );
  return navigator;
}

function routeLayerAt(x: number, y: number): string | null {
  return paintedAt(x, y)?.closest("[data-route]")?.getAttribute("data-route") ?? null;
}

/** The route drawn at each probe point over the banner. */
function layersOverBanner(): string[] {
  const banner = page.getByTestId("banner").element();
  // The set keeps each name once, so `["dialog"]` means that every probe hit the dialog's layer. A
  // single point where the banner shows through would add "/" to the list.
  return [...new Set(pointsIn(banner.getBoundingClientRect()).map(([x, y]) => routeLayerAt(x, y) ?? "none"))];
}

class Texts {
  readonly greeting = "texts came";
}

/**
 * Kept outside the component, since state inside it can be lost when a render is given up while
 * waiting. The test that uses it sets it back to 0.
 */
let greetingRenders = 0;

function Greeting() {
  // Past any honest count: stop a render loop here, so that it fails the test instead of freezing it.
  if (++greetingRenders > 200) throw new Error("rendered over and over");
  // The count goes up before the texts are asked for, so renders that end up waiting for them are
  // counted too.
  return <p>{useLocalizations(Texts).greeting}</p>;
}

describe("Navigator layers in the browser", () => {
  // Dialogs and sheets take their kind as route name, hence "dialog" and "sheet" beside the path
  // "/next".
  const cases: [string, (navigator: Navigator) => void, string[]][] = [
    ["a dialog", (n) => void n.showDialog(() => <p>dialog</p>), ["dialog"]],
    // The sheet covers the lower part, its backdrop the rest: both belong to the sheet's layer.
    ["a bottom sheet", (n) => void n.showModalBottomSheet(() => <p>sheet</p>), ["sheet"]],
    ["a page", (n) => void n.pushNamed("/next"), ["/next"]],
  ];
  it.each(cases)("draws %s over everything of the page below", async (_, open, expected) => {
    const navigator = renderNavigator({ "/next": () => <p>next page</p> });
    await expect.element(page.getByText("home banner")).toBeVisible();
    // Shows that the banner is what the probes hit beforehand, so the change afterwards comes from
    // the opened route.
    expect(layersOverBanner()).toEqual(["/"]);
    act(() => open(navigator));
    await expect.element(page.getByText(/dialog|sheet|next page/)).toBeVisible();
    expect(layersOverBanner()).toEqual(expected);
  });

  it("keeps the covered page on screen while the pushed page's code loads, then shows the page", async () => {
    // The loader runs only when the page is first rendered, so `arrive` does nothing until "/slow"
    // has been pushed.
    let arrive: (module: { default: ComponentType }) => void = () => {};
    const SlowPage = lazy(
      () =>
        new Promise<{ default: ComponentType }>((resolve) => {
          arrive = resolve;
        }),
    );
    const navigator = renderNavigator({ "/slow": () => <SlowPage /> });
    await expect.element(page.getByText("home banner")).toBeVisible();
    act(() => void navigator.pushNamed("/slow"));
    // Two frames later the code has still not come: the home page is what the customer sees.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await expect.element(page.getByText("home banner")).toBeVisible();
    // "/slow" is already on the stack, but while it waits the host does not count it as the top
    // page, so the page at index 0 stays uncovered.
    expect(layersOverBanner()).toEqual(["/"]);

    await act(async () => arrive({ default: () => <p>slow page</p> }));
    await expect.element(page.getByText("slow page")).toBeVisible();
    // The host ends a page's waiting in a later task, so the banner is hidden slightly after the
    // code arrives. The probe below does not retry and has to come after this.
    await expect.element(page.getByText("home banner")).not.toBeVisible();
    expect(layersOverBanner()).toEqual(["/slow"]);
    // Keyboard and screen-reader users start inside the page that arrived.
    await expect
      .poll(() => document.activeElement?.closest("[data-route]")?.getAttribute("data-route"))
      .toBe("/slow");
  });

  it("a page whose code comes before its texts waits for them, drawn a few times, not over and over", async () => {
    let textsCome: (texts: Texts) => void = () => {};
    const texts = new Promise<Texts>((resolve) => {
      textsCome = resolve;
    });
    let codeComes: (module: { default: ComponentType }) => void = () => {};
    greetingRenders = 0;
    const SlowPage = lazy(
      () =>
        new Promise<{ default: ComponentType }>((resolve) => {
          codeComes = resolve;
        }),
    );
    const navigator = new Navigator();
    const table: RouteTable = {
      routes: { "/": () => <BannerPage />, "/slow": () => <SlowPage /> },
      onGenerateRoute: () => null,
    };
    render(
      <LocalizationsScope locale={new Locale("en")} catalogue={texts}>
        <div style={{ height: 812 }}>
          <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
        </div>
      </LocalizationsScope>,
    );
    await expect.element(page.getByText("home banner")).toBeVisible();
    act(() => void navigator.pushNamed("/slow"));
    // The code arrives while the texts are still pending, so the page stops waiting for one thing
    // only to wait for the other: the case in which the host could be rebuilt endlessly.
    await act(async () => codeComes({ default: Greeting }));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Leaves room for a few repeated renders, while a loop would run on to the limit of 200 in
    // `Greeting`.
    expect(greetingRenders).toBeLessThan(10);
    await expect.element(page.getByText("home banner")).toBeVisible();

    await act(async () => textsCome(new Texts()));
    await expect.element(page.getByText("texts came")).toBeVisible();
    // The counter was not reset in between, so the bound covers both waits together.
    expect(greetingRenders).toBeLessThan(10);
  });
});
