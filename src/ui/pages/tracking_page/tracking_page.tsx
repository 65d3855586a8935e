/*
 * Draws one order's progress: a map with the markers above, a scrolling panel below. Both halves
 * depend on a `TrackingPageViewModel` provided higher in the tree, and the parts that show the
 * order watch it themselves, so a change notified there redraws them without the order being
 * passed down. In the other direction the page hands the view model the created map, tells it
 * whether the route is shown, and passes on the retry and the courier call. Until an order has
 * loaded, the panel holds a spinner or a retry in place of the steps.
 */
import { useEffect, useMemo } from "react";
import motoPicture from "../../../assets/images/moto.svg";
import { localName } from "../../../domain/entity/local_name";
import { type AppLocalizations, useAppLocalizations } from "../../../l10n/app_localizations";
import { formatPrice } from "../../../platform/format/money";
import { logFailure } from "../../../platform/log/log";
import { MapView } from "../../../platform/map/map_view";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useRouteShown } from "../../../platform/navigation/route_shown";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { black, grey400, lightBackground, mainGreen, red, secondaryGrey, white } from "../../../res/color";
import { fontFamily, textSize } from "../../../res/style";
import { clockTime, orderStateText, orderStatusText } from "../../functions/get_order_status";
import { pageTitle } from "../../functions/page_title";
import { LoadFailedView } from "../../widgets/load_failed_view";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import {
  type StepState,
  TrackingPageViewModel,
  trackingCamera,
  trackingSteps,
} from "./tracking_page_view_model";

/** One order on the map, with its progress in three steps below. */
export function TrackingPage() {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.orderTracking));
  const navigator = useNavigator();
  const viewModel = useWatchViewModel(TrackingPageViewModel);
  // The markers' Map stays the same object when its contents change, so it could not tell
  // `useMemo` to run again. Depending on `revision` gives `MapView` a fresh array after a change
  // and the same array on renders caused by something else, such as the route being covered.
  const { revision } = viewModel;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the markers change in place; the revision tells
  const markers = useMemo(() => [...viewModel.markers.values()], [viewModel, revision]);
  const shown = useRouteShown();
  // Following the order is tied to the route being on screen. The cleanup runs before the effect
  // repeats and on unmount, so leaving the page always ends in `setShown(false)`. When the route
  // is covered, `false` is passed twice in a row, once by the cleanup and once by the new run, so
  // `setShown` has to bear repeated values.
  useEffect(() => {
    viewModel.setShown(shown);
    return () => viewModel.setShown(false);
  }, [viewModel, shown]);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: white, fontFamily }}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <MapView
          initialCameraPosition={trackingCamera}
          markers={markers}
          onMapCreated={(controller) => viewModel.onMapCreated(controller)}
        />
        <button
          type="button"
          aria-label={l10n.a11yBack}
          onClick={() => void navigator.maybePop()}
          style={{
            position: "absolute",
            zIndex: 1000,
            top: "calc(env(safe-area-inset-top) + 10px)",
            left: "calc(16 * var(--w))",
            width: 44,
            height: 44,
            borderRadius: "50%",
            border: "none",
            background: white,
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke={black} strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <_Panel />
    </div>
  );
}

/**
 * The lower part of the page. It has a fixed share of the height and scrolls within itself, so a
 * long order does not squeeze the map. Its z-index of 1000 lifts it, with its rounded top and
 * shadow, over the map's layers.
 */
const _Panel = function Panel() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(TrackingPageViewModel);
  // A null order is tested before `loadFailed`, so the failure view can appear only while there is
  // nothing to show. An order once loaded stays on screen even if a later request fails.
  const { order } = viewModel;
  return (
    <section
      aria-label={l10n.orderTracking}
      style={{
        flex: "none",
        height: "calc(400 * var(--h))",
        position: "relative",
        zIndex: 1000,
        borderRadius: "16px 16px 0 0",
        background: white,
        boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.12)",
        padding: "calc(20 * var(--h)) calc(20 * var(--w)) calc(10 * var(--h) + env(safe-area-inset-bottom))",
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      {order === null ? (
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          {viewModel.loadFailed ? <LoadFailedView onRetry={() => void viewModel.retry()} /> : <_Spinner />}
        </div>
      ) : (
        <>
          <h1
            style={{
              margin: "0 0 calc(14 * var(--h))",
              fontSize: textSize(20),
              fontWeight: 700,
              color: black,
            }}
          >
            {l10n.orderTracking}
          </h1>
          <_Headline />
          {order.courier ? <_CourierRow name={order.courier.name} /> : null}
          <hr style={{ border: "none", borderTop: `1px solid ${lightBackground}`, margin: "12px 0" }} />
          <_Steps />
          <_Lines />
        </>
      )}
    </section>
  );
};

