/*
 * Draws the customer's orders from the view model and sends taps back to it. The page picks one of
 * four bodies (progress, failure, empty or orders) by whether the finished list is null, whether
 * the load failed and whether there is an order in either list. It also tells the view model
 * whether its route is on screen, which together with the tab and the running orders decides if
 * the orders are asked for again. In the orders view the chosen list is sorted newest first,
 * grouped by month and drawn as cards, whose callbacks lead to the view model or the navigator.
 */
import { useCallback, useEffect, useMemo } from "react";
import orderBackground from "../../../assets/icons/order_background.svg";
import type { OrderHistory } from "../../../domain/entity/order_history/order_history";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useBuildContext } from "../../../platform/context/build_context";
import { GroupedList } from "../../../platform/lists/grouped_list";
import { RefreshIndicator } from "../../../platform/lists/refresh_indicator";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useRouteShown } from "../../../platform/navigation/route_shown";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { black, darkGreen, mainGreen, white } from "../../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../../res/style";
import {
  newestMonthFirst,
  newestOrdersFirst,
  orderYearMonth,
  yearMonthHeading,
} from "../../functions/date_time_formatter";
import { showRestaurants } from "../../functions/show_restaurants";
import { ChooseCardButton } from "../../widgets/choose_card";
import { EmptyListView } from "../../widgets/empty_list_view";
import { GradientButton } from "../../widgets/gradient_button";
import { LoadFailedView } from "../../widgets/load_failed_view";
import { OrderCard } from "../../widgets/order_card";
import { OtherInstitutionDialog } from "../../widgets/other_institution_dialog";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import { OrderHistoryViewModel } from "./order_history_view_model";

/** The customer's orders: active and finished ones, by month. */
export function OrderHistoryPage() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(OrderHistoryViewModel);
  const { finishedOrders, activeOrders } = viewModel;
  const shown = useRouteShown();
  // Runs again when the route is covered or uncovered. The cleanup says false, so following the
  // orders also stops when the page goes away without a last change of `shown`.
  useEffect(() => {
    viewModel.setShown(shown);
    return () => viewModel.setShown(false);
  }, [viewModel, shown]);
  let body: React.ReactNode;
  // The finished list alone tells whether the lists can be shown: a cancellation sets only that
  // one to null and leaves the active one, so testing `activeOrders` would miss the wait for the
  // reload. If that reload fails, the failure view appears. Once loaded, one order in either list
  // is enough for the orders view, so a customer with only finished orders still gets the chips.
  if (finishedOrders === null) body = viewModel.loadFailed ? <_FailedView /> : <_Progress />;
  else if (finishedOrders.length > 0 || (activeOrders?.length ?? 0) > 0) body = <_OrdersView />;
  else body = <_EmptyView />;
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: white,
        fontFamily,
      }}
    >
      <header
        style={{
          flex: "none",
          paddingTop: "env(safe-area-inset-top)",
          height: "calc(56px + env(safe-area-inset-top))",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <h1 style={{ ...AppTextStyle.appBarTextStyle, fontSize: textSize(20), margin: 0 }}>
          {l10n.orderHistoryTitle}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

const _Progress = function Progress() {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgressIndicator size={36} color={mainGreen} strokeWidth={3.75} />
    </div>
  );
};

/** A body that reloads the orders when pulled down, even when it does not fill the screen. */
const _PullToReload = function PullToReload({ children }: { children: React.ReactNode }) {
  const l10n = useAppLocalizations();
  // Only calls the view model and shows nothing of its state, so it reads it without watching for
  // changes.
  const viewModel = useReadViewModel(OrderHistoryViewModel);
  return (
    <RefreshIndicator
      onRefresh={() => viewModel.getOrders()}
      label={l10n.a11yRefresh}
      alwaysScrollable
      color={mainGreen}
      style={{ flex: 1 }}
    >
      {children}
    </RefreshIndicator>
  );
};

/**
 * The retry and the pull both end in `getOrders`. Starting it clears the failure, so the page
 * swaps this view for the progress indicator while the load runs and brings it back if the load
 * fails again.
 */
const _FailedView = function FailedView() {
  const viewModel = useReadViewModel(OrderHistoryViewModel);
  return (
    <_PullToReload>
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <LoadFailedView onRetry={() => void viewModel.retry()} />
      </div>
    </_PullToReload>
  );
};

const _EmptyView = function EmptyView() {
  const l10n = useAppLocalizations();
  // Passed on so that the main page above can be found and its home tab opened.
  const context = useBuildContext();
  return (
    <_PullToReload>
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "calc(20 * var(--h))",
        }}
      >
        <img src={orderBackground} alt="" style={{ width: "calc(220 * var(--w))" }} />
        <p style={{ margin: 0, fontSize: textSize(18), fontWeight: 700, color: darkGreen }}>
          {l10n.noOrders}
        </p>
        <_SeeRestaurants onTap={() => showRestaurants(context)} />
      </div>
    </_PullToReload>
  );
};

