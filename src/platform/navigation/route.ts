import type { ReactNode } from "react";

/** Builds the view of a route; called on every rebuild of the app, so it must not make state itself. */
export type WidgetBuilder = () => ReactNode;

/** A route's name and the arguments it was asked for with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A full-screen page route, as the route table hands it out. */
export class PageRoute {
  constructor(
    readonly builder: WidgetBuilder,
    readonly settings: RouteSettings,
  ) {}
}

/** Turns route names into pages: the fixed `routes` first, then `onGenerateRoute` (null: no such route). */
export interface RouteTable {
  readonly routes: Readonly<Record<string, WidgetBuilder>>;
  onGenerateRoute(settings: RouteSettings): PageRoute | null;
}

/** Whether the top route may be closed by the back action; `false` keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** Whether a tap on the dimmed barrier closes the dialog. Default true. */
  readonly barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** Let the sheet grow up to the full height (otherwise at most 9/16 of the screen). Default false. */
  readonly isScrollControlled?: boolean;
  /** Whether a tap outside closes the sheet. Default true. */
  readonly isDismissible?: boolean;
  /** Whether dragging the sheet down closes it. Default true. */
  readonly enableDrag?: boolean;
}

export type RouteKind = "page" | "dialog" | "sheet";

let nextId = 1;

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export class Route {
  readonly id = nextId++;
  /** Resolves with the value the route was popped with; undefined if it was popped without one or removed. */
  readonly popped: Promise<unknown>;
  private finish!: (result: unknown) => void;
  private readonly willPopHandlers: WillPopHandler[] = [];
  private done = false;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly builder: WidgetBuilder,
    readonly options: DialogOptions & BottomSheetOptions = {},
    /** Whether the route animates in (not the first route of the app). */
    readonly animate = true,
  ) {
    this.popped = new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  /** Adds a handler asked by `maybePop` while this route is on top; returns the call that removes it. */
  addWillPopHandler(handler: WillPopHandler): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      const index = this.willPopHandlers.indexOf(handler);
      if (index >= 0) this.willPopHandlers.splice(index, 1);
    };
  }

  /** Asks the handlers, newest first; false as soon as one refuses. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** @internal The navigator calls this when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.finish(result);
  }

  /** Whether the route has left the stack. */
  get isRemoved(): boolean {
    return this.done;
  }
}
