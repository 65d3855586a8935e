import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PushDeviceService } from "../../../domain/push/push_device_service";
import type { PushPageHooks } from "../../../domain/push/push_service";
import { startPush } from "../../../domain/push/push_start";
import { type AppLocalizations, useAppLocalizations } from "../../../l10n/app_localizations";
import { Ancestor } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import type { Navigator } from "../../../platform/navigation/navigator";
import { useNavigator, useWillPop } from "../../../platform/navigation/navigator_context";
import { afterNextPaint } from "../../../platform/screen/after_paint";
import { useSelector } from "../../../platform/state/selector";
import { useReadViewModel } from "../../../platform/state/view_model_provider";
import { firstScreenSettled, HOME_CONTENT_SHOWN, MainPageScope } from "../../functions/main_page_scope";
import { pageTitle } from "../../functions/page_title";
import { HomeIcon, OrderIcon, ProfileIcon, SearchIcon } from "./main_page_icons";
import { MainPageViewModel, MainTab } from "./main_page_view_model";
import "./main_page.css";

interface TabItem {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: () => ReactNode;
  readonly build: (tabs: MainPageTabs) => ReactNode;
  /** The tab's page has no heading of its own on screen: the tab's name is its heading. */
  readonly namedByTab?: boolean;
}

// Shown only when a message arrives while the app is open: not part of the first load.
const IosAlertDialog = lazy(() => import("./ios_alert"));

/** The pages of the four tabs, wired by the app's composition root. */
export interface MainPageTabs {
  readonly home: () => ReactNode;
  readonly search: () => ReactNode;
  readonly orders: () => ReactNode;
  readonly profile: () => ReactNode;
}

const tabs: readonly TabItem[] = [
  { label: (l) => l.mainTabHome, icon: HomeIcon, build: (t) => t.home(), namedByTab: true },
  { label: (l) => l.mainTabSearch, icon: SearchIcon, build: (t) => t.search(), namedByTab: true },
  { label: (l) => l.mainTabOrders, icon: OrderIcon, build: (t) => t.orders() },
  { label: (l) => l.mainTabProfile, icon: ProfileIcon, build: (t) => t.profile() },
];

function pushHooks(navigator: Navigator): PushPageHooks {
  return {
    savePushToken: (token) => new PushDeviceService().saveToken(token),
    navigate: (route, args) => void navigator.pushNamed(route, args),
    showDialog: (alert) =>
      void navigator.showDialog(() => (
        <Suspense fallback={null}>
          <IosAlertDialog alert={alert} />
        </Suspense>
      )),
  };
}

/** The other tabs are built by then even when the home tab's list is slow to come. */
const OTHER_TABS_AT_LATEST_MS = 3000;

/**
 * How many of the tabs are built: all of them once `built` reaches their count. Starting on the home tab,
 * the others are built once its list has been painted (or after a while at the latest), one tab a frame
 * and each as a transition (rendered in slices between frames), so their chunks, requests and rendering
 * neither hold up the home tab's first cards nor make a long task while the list scrolls; choosing another
 * tab builds them all at once.
 */
function useOtherTabsBuilt(currentIndex: number, count: number) {
  const tabs = useRef<HTMLDivElement | null>(null);
  // Tabs are built in order; the home tab (index 0) always is.
  const [built, setBuilt] = useState(currentIndex !== MainTab.home ? count : 1);
  const [started, setStarted] = useState(false);
  // Listening from a layout effect: the home list tells from a passive effect, which may belong to this
  // very commit when its list was loaded before the main page was built.
  useLayoutEffect(() => {
    const element = tabs.current;
    const start = () => setStarted(true);
    element?.addEventListener(HOME_CONTENT_SHOWN, start, { once: true });
    return () => element?.removeEventListener(HOME_CONTENT_SHOWN, start);
  }, []);
  useEffect(() => {
    if (started || built >= count) return;
    const latest = setTimeout(() => setStarted(true), OTHER_TABS_AT_LATEST_MS);
    return () => clearTimeout(latest);
  }, [started, built, count]);
  useEffect(() => {
    if (!started || built >= count) return;
    // Once the frame that shows what was built last has been painted.
    return afterNextPaint(() => setBuilt((n) => Math.min(count, n + 1)));
  }, [started, built, count]);
  const all = built >= count || currentIndex !== MainTab.home;
  return { tabs, isBuilt: (index: number) => all || index < built, built: all };
}

