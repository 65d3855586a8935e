import {
  type BottomSheetOptions,
  type DialogOptions,
  Route,
  type RouteKind,
  type RouteSettings,
  type RouteTable,
  type WidgetBuilder,
} from "./route";
import { SnackBarMessenger } from "./snack_bar";

/**
 * The app's one navigation stack. Pages, dialogs and bottom sheets are all routes on it: `pop` closes the
 * topmost, whatever it is, and its result reaches whoever opened it. Route names are resolved by the route
 * table; an unknown name throws at once (a programming error, like wrong arguments).
 */
export class Navigator {
  private stack: readonly Route[] = [];
  private table: RouteTable | undefined;
  private readonly listeners = new Set<() => void>();
  /** The snack bars shown above every route. */
  readonly messenger = new SnackBarMessenger();

  constructor(table?: RouteTable) {
    this.table = table;
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Replaces the route table (the shell makes a new one on each build); the stack is kept. */
  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  /** Opens `initialRoute` if the stack is empty; the first page does not animate in. */
  start(initialRoute: string): void {
    if (this.stack.length > 0) return;
    this.setStack([this.resolve({ name: initialRoute }, false)]);
  }

  /** Pushes the named route; resolves with the value it is popped with (undefined without one). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    this.setStack([...this.stack, route]);
    return route.popped as Promise<T | undefined>;
  }

  /** Replaces the top route by the named one; the replaced route's caller gets `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const replaced = this.stack.at(-1);
    // The page that takes the app's first page's place (the splash, which did not animate in either) shows
    // at once: an entry from transparent would keep its first paint from counting as the screen's content.
    const first = this.stack.length === 1 && replaced !== undefined && !replaced.animate;
    const route = this.resolve({ name, arguments: args }, !first);
    this.setStack([...this.stack.slice(0, -1), route]);
    replaced?.complete(result);
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Pushes the named route, then removes the routes below it from the top down until `keep` says true.
   * `() => false` removes every route below.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1]!)) cut--;
    const removed = this.stack.slice(cut);
    this.setStack([...this.stack.slice(0, cut), route]);
    for (const old of removed.reverse()) old.complete(undefined);
    return route.popped as Promise<T | undefined>;
  }

  /** Whether there is a route below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the topmost route with `result`. The bottom route is never popped (the app would be empty). */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack.at(-1)!;
    this.setStack(this.stack.slice(0, -1));
    top.complete(result);
  }

  /**
   * Closes routes from the top, each resolving undefined, until `keep` says true of the top one; the bottom
   * route always stays.
   */
  popUntil(keep: (route: Route) => boolean): void {
    let cut = this.stack.length;
    while (cut > 1 && !keep(this.stack[cut - 1]!)) cut--;
    if (cut === this.stack.length) return;
    const removed = this.stack.slice(cut);
    this.setStack(this.stack.slice(0, cut));
    for (const old of removed.reverse()) old.complete(undefined);
  }

  /**
   * The back action: asks the top route's will-pop handlers and pops it if they allow. Resolves false when the
   * route stays, and also when the bottom route allowed it (see `back`).
   */
  async maybePop(): Promise<boolean> {
    return (await this.back()) === "popped";
  }

  /**
   * `maybePop` with the reason: "refused" by a handler, or "leave" when the bottom route allowed closing, so
   * the caller (the browser's back action) leaves the app.
   */
  async back(): Promise<"popped" | "refused" | "leave"> {
    const top = this.stack.at(-1);
    if (!top) return "leave";
    if (!(await top.willPop())) return "refused";
    if (this.stack.at(-1) !== top) return "refused";
    if (!this.canPop()) return "leave";
    this.pop();
    return "popped";
  }

  /** Shows a dialog above everything; a tap on the barrier closes it unless `barrierDismissible` is false. */
  showDialog<T = unknown>(builder: WidgetBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>("dialog", builder, options);
  }

  /** Shows a sheet from the bottom; a tap outside or a drag down closes it, resolving undefined. */
  showModalBottomSheet<T = unknown>(
    builder: WidgetBuilder,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.pushRoute<T>("sheet", builder, options);
  }

  /** @internal Closes `route` if it is the top one (a tap on its barrier, a drag). */
  dismiss(route: Route): void {
    if (this.stack.at(-1) === route) this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private pushRoute<T>(kind: RouteKind, builder: WidgetBuilder, options: object): Promise<T | undefined> {
    const route = new Route(kind, { name: kind }, builder, options);
    this.setStack([...this.stack, route]);
    return route.popped as Promise<T | undefined>;
  }

  private resolve(settings: RouteSettings, animate = true): Route {
    const table = this.table;
    if (!table) throw new Error("The navigator has no route table");
    if (Object.hasOwn(table.routes, settings.name)) {
      return new Route("page", settings, table.routes[settings.name]!, {}, animate);
    }
    const generated = table.onGenerateRoute(settings);
    if (!generated) throw new Error(`No route named "${settings.name}"`);
    return new Route("page", generated.settings, generated.builder, {}, animate);
  }

  private setStack(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