/** The order's number and state in words, told to screen readers as it changes, and when it should come. */
const _Headline = function Headline() {
  // The status paragraph stays mounted while the order changes, and that is what makes a live
  // region work: screen readers announce new text in an element they already know. Giving it a key
  // that varies with the status would replace the element and could silence the announcement.
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(TrackingPageViewModel);
  // The expected time needs both conditions: the order must still be running, and a time must be
  // known. It sits outside the status element, so a change of the time alone is not announced.
  const { order, expectedAt } = viewModel;
  // The panel renders this part with an order present; the check is for the type and for safety if
  // it is used elsewhere.
  if (!order) return null;
  return (
    <div style={{ margin: "0 0 calc(12 * var(--h))" }}>
      <p
        role="status"
        aria-live="polite"
        style={{ margin: 0, fontSize: textSize(17), fontWeight: 600, color: black }}
      >
        {l10n.orderHeadline(order.id, orderStateText(order.status, l10n))}
      </p>
      {viewModel.isRunning && expectedAt ? (
        <p style={{ margin: "4px 0 0", fontSize: textSize(14), color: secondaryGrey }}>
          {l10n.orderExpectedBy(clockTime(expectedAt))}
        </p>
      ) : null}
    </div>
  );
};

const _CourierRow = function CourierRow({ name }: { name: string }) {
  const l10n = useAppLocalizations();
  // Read without watching, because the row takes nothing from the view model but the call itself.
  // The name comes as a prop and is refreshed when the panel redraws.
  const viewModel = useReadViewModel(TrackingPageViewModel);
  // `callToCourier` throws when the dialer cannot be opened. The error is caught and logged here
  // so that it does not escape from the click handler.
  const call = () => {
    try {
      viewModel.callToCourier();
    } catch (error) {
      // `logFailure` takes the label and returns a function that takes the error, hence the two
      // calls.
      logFailure("courier not called")(error);
    }
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span
        style={{
          width: 50,
          height: 50,
          borderRadius: "50%",
          background: lightBackground,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <img src={motoPicture} alt="" style={{ width: 32, height: 32 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: textSize(16), fontWeight: 700, color: black }}>{name}</span>
        <span style={{ fontSize: textSize(13), color: secondaryGrey }}>{l10n.courierCaption}</span>
      </span>
      <span
        style={{
          padding: 3,
          borderRadius: "50%",
          border: `2px dotted ${mainGreen}`,
          display: "flex",
          flex: "none",
        }}
      >
        <button
          type="button"
          aria-label={l10n.a11yCall}
          onClick={call}
          style={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            border: "none",
            background: mainGreen,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1L6.6 10.8z"
              fill={white}
            />
          </svg>
        </button>
      </span>
    </div>
  );
};

/** What a step says of its own state: waiting, the courier on the way, delivered; nothing for the institution's. */
function stateText(state: StepState, underWay: string, l10n: AppLocalizations): string | null {
  // The words for `underWay` come from the caller, the others are fixed. For a "shipped" order the
  // courier step is `underWay` and gets the delivering text, while home is `waiting`. What falls
  // through to null is `rejected`, which shows no words of its own.
  if (state === "waiting") return l10n.trackingWaiting;
  if (state === "underWay") return underWay;
  if (state === "done") return l10n.trackingDelivered;
  return null;
}

/**
 * Turns the order's status into the three steps: institution, courier, home. The institution's
 * words come from `institutionLine` by way of `orderStatusText`; the other two steps get theirs
 * from `stateText`.
 */
const _Steps = function Steps() {
  const l10n = useAppLocalizations();
  const { order } = useWatchViewModel(TrackingPageViewModel);
  if (!order) return null;
  // The three states follow from the status alone. "shipped", for example, gives done for the
  // institution, `underWay` for the courier and waiting for home.
  const steps = trackingSteps(order.status);
  // The first group supplies the institution's name. With no group the value is undefined, and the
  // title falls back to an empty text.
  const group = order.itemGroups[0];
  // Past a refused order nothing is waited for.
  const stopped = steps.institution === "rejected";
  return (
    <ol style={{ listStyle: "none", margin: 0, padding: 0 }}>
      <_Step
        name="institution"
        state={steps.institution}
        title={group?.institutionName ?? ""}
        lines={[steps.institutionLine === null ? null : orderStatusText(steps.institutionLine, l10n)]}
      />
      <_Step
        name="courier"
        state={steps.courier}
        title={l10n.courierStep}
        lines={[stopped ? null : stateText(steps.courier, l10n.courierDelivering, l10n)]}
      />
      <_Step
        name="home"
        state={steps.home}
        title={order.addressCoordinates.name}
        lines={[
          order.addressCoordinates.street,
          stopped ? null : stateText(steps.home, l10n.courierDelivering, l10n),
        ]}
        last
      />
    </ol>
  );
};

/**
 * Being keyed by `StepState`, the record stops compiling when a state is added without a colour.
 * `underWay` and `done` share the green, so the text beside the dot is what tells them apart.
 */
const dotColours: Readonly<Record<StepState, string>> = {
  waiting: grey400,
  underWay: mainGreen,
  done: mainGreen,
  rejected: red,
};

/**
 * One row of the list: a dot with a dotted line down to the next step, and beside it the title
 * with its lines. The `data-` attributes expose the step's name and state, and the tests find and
 * read steps through them.
 */
const _Step = function Step(props: {
  name: string;
  state: StepState;
  title: string;
  /**
   * A null keeps its place in the array and draws nothing. Home's state is therefore at index 1
   * whether it has words or not, and the index can serve as the key.
   */
  lines: readonly (string | null)[];
  /**
   * Set on the final step, which has no next dot to draw a line to.
   */
  last?: boolean;
}) {
  // One colour serves the dot and the line below it, so the link to the next step takes the colour
  // of the step it leaves.
  const color = dotColours[props.state];
  // Counts a step under way as done too, so `data-done` tells reached steps from the rest. Use
  // `data-state` where the two must be told apart.
  const done = props.state === "done" || props.state === "underWay";
  return (
    <li
      data-step={props.name}
      data-done={done}
      data-state={props.state}
      style={{ display: "flex", gap: 14, minHeight: "calc(64 * var(--h))" }}
    >
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        <span
          data-dot=""
          style={{
            width: 14,
            height: 14,
            borderRadius: "50%",
            background: color,
            flex: "none",
            marginTop: 3,
          }}
        />
        {props.last ? null : (
          <span style={{ flex: 1, borderLeft: `2px dotted ${color}`, margin: "4px 0", minHeight: 24 }} />
        )}
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: textSize(16), fontWeight: 500, color: black }}>{props.title}</span>
        {props.lines.map((line, index) =>
          line === null ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a step are fixed in number and place
            <span key={index} style={{ fontSize: textSize(14), color: secondaryGrey }}>
              {line}
            </span>
          ),
        )}
      </span>
    </li>
  );
};

