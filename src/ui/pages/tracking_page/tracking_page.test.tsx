/*
 * Tests the tracking page in two layers without a real browser. The first group drives
 * `TrackingPageViewModel` directly, with a fake map, launcher and context, and checks markers,
 * camera, coordinates and the courier call. The second mostly renders `TrackingPage` through a
 * provider and reads the resulting elements. Both feed on `orderFixture` through a stub API, so a
 * test states just the fields it cares about. A test has to wait for `ready` or `settle` before it
 * looks, since the order arrives asynchronously.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppApi } from "../../../domain/api/app_api";
import { FakeLauncher } from "../../../platform/launcher/testing/fake_launcher";
import { FakeMapController } from "../../../platform/map/testing/fake_map_controller";
import { started } from "../../../platform/state/testing/started";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { settle } from "../../../platform/testing/settle";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { type OrderShape, orderFixture } from "../../testing/order_fixture";
import { renderPage } from "../../testing/page_harness";
import { TrackingPage } from "./tracking_page";
import { parseCoordinate, TrackingPageViewModel, trackingCamera } from "./tracking_page_view_model";

// happy-dom lays nothing out; Leaflet needs the map's box to place markers.
beforeAll(() => {
  // The getters are replaced on the prototype, so every element reports a 375 by 400 box, the
  // map's container included. `restoreAllMocks` puts the real ones back afterwards.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
});
afterAll(() => vi.restoreAllMocks());

/**
 * The spaces and dashes in the number are deliberate test input: the call must drop them.
 */
const courier = { id: 4, name: "Aziz Karimov", phone_number: "+998 90 111-22-33" };

/**
 * Builds an API whose order is the fixture overlaid with `shape`, or one that fails each request
 * when `shape` is an Error. `requested` collects the ids asked for, in order.
 */
function apiFor(shape: OrderShape | Error) {
  const requested: number[] = [];
  const api = {
    getOrderHistory: async (id: number) => {
      requested.push(id);
      // Thrown inside an async function, the error reaches the caller as a rejected promise, as a
      // failed request would.
      if (shape instanceof Error) throw shape;
      return orderFixture({ id, ...shape });
    },
  } as unknown as AppApi;
  return { api, requested };
}

const noContext = new FakeBuildContext();

describe("TrackingPageViewModel", () => {
  it("places the home marker above the institution's, with their pictures, anchors and titles", async () => {
    const { api, requested } = apiFor({ institution: { name: "Registon Sarayi" }, address: { name: "Uy" } });
    const viewModel = started(new TrackingPageViewModel(noContext, 42, api, new FakeLauncher()));
    await viewModel.ready;
    expect(requested).toEqual([42]);
    const home = viewModel.markers.get("home")!;
    const institution = viewModel.markers.get("institution")!;
    // The shape gives names alone, so the positions are the fixture's own. The anchors are
    // fractions of the picture: 0.5 and 0.5 put the middle of the 20 px icon on the point, while
    // 0.5 and 1 below put the bottom edge of the 12 px one there.
    expect(home).toMatchObject({
      position: { latitude: 39.6542, longitude: 66.9597 },
      icon: { kind: "image", width: 20, height: 20 },
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { title: "Uy", anchor: { x: 0.5, y: 0 } },
      zIndex: 2,
    });
    expect(institution).toMatchObject({
      position: { latitude: 39.6548, longitude: 66.9757 },
      icon: { kind: "image", width: 12, height: 12 },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: "Registon Sarayi", anchor: { x: 0.5, y: 0 } },
      zIndex: 0,
    });
  });

  // Home is placed before the institution, which explains the expected lists: a bad home
  // coordinate leaves no marker at all, a bad or absent institution leaves home standing.
  it.each([
    ["the home marker's latitude is empty", { address: { latitude: "" } }, []],
    ["the home marker's longitude is not a number", { address: { longitude: "66,95" } }, []],
    ["the institution's latitude is not a number", { institution: { latitude: "north" } }, ["home"]],
    ["there is no institution", { institution: null }, ["home"]],
  ])("when %s, that marker and every later one are skipped silently", async (_, shape, placed) => {
    const { api } = apiFor(shape as OrderShape);
    const map = new FakeMapController(trackingCamera);
    const viewModel = started(new TrackingPageViewModel(noContext, 1, api, new FakeLauncher()));
    viewModel.onMapCreated(map);
    // A marker that cannot be placed must not fail the load: `ready` still resolves and the order
    // is kept, so the panel can show it without its pins.
    await expect(viewModel.ready).resolves.toBeUndefined();
    expect([...viewModel.markers.keys()]).toEqual(placed);
    expect(viewModel.order).not.toBeNull();
    // With fewer than two markers there is nothing to fit, so the camera stays at its starting
    // point.
    expect(map.moves).toEqual([]);
  });

  it("once both markers stand, moves the camera so that both are in view, whichever comes first", async () => {
    // The map and the order become ready independently, so the fit has to work from either side.
    // Comparing the whole list with one "fit" also catches a second move.
    for (const mapFirst of [true, false]) {
      const { api } = apiFor({});
      const map = new FakeMapController(trackingCamera);
      const viewModel = started(new TrackingPageViewModel(noContext, 1, api, new FakeLauncher()));
      if (mapFirst) viewModel.onMapCreated(map);
      await viewModel.ready;
      if (!mapFirst) viewModel.onMapCreated(map);
      expect(map.moves.map((move) => move.kind)).toEqual(["fit"]);
    }
  });

  // Decimal notation in its usual variants is accepted: surrounding spaces, a sign, an exponent
  // and a missing leading zero. "1e1" reads as 10.
  it.each(["39.65", " 39.65 ", "-66", "1e1", ".5"])("reads the coordinate %j", (text) => {
    expect(Number.isFinite(parseCoordinate(text))).toBe(true);
  });

  // Number() would read these as 0, 16 or 5; a map pin there is far from the address.
  it.each(["", "  ", "0x10", "0b101", "1e", "39.65.1", "39,65", "Infinity"])(
    "refuses the coordinate %j",
    (text) => {
      // Refusal is a thrown RangeError and not a NaN, so a bad text cannot travel on as a
      // position.
      expect(() => parseCoordinate(text)).toThrow(RangeError);
    },
  );

  it("calls the courier with only + and digits, and says when the dialer cannot open", async () => {
    const launcher = new FakeLauncher();
    const viewModel = started(new TrackingPageViewModel(noContext, 1, apiFor({ courier }).api, launcher));
    await viewModel.ready;
    viewModel.callToCourier();
    // "+998 90 111-22-33" loses its spaces and dashes and keeps the plus sign.
    expect(launcher.opened).toEqual(["tel:+998901112233"]);
    launcher.canOpen = false;
    // The failure is thrown synchronously, so a caller can catch it with a plain `try`. Its
    // message carries the number as it was written, not the stripped one.
    expect(() => viewModel.callToCourier()).toThrow("Could not launch tel:+998 90 111-22-33");
  });
});

