import type { ReactNode } from "react";
import { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import type { BuildContext } from "../../platform/context/build_context";
import { Navigator } from "../../platform/navigation/navigator";
import type { RouteTable } from "../../platform/navigation/route";
import type { HolderType } from "../../platform/state/holder_registry";

/**
 * A build context for view-model tests: the holders given, a real navigator whose every route name
 * resolves to an empty page (the stack is what tests look at), the English catalogue, and the snack
 * bars shown so far.
 */
export class FakeBuildContext implements BuildContext {
  readonly navigator: Navigator;
  readonly snackBars: ReactNode[] = [];
  readonly languageCode = "en";
  readonly screenSize = { width: 375, height: 812 };
  readonly padding = { top: 0, right: 0, bottom: 0, left: 0 };
  private readonly catalogue = new AppLocalizationsEn();

  constructor(
    private readonly holders: ReadonlyMap<unknown, unknown> = new Map(),
    firstRoute = "/",
  ) {
    const table: RouteTable = {
      routes: {},
      onGenerateRoute: (settings) => ({ builder: () => null, settings }),
    };
    this.navigator = new Navigator(table);
    this.navigator.start(firstRoute);
  }

  /** The names on the stack, bottom first. */
  get stack(): string[] {
    return this.navigator.routes.map((route) => route.settings.name);
  }

  read<T>(type: HolderType<T>): T {
    if (!this.holders.has(type)) throw new Error(`No ${type.name} in this test`);
    return this.holders.get(type) as T;
  }

  localizationsOf<T>(type: HolderType<T>): T {
    if ((type as unknown) !== AppLocalizations) throw new Error(`No ${type.name} in this test`);
    return this.catalogue as T;
  }

  findAncestorOfType<T>(): T | undefined {
    return undefined;
  }

  showSnackBar(content: ReactNode): void {
    this.snackBars.push(content);
  }
}