/** What was ordered and what it costs, under the steps. */
const _Lines = function Lines() {
  const l10n = useAppLocalizations();
  const { order } = useWatchViewModel(TrackingPageViewModel);
  if (!order) return null;
  // Items are taken from the first group, like the institution's name. Without a group the list is
  // empty, but the total is still drawn, since it comes from the order.
  const items = order.itemGroups[0]?.items ?? [];
  // `as const` keeps values such as "flex" as literal types; widened to `string`, `justifyContent`
  // and its like could fail to match the style type. The total row spreads this too and overrides
  // the font size.
  const row = { display: "flex", justifyContent: "space-between", gap: 12, fontSize: textSize(14) } as const;
  return (
    <section aria-label={l10n.checkoutOrderRow} style={{ marginTop: "calc(8 * var(--h))" }}>
      <ul
        data-testid="tracking-lines"
        style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 6 }}
      >
        {items.map((item) => (
          <li key={item.id} style={{ ...row, color: black }}>
            <span>{`${localName(item, l10n.localeName)}  x ${item.count}`}</span>
            <span style={{ flex: "none" }}>{formatPrice(item.totalSum, l10n.localeName)}</span>
          </li>
        ))}
      </ul>
      <div style={{ ...row, marginTop: 10, fontSize: textSize(16), fontWeight: 700, color: black }}>
        <span>{l10n.basketTotal}</span>
        <span data-testid="tracking-total">{formatPrice(order.totalSum, l10n.localeName)}</span>
      </div>
    </section>
  );
};

/**
 * Seen while there is no order and no failure: on the first load, and again after a retry has
 * cleared `loadFailed`.
 */
const _Spinner = function Spinner() {
  return <CircularProgressIndicator size={36} color={mainGreen} strokeWidth={3.75} />;
};
