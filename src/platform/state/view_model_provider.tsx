import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type BuildContext, useBuildContext } from "../context/build_context";
import type { ChangeNotifier } from "./change_notifier";
import type { HolderType } from "./holder_registry";

interface ViewModelLink {
  readonly get: () => ChangeNotifier;
  readonly parent: ViewModelLink | null;
}

const ViewModelContext = createContext<ViewModelLink | null>(null);

/**
 * A provider's view model, made on first read. React may throw a render away (a sibling suspended, or a more
 * urgent update restarted it); a view model made there never reaches a commit, so nothing would dispose it.
 */
class Cell<T extends ChangeNotifier> {
  private made: T | undefined;
  madeAt = 0;
  committed = false;

  constructor(
    private readonly create: (context: BuildContext) => T,
    private readonly context: BuildContext,
  ) {}

  get = (): T => {
    if (this.made === undefined) {
      this.made = this.create(this.context);
      this.madeAt = Date.now();
      if (!this.committed) uncommitted.add(this);
    }
    return this.made;
  };

  dispose(): void {
    this.made?.dispose();
  }
}

/** Cells whose render has not committed (yet). */
const uncommitted = new Set<Cell<ChangeNotifier>>();

/** A render is thrown away or committed within moments; a cell still waiting this long never will be. */
const ORPHAN_AFTER_MS = 1000;

let sweep: ReturnType<typeof setTimeout> | undefined;

/**
 * Disposes the view models of renders that were thrown away, once the commit that asked for it is over:
 * within one commit the inner providers' effects run before the outer ones', so an outer cell of that same
 * commit may not be marked yet.
 */
function disposeOrphansSoon(): void {
  if (sweep !== undefined) return;
  sweep = setTimeout(() => {
    sweep = undefined;
    const now = Date.now();
    for (const cell of uncommitted) {
      if (now - cell.madeAt < ORPHAN_AFTER_MS) continue;
      uncommitted.delete(cell);
      cell.dispose();
    }
  }, 0);
}

/**
 * Registers a page's view model directly above the page. The view model is made on the first read by the page
 * (`lazy`, the default) or at once when the provider is first rendered (`lazy: false`), with the build context
 * of this point. It is disposed when the provider leaves the tree: when its page leaves the stack.
 * (Not for React's StrictMode, whose trial unmount would dispose it early.)
 */
export function ViewModelProvider<T extends ChangeNotifier>({
  create,
  lazy = true,
  children,
}: {
  create: (context: BuildContext) => T;
  lazy?: boolean;
  children: ReactNode;
}) {
  const parent = useContext(ViewModelContext);
  const context = useBuildContext();
  const [cell] = useState(() => new Cell(create, context));
  if (!lazy) cell.get();
  useEffect(() => {
    cell.committed = true;
    uncommitted.delete(cell);
    disposeOrphansSoon();
    return () => cell.dispose();
  }, [cell]);
  const link = useMemo<ViewModelLink>(() => ({ get: cell.get, parent }), [cell, parent]);
  return <ViewModelContext.Provider value={link}>{children}</ViewModelContext.Provider>;
}

function findViewModel<T>(link: ViewModelLink | null, type: HolderType<T>): T {
  for (let at = link; at; at = at.parent) {
    const viewModel = at.get();
    if (viewModel instanceof type) return viewModel as T;
  }
  throw new Error(`No ${type.name} above this point`);
}

/** Reads the nearest view model of `type` without rebuilding on its notifications (to call its operations). */
export function useReadViewModel<T extends ChangeNotifier>(type: HolderType<T>): T {
  return findViewModel(useContext(ViewModelContext), type);
}

/** Watches the nearest view model of `type`: the caller rebuilds on every notification. */
export function useWatchViewModel<T extends ChangeNotifier>(type: HolderType<T>): T {
  useSelectViewModel(type, (viewModel) => viewModel.revision);
  return useReadViewModel(type);
}

/**
 * Selects one value of the nearest view model of `type`: the caller rebuilds only when a notification changes
 * that value (compared with `Object.is`), so a part of a page that shows one field leaves the others alone.
 */
export function useSelectViewModel<T extends ChangeNotifier, V>(
  type: HolderType<T>,
  select: (viewModel: T) => V,
): V {
  const viewModel = useReadViewModel(type);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      viewModel.addListener(onChange);
      return () => viewModel.removeListener(onChange);
    },
    [viewModel],
  );
  const snapshot = () => selectRef.current(viewModel);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
