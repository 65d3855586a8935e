import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { HolderType } from "../state/holder_registry";
import type { Locale } from "./locale";

/** The language in force and its loaded catalogue (the app decides its type). */
export interface LocalizationsValue {
  readonly locale: Locale;
  readonly catalogue: unknown;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/** Puts the catalogue of `locale` in force below this point. */
export function LocalizationsScope({
  locale,
  catalogue,
  children,
}: {
  locale: Locale;
  catalogue: unknown;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ locale, catalogue }), [locale, catalogue]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The language in force, or null above any scope. Components that call it rebuild when the language changes. */
export function useLocalizationsValue(): LocalizationsValue | null {
  return useContext(LocalizationsContext);
}

/** Checks the catalogue's type, so a lookup by the wrong class fails loudly instead of rendering `undefined`. */
export function catalogueOf<T>(value: LocalizationsValue | null, type: HolderType<T>): T {
  if (!value) throw new Error(`No catalogue above this point (looking for ${type.name})`);
  if (!(value.catalogue instanceof type)) throw new Error(`The catalogue in force is not a ${type.name}`);
  return value.catalogue as T;
}

/** The catalogue in force, typed by its class; rebuilds the caller when the language changes. */
export function useLocalizations<T>(type: HolderType<T>): T {
  return catalogueOf(useContext(LocalizationsContext), type);
}
