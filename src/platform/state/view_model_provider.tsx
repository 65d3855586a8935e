import { Component, createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { type BuildContext, useBuildContext } from "../context/build_context";
import type { ChangeNotifier } from "./change_notifier";
import type { HolderType } from "./holder_registry";
import { useSelector } from "./selector";

interface ViewModelLink {
  readonly get: () => ChangeNotifier;
  readonly parent: ViewModelLink | null;
}

const ViewModelContext = createContext<ViewModelLink | null>(null);

/** A provider's view model, made on first read. */
class Cell<T extends ChangeNotifier> {
  private made: T | undefined;

  constructor(
    private readonly create: (context: BuildContext) => T,
    private readonly context: BuildContext,
  ) {}

  get = (): T => {
    if (!this.made) {
      // Held before it starts, so a read during its start finds it.
      this.made = this.create(this.context);
      this.made.start();
    }
    return this.made;
  };

  dispose(): void {
    this.made?.dispose();
  }
}

/**
 * Disposes the cell when the provider really leaves the tree. Not from an effect's cleanup: the runtime
 * cleans up a subtree's effects while its Suspense boundary shows the fallback (texts of another language
 * on their way, say) and runs them again when it shows the subtree, whose view model must live on.
 */
class CellOwner extends Component<{ cell: Cell<ChangeNotifier>; children: ReactNode }> {
  override componentWillUnmount(): void {
    this.props.cell.dispose();
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

/**
 * Registers a page's view model directly above the page. The view model is made on the first read by the page
 * (`lazy`, the default) or at once when the provider is first rendered (`lazy: false`), with the build context
 * of this point, and started (`start()`) as soon as it is made. It is disposed when the provider leaves the tree: when its page leaves the stack.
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
  const link = useMemo<ViewModelLink>(() => ({ get: cell.get, parent }), [cell, parent]);
  return (
    <CellOwner cell={cell}>
      <ViewModelContext.Provider value={link}>{children}</ViewModelContext.Provider>
    </CellOwner>
  );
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
  const viewModel = useReadViewModel(type);
  useSelector(viewModel, (model) => model.revision);
  return viewModel;
}

/**
 * Selects one value of the nearest view model of `type`: the caller rebuilds only when a notification changes
 * that value (compared with `equals`, default `Object.is`), so a part of a page that shows one field leaves
 * the others alone.
 */
export function useSelectViewModel<T extends ChangeNotifier, V>(
  type: HolderType<T>,
  select: (viewModel: T) => V,
  equals?: (a: V, b: V) => boolean,
): V {
  return useSelector(useReadViewModel(type), select, equals);
}
