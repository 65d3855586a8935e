/*
 * Runs the map view against a real Leaflet map in a simulated DOM, then checks the marker icon
 * helpers on their own. `renderMap` mounts the view and returns the controller it hands out along
 * with a log of camera events; tests then move the camera, render again with new props or click a
 * marker, and look at the log, the controller or Leaflet's own elements. The mocked box size sits
 * on the element prototype and is shared by the tests, so one that changes it has to put it back.
 */
import { act, render } from "@testing-library/preact";
import { StrictMode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CameraPosition, MapController, MapMarker } from "./map_types";
import { MapView } from "./map_view";
import { iconOptions, isSafeIconUrl, pinUrl } from "./marker_icon";

/**
 * Several expectations rest on zoom 14: the "z14" in the event log and the check that fitting two
 * points zooms out.
 */
const samarkand: CameraPosition = { target: { latitude: 39.653445, longitude: 66.960639 }, zoom: 14 };

// happy-dom lays nothing out; Leaflet needs the map's box to place markers and run animations.
beforeAll(() => {
  // Mocked on the prototype because Leaflet creates and measures its elements later, and in place
  // before the first map is made, since Leaflet remembers the size it read.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});
afterAll(() => vi.restoreAllMocks());

/**
 * The given props are spread last and so replace the defaults; a test passing its own camera
 * callback would get no entries for it in `events`.
 */
function renderMap(props: Partial<Parameters<typeof MapView>[0]> = {}) {
  let controller: MapController | undefined;
  const events: string[] = [];
  const result = render(
    <MapView
      initialCameraPosition={samarkand}
      tileUrl="http://127.0.0.1:9/{z}/{x}/{y}.png"
      onMapCreated={(c) => {
        controller = c;
      }}
      onCameraMoveStarted={() => events.push("start")}
      onCameraMove={() => events.push("move")}
      onCameraIdle={(camera) => events.push(`idle ${camera.target.latitude.toFixed(4)} z${camera.zoom}`)}
      {...props}
    />,
  );
  // The controller is copied here, so `onMapCreated` must have run by the time `render` returns.
  // `events` is the live array and keeps filling afterwards.
  return { ...result, controller: controller!, events };
}

/**
 * Leaflet places a picture's anchor by negative margins, so the margins show which point sits on
 * the position. `zIndex` becomes a number so that it compares by size, not as text.
 */
const markerImages = (container: Element) =>
  [...container.querySelectorAll<HTMLImageElement>("img.leaflet-marker-icon")].map((img) => ({
    src: img.getAttribute("src"),
    width: img.style.width,
    height: img.style.height,
    marginLeft: img.style.marginLeft,
    marginTop: img.style.marginTop,
    zIndex: Number(img.style.zIndex),
  }));

describe("MapView", () => {
  it("starts at the initial camera, reports it through the controller and shows the attribution", () => {
    const { controller, container, events } = renderMap();
    expect(controller.getCenter()).toEqual(samarkand.target);
    expect(controller.getZoom()).toBe(14);
    expect(container.querySelector(".leaflet-control-attribution")?.textContent).toContain("OpenStreetMap");
    expect(container.querySelector(".leaflet-control-zoom")).not.toBeNull();
    // Setting the first camera is not reported as a move.
    expect(events).toEqual([]);
  });

  it("hides the zoom buttons on request", () => {
    const { container } = renderMap({ zoomControlsEnabled: false });
    expect(container.querySelector(".leaflet-control-zoom")).toBeNull();
  });

  it("animates the camera keeping the zoom, reporting start, moves and rest, and resolves at rest", async () => {
    const { controller, events } = renderMap();
    // The promise resolves on Leaflet's "moveend", so the log is complete once this has been
    // awaited.
    await act(() => controller.animateCamera({ latitude: 39.655, longitude: 66.962 }));
    expect(events[0]).toBe("start");
    expect(events).toContain("move");
    expect(events.at(-1)).toBe("idle 39.6550 z14");
    expect(events.filter((e) => e.startsWith("idle"))).toHaveLength(1);
    // Leaflet pans by whole pixels: within one pixel (about 7 m at zoom 14) of the target.
    expect(controller.getCenter().latitude).toBeCloseTo(39.655, 4);
    // Four digits means a difference below 0.00005 degrees, roughly 4 m of longitude at this
    // latitude.
    expect(controller.getCenter().longitude).toBeCloseTo(66.962, 4);
  });

  it("reports nothing when the map's box is resized and the camera stays put", () => {
    const observers: (() => void)[] = [];
    // Stubbed before rendering, so that an observer made while the view mounts is this one, and
    // its callback can be fired by hand.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { events } = renderMap();
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
      for (const resized of observers) resized();
      expect(events).toEqual([]);
    } finally {
      // Sets 600 again instead of restoring the getter, because later tests still need the mocked
      // height.
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
      vi.unstubAllGlobals();
    }
  });

  it("fits two distant points into view, zooming out as far as needed", async () => {
    const { controller } = renderMap();
    const home = { latitude: 39.68, longitude: 66.93 };
    const shop = { latitude: 39.63, longitude: 67.0 };
    // With the default 48 px padding, 279 of the 375 px of width are usable. The points lie about
    // 816 px apart across at zoom 14, 408 at 13 and 204 at 12, so the zoom has to drop.
    await act(() => controller.fitBounds([home, shop]));
    expect(controller.getZoom()).toBeLessThan(14);
    const center = controller.getCenter();
    expect(center.latitude).toBeGreaterThan(shop.latitude);
    expect(center.latitude).toBeLessThan(home.latitude);
    expect(center.longitude).toBeGreaterThan(home.longitude);
    expect(center.longitude).toBeLessThan(shop.longitude);
  });

  it("refuses a camera target that is not a number", async () => {
    const { controller } = renderMap();
    // `animateCamera` reports a bad target by rejecting, where `moveCamera` throws; either way the
    // check comes before Leaflet is touched, so the centre stays put.
    await expect(controller.animateCamera({ latitude: Number.NaN, longitude: 66.96 })).rejects.toThrow(
      RangeError,
    );
    expect(controller.getCenter()).toEqual(samarkand.target);
  });

  it("draws markers with their pictures, anchors and drawing order, and updates them in place", () => {
    // Both markers share one position because Leaflet also orders markers by their height on the
    // screen; here only `zIndex` can tell them apart.
    const markers: MapMarker[] = [
      {
        markerId: "home",
        position: { latitude: 39.654, longitude: 66.96 },
        icon: { kind: "image", url: "/assets/images/my_location.png", width: 20, height: 20 },
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 2,
      },
      {
        markerId: "institution",
        position: { latitude: 39.654, longitude: 66.96 },
        icon: { kind: "image", url: "/assets/images/institution_marker.png", width: 12, height: 12 },
        zIndex: 0,
      },
    ];
    const { container, rerender } = renderMap({ markers });
    const [home, institution] = markerImages(container);
    expect(home).toMatchObject({ src: "/assets/images/my_location.png", width: "20px", marginLeft: "-10px" });
    expect(home!.marginTop).toBe("-10px");
    // Without an anchor the middle of the bottom edge is used: 12 × 0.5 = 6 px left and 12 × 1 =
    // 12 px up.
    expect(institution).toMatchObject({ width: "12px", marginLeft: "-6px", marginTop: "-12px" });
    expect(home!.zIndex).toBeGreaterThan(institution!.zIndex);

    // "home" returns under the same id at a new position and "institution" is left out, so one
    // picture must remain: no duplicate of the first, no leftover of the second.
    rerender(
      <MapView
        initialCameraPosition={samarkand}
        markers={[{ ...markers[0]!, position: { latitude: 39.66, longitude: 66.97 } }]}
      />,
    );
    expect(container.querySelectorAll("img.leaflet-marker-icon")).toHaveLength(1);
  });

  it("shows an info window's title and snippet as text, never as markup", async () => {
    const attack = '<img src=x onerror="window.hacked=1">Plov';
    const { container } = renderMap({
      markers: [
        {
          markerId: "institution",
          position: samarkand.target,
          infoWindow: { title: attack, snippet: "<b>Registon</b>" },
        },
      ],
    });
    const icon = container.querySelector<HTMLElement>(".leaflet-marker-icon")!;
    await act(async () => {
      // The click has to bubble, since Leaflet listens on the map's container and not on each
      // marker.
      icon.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    const popup = container.querySelector(".leaflet-popup-content");
    expect(popup?.textContent).toBe(`${attack}<b>Registon</b>`);
    // The text check alone does not show that no element was built; this one does.
    expect(popup?.querySelector("img, b")).toBeNull();
  });

  it("keeps info windows and taps working after the markers are given again", async () => {
    const taps: string[] = [];
    // Each call makes a new title and a new tap handler under the same id, so a stale handler
    // would record the old title.
    const marker = (title: string): MapMarker => ({
      markerId: "home",
      position: samarkand.target,
      infoWindow: { title },
      onTap: () => taps.push(title),
    });
    const { container, rerender } = renderMap({ markers: [marker("Uy")] });
    rerender(<MapView initialCameraPosition={samarkand} markers={[marker("Ish")]} />);
    await act(async () => {
      container
        .querySelector(".leaflet-marker-icon")!
        .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(container.querySelector(".leaflet-popup-content")?.textContent).toBe("Ish");
    // Exact equality also catches the old handler still being attached next to the new one.
    expect(taps).toEqual(["Ish"]);
  });

  it("survives being made twice by StrictMode, with one set of markers and a live controller", async () => {
    const controllers: MapController[] = [];
    const { container } = render(
      <StrictMode>
        <MapView
          initialCameraPosition={samarkand}
          markers={[{ markerId: "home", position: samarkand.target }]}
          myLocation={samarkand.target}
          onMapCreated={(c) => controllers.push(c)}
        />
      </StrictMode>,
    );
    expect(container.querySelectorAll(".leaflet-container")).toHaveLength(1);
    // One marker plus the location dot, which is drawn as a marker too; a set left over from an
    // earlier mount would raise the count.
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(2);
    // Takes the controller handed out last, as an earlier one may belong to a map that has been
    // removed.
    await act(() => controllers.at(-1)!.animateCamera({ latitude: 39.66, longitude: 66.97 }));
    expect(controllers.at(-1)!.getCenter().latitude).toBeCloseTo(39.66, 4);
  });

  it("shows the device's location dot and removes it again", () => {
    const { container, rerender } = renderMap({ myLocation: { latitude: 39.65, longitude: 66.96 } });
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
    rerender(<MapView initialCameraPosition={samarkand} myLocation={null} />);
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(0);
  });
});

describe("marker icons", () => {
  // Relative paths are judged against the page address given as the second argument. A `data:`
  // address passes with an image type and fails with `text/html`.
  it.each([
    ["/assets/images/picker.png", true],
    ["assets/images/picker.png", true],
    ["https://cdn.example/pin.png", true],
    ["data:image/svg+xml,%3Csvg%3E", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>", false],
    ["file:///etc/passwd", false],
  ])("loads %s: %s", (url, safe) => {
    expect(isSafeIconUrl(url, "http://localhost/")).toBe(safe);
  });

  it("draws our own pin for an unsafe picture and refuses a colour that is not hex", () => {
    const options = iconOptions(
      { kind: "image", url: "javascript:alert(1)", width: 20, height: 20 },
      undefined,
      undefined,
      "http://localhost/",
    );
    expect(options.iconUrl).toBe(pinUrl("#ea4335"));
    // The anchor follows the pin's own size, not the 20 × 20 asked for, which would have given
    // [10, 20].
    expect(options.iconAnchor).toEqual([13.5, 43]);
    // The quote in this colour would end the `fill` attribute early, so the whole value gives way
    // to the default red.
    expect(decodeURIComponent(pinUrl('red" onload="x'))).toContain('fill="#ea4335"');
    expect(decodeURIComponent(pinUrl("#00A652"))).toContain('fill="#00A652"');
  });

  it("puts the info window's tip at the middle of the picture's top edge, relative to the anchor", () => {
    const centred = iconOptions(
      { kind: "image", url: "/a.png", width: 20, height: 20 },
      { x: 0.5, y: 0.5 },
      {},
      "http://localhost/",
    );
    // The tip defaults to (0.5, 0) of the picture, here (10, 0); less the anchor at (10, 10) that
    // leaves (0, -10).
    expect(centred.popupAnchor).toEqual([0, -10]);
    const bottom = iconOptions(
      { kind: "image", url: "/a.png", width: 12, height: 12 },
      undefined,
      {},
      "http://localhost/",
    );
    // The same sum with the default bottom anchor: (6, 0) less (6, 12) is (0, -12).
    expect(bottom.popupAnchor).toEqual([0, -12]);
  });
});
