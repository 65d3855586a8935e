import { type ComponentType, useEffect, useState } from "react";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import type { ChangeNotifier } from "../../platform/state/change_notifier";
import { ViewModelProvider } from "../../platform/state/view_model_provider";

/** Makes a page's view model from the build context and the route's arguments. */
export type ViewModelMaker<P> = (context: BuildContext, props: P) => ChangeNotifier;

/** A route's page: render it with the route's arguments; `preload` fetches its code ahead of time. */
export interface LazyPage<P extends object> {
  (props: P): React.ReactNode;
  preload(): Promise<void>;
  /**
   * The same page as a tab of the main page: nothing until its code is here, then the page in one
   * uninterrupted update. (Waiting in Suspense it would come on a retry, which React starts again from
   * scratch whenever a more urgent update comes in meanwhile, as the replies of a sign-in do: each restart
   * made the page's view model, and its first requests, once more.)
   */
  Tab: (props: P) => React.ReactNode;
}

/**
 * A page as a chunk of its own with its view model registered right above it, so the view model lives
 * exactly as long as the page. `loadPage` and `loadViewModel` are fetched together at the first build (or
 * at `preload`); code already here is built at once, without a frame of waiting. The view model is made at
 * its first use, or with the page when `atOnce` (so its first load starts with the page).
 */
export function lazyPage<P extends object = Record<string, never>>(
  loadPage: () => Promise<ComponentType<P>>,
  loadViewModel: () => Promise<NoInfer<ViewModelMaker<P>>>,
  { atOnce = false }: { atOnce?: boolean } = {},
): LazyPage<P> {
  let code: { Page: ComponentType<P>; make: ViewModelMaker<P> } | undefined;
  let loading: Promise<void> | undefined;
  // The failure the waiting page has still to report (once; building it again loads again).
  let failure: { error: unknown } | undefined;
  const preload = () => {
    loading ??= Promise.all([loadPage(), loadViewModel()]).then(
      ([Page, make]) => {
        code = { Page, make };
      },
      (error: unknown) => {
        // A later build asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Made once per route when the module loads, as `lazy` components are; never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made at module load
  function Loaded(props: P) {
    const { Page, make } = code!;
    return (
      <ViewModelProvider lazy={!atOnce} create={(context) => make(context, props)}>
        <Page {...props} />
      </ViewModelProvider>
    );
  }
  // Waits in Suspense for the code; a failed load is thrown to the route's boundary once, so that its
  // retry, building this again, loads again (a lazy component would keep the failure for good).
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made at module load
  function Waiting(props: P) {
    if (code) return <Loaded {...props} />;
    if (failure) {
      const { error } = failure;
      failure = undefined;
      throw error;
    }
    throw preload().catch((error: unknown) => {
      failure = { error };
    });
  }
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made at module load
  function Route(props: P) {
    // Chosen once per page: switching would make the page, and its view model, again.
    const [Shown] = useState(() => (code ? Loaded : Waiting));
    return <Shown {...props} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made at module load
  function Tab(props: P) {
    const [, arrived] = useState(false);
    const shown = code !== undefined;
    useEffect(() => {
      if (shown) return;
      let live = true;
      // A tab that is not in front is built in slices between frames, never as one long task.
      preload().then(() => {
        if (live) arrived(true);
      }, logFailure("tab code failed"));
      return () => {
        live = false;
      };
    }, [shown]);
    return shown ? <Loaded {...props} /> : null;
  }
  Route.preload = preload;
  Route.Tab = Tab;
  return Route;
}