/**
 * The app's home after start-up: the four tabs, all made at once and kept alive, under the bottom bar.
 * Tabs switch tabs through the `MainPageScope` registered here. `prefetchNextPages` fetches the code of the
 * pages a customer likely opens next, once the first screen has settled.
 */
export function MainPage({
  tabs: tabPages,
  prefetchNextPages,
}: {
  tabs: MainPageTabs;
  prefetchNextPages?: () => void;
}) {
  const viewModel = useReadViewModel(MainPageViewModel);
  const navigator = useNavigator();
  const currentIndex = useSelector(viewModel.tab, (tab) => tab.state);
  const [scope] = useState(
    () =>
      new MainPageScope(
        (index) => viewModel.changePage(index),
        (listener) => {
          viewModel.addListener(listener);
          return () => viewModel.removeListener(listener);
        },
        () => viewModel.currentIndex,
        viewModel.subscribeTab,
      ),
  );
  useWillPop(() => viewModel.onWillPop());
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(tabs[currentIndex]?.label(l10n)));
  const others = useOtherTabsBuilt(currentIndex, tabs.length);

  const pushReady = useRef(false);
  useEffect(() => {
    // Once per main page, with the other tabs (after the home tab's first list): push, and once the network
    // rests after the first cards the likely next pages' code; neither waited for.
    if (!others.built || pushReady.current) return;
    pushReady.current = true;
    if (prefetchNextPages) void firstScreenSettled().then(prefetchNextPages);
    const hooks = pushHooks(navigator);
    startPush().then((push) => {
      push.setUpPushOnPage(hooks).catch(logFailure("push set-up failed"));
      push.setupInteractedMessage(hooks).catch(logFailure("opening message failed"));
    }, logFailure("push start failed"));
  }, [navigator, others.built, prefetchNextPages]);

  return (
    <Ancestor value={scope}>
      <Ancestor value={viewModel}>
        <div className="main-page">
          {/* First in the focus order, drawn last: the keyboard reaches the tabs without crossing a list. */}
          <_BottomBar currentIndex={currentIndex} onTap={(index) => viewModel.changePage(index)} />
          <div ref={others.tabs} className="main-page-tabs">
            {tabs.map((tab, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs never move
                key={index}
                id={`main-tab-${index}`}
                role="tabpanel"
                className="main-page-tab"
                data-current={index === currentIndex}
                aria-hidden={index !== currentIndex || undefined}
                inert={index !== currentIndex || undefined}
              >
                {tab.namedByTab && <h1 className="zemblo-visually-hidden">{tab.label(l10n)}</h1>}
                {/* A tab whose chunk is still loading leaves the others (and their view models) standing. */}
                <Suspense fallback={null}>
                  {(index === currentIndex || others.isBuilt(index)) && tab.build(tabPages)}
                </Suspense>
              </div>
            ))}
          </div>
        </div>
      </Ancestor>
    </Ancestor>
  );
}

const _BottomBar = function BottomBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <nav className="main-page-nav" aria-label={l10n.a11ySections}>
      <div className="main-page-bar" role="tablist">
        {tabs.map((tab, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs never move
            key={index}
            type="button"
            role="tab"
            className="main-page-bar-item"
            aria-selected={index === currentIndex}
            aria-controls={`main-tab-${index}`}
            onClick={() => onTap(index)}
          >
            {tab.icon()}
            <span>{tab.label(l10n)}</span>
          </button>
        ))}
      </div>
    </nav>
  );
};
