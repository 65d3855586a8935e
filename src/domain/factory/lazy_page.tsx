import { type ComponentType, lazy, useState } from "react";
import type { BuildContext } from "../../platform/context/build_context";
import type { ChangeNotifier } from "../../platform/state/change_notifier";
import { ViewModelProvider } from "../../platform/state/view_model_provider";

/** Makes a page's view model from the build context and the route's arguments. */
export type ViewModelMaker<P> = (context: BuildContext, props: P) => ChangeNotifier;

/** A route's page: render it with the route's arguments; `preload` fetches its code ahead of time. */
export interface LazyPage<P extends object> {
  (props: P): React.ReactNode;
  preload(): Promise<void>;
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
  const preload = () => {
    loading ??= Promise.all([loadPage(), loadViewModel()]).then(([Page, make]) => {
      code = { Page, make };
    });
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
  const Waiting = lazy(() => preload().then(() => ({ default: Loaded })));
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made at module load
  function Route(props: P) {
    // Chosen once per page: switching would make the page, and its view model, again.
    const [Shown] = useState(() => (code ? Loaded : Waiting));
    return <Shown {...props} />;
  }
  Route.preload = preload;
  return Route;
}