/**
 * Kept outside the component, like `monthOf`, so the list gets the same function on each redraw.
 * The id stays the same when a reload moves an order to another place.
 */
const orderKey = (order: OrderHistory) => order.id;
/**
 * Year and month together, so May 2022 and May 2024 are separate groups; a date that cannot be
 * read falls into a group of its own, shown last.
 */
const monthOf = (order: OrderHistory) => orderYearMonth(order.createdAt);

const _SeeRestaurants = function SeeRestaurants({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <GradientButton
      height="calc(50 * var(--h))"
      width="calc(220 * var(--w))"
      color={mainGreen}
      onPressed={onTap}
      child={<span style={AppTextStyle.buttonStyle}>{l10n.seeRestaurants}</span>}
    />
  );
};

const _OrdersView = function OrdersView() {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const navigator = useNavigator();
  // Watched, since the chips and the cards' busy marks follow `orderType`, `orderingAgain` and
  // `payingAgainId`, which change without a new list.
  const viewModel = useWatchViewModel(OrderHistoryViewModel);
  const shown = viewModel.orderType === 0 ? viewModel.activeOrders : viewModel.finishedOrders;
  // Sorted again only when the list is another one: after a load, which builds new arrays, or
  // after a change of chip. Redraws for a busy mark reuse the result. For example, orders of 2 and
  // 20 January come out as 20, then 2.
  const orders = useMemo(() => newestOrdersFirst(shown ?? []), [shown]);
  const onTrack = useCallback((id: number) => void navigator.pushNamed("tracking_page", id), [navigator]);
  // Returns the promise, unlike the callbacks around it, so its caller can wait until the
  // cancellation and the reload are over.
  const onDeleteOrder = useCallback((id: number) => viewModel.deleteOrder(id), [viewModel]);
  // The view model ignores this while a payment is running, so a second tap, or a tap on another
  // card, starts nothing.
  const onPayAgain = useCallback((order: OrderHistory) => void viewModel.payAgain(order), [viewModel]);
  // The view model calls the inner function only when the basket does not take the rebuilt lines,
  // and empties the basket only if the answer is true. The dialog's Ok pops with true, which
  // becomes that answer.
  const onOrderAgain = useCallback(
    (order: OrderHistory) =>
      void viewModel.orderAgain(order, async () => {
        const answer = await navigator.showDialog<boolean>(() => (
          <OtherInstitutionDialog onOk={() => navigator.pop(true)} />
        ));
        // Closing the dialog without a true result counts as a no, and the old basket is kept.
        return answer === true;
      }),
    [viewModel, navigator],
  );
  // The chips' positions are the values of `orderType`, 0 for active and 1 for finished, so their
  // order must match the view model. They stand outside the refresh indicator and stay in reach
  // when the chosen list is empty.
  return (
    <>
      <div
        style={{
          flex: "none",
          display: "flex",
          justifyContent: "center",
          padding: "calc(8 * var(--h)) 0",
        }}
      >
        {[l10n.activeOrders, l10n.orderHistoryTitle].map((text, index) => (
          <ChooseCardButton
            key={text}
            text={text}
            selected={viewModel.orderType === index}
            onTap={() => viewModel.changeOrderType(index)}
          />
        ))}
      </div>
      <RefreshIndicator
        onRefresh={() => viewModel.getOrders()}
        label={l10n.a11yRefresh}
        alwaysScrollable
        color={mainGreen}
        style={{ flex: 1, minHeight: 0 }}
      >
        {orders.length === 0 ? (
          <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
            <EmptyListView
              text={viewModel.orderType === 0 ? l10n.noActiveOrders : l10n.noFinishedOrders}
              action={{ label: l10n.seeRestaurants, onTap: () => showRestaurants(context) }}
            />
          </div>
        ) : (
          <GroupedList
            items={orders}
            groupOf={monthOf}
            compareGroups={newestMonthFirst}
            itemKey={orderKey}
            renderHeader={(month) => (
              <h2
                style={{
                  margin: 0,
                  padding: "calc(12 * var(--h)) calc(16 * var(--w)) calc(4 * var(--h))",
                  fontSize: textSize(18),
                  fontWeight: 500,
                  color: black,
                }}
              >
                {yearMonthHeading(month, l10n.localeName)}
              </h2>
            )}
            renderItem={(order) => (
              <OrderCard
                order={order}
                onDeleteOrder={onDeleteOrder}
                onTrack={onTrack}
                onOrderAgain={onOrderAgain}
                orderingAgain={viewModel.orderingAgain === order.id}
                onPayAgain={onPayAgain}
                payingAgain={viewModel.payingAgainId === order.id}
              />
            )}
            style={{ paddingBottom: "calc(20 * var(--h))" }}
          />
        )}
      </RefreshIndicator>
    </>
  );
};
