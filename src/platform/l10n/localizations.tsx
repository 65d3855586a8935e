import { createContext, type ReactNode, use, useContext, useMemo } from "react";
import type { HolderType } from "../state/holder_registry";
import type { Locale } from "./locale";

/**
 * The language in force and its catalogue (the app decides its type), or the promise of it while its texts
 * are still on their way.
 */
export interface LocalizationsValue {
  readonly locale: Locale;
  readonly catalogue: unknown;
}

function pending(catalogue: unknown): catalogue is Promise<unknown> {
  return catalogue instanceof Promise;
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
  if (pending(value.catalogue)) throw new Error(`The texts of "${value.locale}" are not here yet`);
  if (!(value.catalogue instanceof type)) throw new Error(`The catalogue in force is not a ${type.name}`);
  return value.catalogue as T;
}

/**
 * The catalogue in force, typed by its class; rebuilds the caller when the language changes. While the
 * texts are on their way the caller suspends (the nearest Suspense boundary waits for them).
 */
export function useLocalizations<T>(type: HolderType<T>): T {
  const value = useContext(LocalizationsContext);
  if (value && pending(value.catalogue))
    return catalogueOf({ ...value, catalogue: use(value.catalogue) }, type);
  return catalogueOf(value, type);
}
