import { createContext, type ReactNode, useContext, useRef } from "react";
import { catalogueOf, type LocalizationsValue, useLocalizationsValue } from "../l10n/localizations";
import type { Navigator } from "../navigation/navigator";
import { useNavigatorOrNull } from "../navigation/navigator_context";
import type { SnackBarOptions } from "../navigation/snack_bar";
import { currentScreen, type EdgeInsets, useScreenOrNull } from "../screen/screen_scale";
import type { HolderRegistry, HolderType } from "../state/holder_registry";
import { useHolderRegistryOrNull } from "../state/holder_scope";

/**
 * What a view model is made with: its way to the app around its page. Every member reads the app as it is at
 * the moment of the call (so `languageCode` follows a change of language). View models keep it and never
 * import React.
 */
export interface BuildContext {
  /** The app-wide holder of that class. */
  read<T>(type: HolderType<T>): T;
  /** The app's navigator. */
  readonly navigator: Navigator;
  /** The text catalogue in force, checked to be of `type`. */
  localizationsOf<T>(type: HolderType<T>): T;
  /** The language code of the catalogue in force ("uz", "ru" or "en"). */
  readonly languageCode: string;
  /** The nearest object of `type` that a view above registered with `Ancestor` (the main page's state). */
  findAncestorOfType<T>(type: HolderType<T>): T | undefined;
  /** Shows a short message at the bottom of the app. */
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void;
  /** The app's screen size in CSS pixels. */
  readonly screenSize: { readonly width: number; readonly height: number };
  /** The system insets (notch, home indicator). */
  readonly padding: EdgeInsets;
}

interface AncestorLink {
  readonly value: object;
  readonly parent: AncestorLink | null;
}

const AncestorContext = createContext<AncestorLink | null>(null);

/** Registers `value` for `findAncestorOfType` below this point. */
export function Ancestor({ value, children }: { value: object; children: ReactNode }) {
  const parent = useContext(AncestorContext);
  const link = useRef<AncestorLink | null>(null);
  if (link.current?.value !== value || link.current.parent !== parent) link.current = { value, parent };
  return <AncestorContext.Provider value={link.current}>{children}</AncestorContext.Provider>;
}

function findIn<T>(link: AncestorLink | null, type: HolderType<T>): T | undefined {
  for (let at = link; at; at = at.parent) if (at.value instanceof type) return at.value as T;
  return undefined;
}

interface Surroundings {
  registry: HolderRegistry | null;
  navigator: Navigator | null;
  localizations: LocalizationsValue | null;
  ancestors: AncestorLink | null;
}

function missing(what: string): never {
  throw new Error(`No ${what} above this point of the app`);
}

/** Makes the build context of this point of the view tree; one object per component, always up to date. */
export function useBuildContext(): BuildContext {
  const surroundings: Surroundings = {
    registry: useHolderRegistryOrNull(),
    navigator: useNavigatorOrNull(),
    localizations: useLocalizationsValue(),
    ancestors: useContext(AncestorContext),
  };
  useScreenOrNull();
  const latest = useRef(surroundings);
  latest.current = surroundings;
  const context = useRef<BuildContext | null>(null);
  context.current ??= makeBuildContext(() => latest.current);
  return context.current;
}

function makeBuildContext(get: () => Surroundings): BuildContext {
  return {
    read: (type) => (get().registry ?? missing("holder registry")).read(type),
    get navigator() {
      return get().navigator ?? missing("navigator");
    },
    localizationsOf: (type) => catalogueOf(get().localizations, type),
    get languageCode() {
      return (get().localizations ?? missing("catalogue")).locale.languageCode;
    },
    findAncestorOfType: (type) => findIn(get().ancestors, type),
    showSnackBar: (content, options) =>
      (get().navigator ?? missing("navigator")).messenger.showSnackBar(content, options),
    get screenSize() {
      const { width, height } = currentScreen();
      return { width, height };
    },
    get padding() {
      return currentScreen().padding;
    },
  };
}