/**
 * Renders the page for order 5 in English, with a launcher a test may pass in to see what was
 * opened. The order is not there yet on return; call `settle` before reading the panel.
 */
function renderTracking(shape: OrderShape | Error, launcher = new FakeLauncher()) {
  const { api } = apiFor(shape);
  return renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider
          lazy={false}
          create={(context) => new TrackingPageViewModel(context, 5, api, launcher)}
        >
          <TrackingPage />
        </ViewModelProvider>
      ),
    },
    language: "en",
  });
}

/**
 * Finds a step by its `data-step` attribute. The cast hides a possible null, so it may be used
 * only once the order's steps are drawn.
 */
const step = (name: string) => document.querySelector(`[data-step="${name}"]`) as HTMLElement;

describe("TrackingPage", () => {
  it("says so when the order cannot be loaded, and its retry loads it", async () => {
    // The stub reads `down` on each request, so flipping it makes the next one succeed on the same
    // view model.
    let down = true;
    const api = {
      getOrderHistory: async (id: number) => {
        if (down) throw new Error("GET /orders/5 failed: Failed to fetch");
        return orderFixture({ id, institution: { name: "Registon Sarayi" } });
      },
    } as unknown as AppApi;
    const viewModel = started(new TrackingPageViewModel(noContext, 5, api, new FakeLauncher()));
    await viewModel.ready;
    // `ready` resolves for a failed load too; the failure is told by `loadFailed` together with an
    // order that is still null.
    expect([viewModel.loadFailed, viewModel.order]).toEqual([true, null]);
    down = false;
    // The promise is held back on purpose: the next check proves that `loadFailed` is cleared at
    // once, before the answer comes, which lets the panel swap the retry for the spinner.
    const retried = viewModel.retry();
    expect(viewModel.loadFailed).toBe(false);
    await retried;
    expect([viewModel.loadFailed, viewModel.order?.id]).toEqual([false, 5]);
    viewModel.dispose();
  });

  // "cooking" stands for a status the page does not know, and it is drawn like a refusal. Note
  // also that the institution's line stays at "Ready" for "shipped" and "closed", while the later
  // steps move on.
  it.each([
    // status, the institution's line, then each step's state and what the courier and home steps say
    ["created", null, ["done", "waiting", "waiting"], ["Waiting", "Waiting"]],
    ["accepted", "Accepted", ["done", "waiting", "waiting"], ["Waiting", "Waiting"]],
    ["ready", "Ready", ["done", "waiting", "waiting"], ["Waiting", "Waiting"]],
    ["shipped", "Ready", ["done", "underWay", "waiting"], ["Delivering", "Waiting"]],
    ["closed", "Ready", ["done", "done", "done"], ["Delivered", "Delivered"]],
    ["rejected", "Rejected", ["rejected", "waiting", "waiting"], [null, null]],
    ["cooking", "Rejected", ["rejected", "waiting", "waiting"], [null, null]],
  ])("%s: institution line %j, steps %j saying %j", async (status, line, states, says) => {
    renderTracking({
      status,
      institution: { name: "Registon Sarayi" },
      address: { name: "Uy", street: "Amir Temur 12" },
    });
    await settle();
    expect(screen.getByRole("heading", { name: "Order tracking" })).toBeTruthy();
    const institution = step("institution");
    // A step's title and its lines are sibling spans, so the element after the title is its first
    // line. A null line renders no span, which gives null here.
    expect(within(institution).getByText("Registon Sarayi").nextElementSibling?.textContent ?? null).toBe(
      line,
    );
    expect([institution, step("courier"), step("home")].map((s) => s.dataset.state)).toEqual(states);
    // The text to look after differs by step: the courier's state follows its title, but home's
    // follows the street, which is the first line under the title "Uy".
    const lineAfter = (el: HTMLElement, text: string) =>
      within(el).getByText(text).nextElementSibling?.textContent ?? null;
    expect([lineAfter(step("courier"), "Courier"), lineAfter(step("home"), "Amir Temur 12")]).toEqual(says);
  });

  it("lists the order's lines and its total under the steps", async () => {
    renderTracking({
      status: "shipped",
      items: [
        { name: "Плов", count: 2, total_sum: 101000 },
        { name: "Чай", count: 1, total_sum: 6000 },
      ],
      total_sum: 115000,
    });
    await settle();
    const lines = within(screen.getByTestId("tracking-lines")).getAllByRole("listitem");
    // `textContent` joins the two spans of a row with nothing between them, so "x 2" and "101 000
    // som" read as "x 2101 000 som". The spaces within the price are non-breaking ones.
    expect(lines.map((li) => li.textContent)).toEqual([
      "Плов  x 2101\u00a0000\u00a0som",
      "Чай  x 16\u00a0000\u00a0som",
    ]);
    // The items add up to 107000, yet 115000 is expected: the total is the order's own figure and
    // not a sum of the rows.
    expect(screen.getByTestId("tracking-total").textContent).toBe("115\u00a0000\u00a0som");
  });

  it("shows the courier row with a call button only when there is a courier", async () => {
    const launcher = new FakeLauncher();
    const view = renderTracking({ status: "shipped", courier }, launcher);
    await settle();
    expect(screen.getByText("Aziz Karimov")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Call the courier" }));
    expect(launcher.opened).toEqual(["tel:+998901112233"]);
    // Without the unmount the first page's call button would still be in the document and the
    // query below would find it.
    view.unmount();
    renderTracking({ status: "shipped", courier: null });
    await settle();
    expect(screen.queryByRole("button", { name: "Call the courier" })).toBeNull();
  });

  it("draws the markers on a map that starts at the fixed point, home above the institution", async () => {
    const { container } = renderTracking({});
    await settle();
    const icons = [...container.querySelectorAll<HTMLImageElement>("img.leaflet-marker-icon")];
    // The order in the document is home first, then the institution; the sizes 20 and 12 px tell
    // them apart. The stacking is checked separately, through the z-index Leaflet sets.
    expect(icons.map((icon) => icon.style.width)).toEqual(["20px", "12px"]);
    expect(Number(icons[0]!.style.zIndex)).toBeGreaterThan(Number(icons[1]!.style.zIndex));
  });

  it("the chevron returns to the page beneath", async () => {
    // The page needs a route beneath it here, so it is pushed on top of "/" and not rendered as
    // the first route.
    const { api } = apiFor({});
    const { navigator } = renderPage({
      routes: {
        "/": () => <p>beneath</p>,
        "/tracking": () => (
          <ViewModelProvider lazy={false} create={(context) => new TrackingPageViewModel(context, 5, api)}>
            <TrackingPage />
          </ViewModelProvider>
        ),
      },
      language: "en",
    });
    act(() => void navigator.pushNamed("/tracking"));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    // The async form of `act` also waits for promise work the click starts, so the route count is
    // read after the pop is done.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("beneath")).toBeTruthy();
  });
});
