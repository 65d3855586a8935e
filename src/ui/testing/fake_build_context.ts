import type { ReactNode } from "react";
import { AppLocalizations } from "../../l10n/app_localizations";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
import type { BuildContext } from "../../platform/context/build_context";
import { Locale } from "../../platform/l10n/locale";
import { Navigator } from "../../platform/navigation/navigator";
import type { RouteTable } from "../../platform/navigation/route";
import { HolderRegistry, type HolderType } from "../../platform/state/holder_registry";

/** A navigator whose every route is an empty page, started at `firstRoute`: its stack is what tests look at. */
export function stackNavigator(firstRoute = "/"): Navigator {
  const table: RouteTable = {
    routes: {},
    onGenerateRoute: (settings) => ({ builder: () => null, settings }),
  };
  const navigator = new Navigator(table);
  navigator.start(firstRoute);
  return navigator;
}

export interface FakeBuildContextOptions {
  /** The app-wide holders, by class or as a registry; reading any other throws. */
  readonly holders?: ReadonlyMap<unknown, unknown> | HolderRegistry;
  /** The test's own navigator; else a `stackNavigator(firstRoute)`. */
  readonly navigator?: Navigator;
  readonly firstRoute?: string;
  /** The catalogue in force ("en" by default). */
  readonly languageCode?: string;
  /** What views above would have registered for `findAncestorOfType` (the main page's state). */
  readonly ancestors?: readonly object[];
}

/**
 * The build context of view-model tests: the holders given, a real navigator (its stack is what tests look
 * at), the catalogue of the language given, the ancestors given, and the snack bars shown so far.
 */
export class FakeBuildContext implements BuildContext {
  readonly navigator: Navigator;
  readonly snackBars: ReactNode[] = [];
  readonly languageCode: string;
  readonly screenSize = { width: 375, height: 812 };
  readonly padding = { top: 0, right: 0, bottom: 0, left: 0 };
  private readonly holders: ReadonlyMap<unknown, unknown> | HolderRegistry;
  private readonly ancestors: readonly object[];

  constructor({
    holders = new Map(),
    navigator,
    firstRoute = "/",
    languageCode = "en",
    ancestors = [],
  }: FakeBuildContextOptions = {}) {
    this.holders = holders;
    this.languageCode = languageCode;
    this.ancestors = ancestors;
    this.navigator = navigator ?? stackNavigator(firstRoute);
  }

  /** The names on the stack, bottom first. */
  get stack(): string[] {
    return this.navigator.routes.map((route) => route.settings.name);
  }

  read<T>(type: HolderType<T>): T {
    if (this.holders instanceof HolderRegistry) return this.holders.read(type);
    if (!this.holders.has(type)) throw new Error(`No ${type.name} in this test`);
    return this.holders.get(type) as T;
  }

  localizationsOf<T>(type: HolderType<T>): T {
    if ((type as unknown) !== AppLocalizations) throw new Error(`No ${type.name} in this test`);
    return lookupAppLocalizations(new Locale(this.languageCode)) as T;
  }

  findAncestorOfType<T>(type: HolderType<T>): T | undefined {
    return this.ancestors.find((ancestor) => ancestor instanceof type) as T | undefined;
  }

  showSnackBar(content: ReactNode): void {
    this.snackBars.push(content);
  }
}
