import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { HolderRegistry, HolderType } from "./holder_registry";
import { useSelector } from "./selector";
import type { StateHolder } from "./state_holder";

const RegistryContext = createContext<HolderRegistry | null>(null);

/** Puts the app-wide holders above `children`; every page below reads them through the hooks or its context. */
export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry above this point, or null (for the build context, which fails only when it is used). */
export function useHolderRegistryOrNull(): HolderRegistry | null {
  return useContext(RegistryContext);
}

/** Reads a holder once, without rebuilding on its publications (to call its operations). */
export function useHolder<T>(type: HolderType<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`useHolder(${type.name}): no HolderScope above this point`);
  return registry.read(type);
}

/** Watches a holder: returns its state and rebuilds on every publication. */
export function useWatch<S>(type: HolderType<StateHolder<S>>): S {
  const stateHolder = useHolder(type);
  useSelector(stateHolder, (holder) => holder.revision);
  return stateHolder.state;
}

/**
 * Selects one value of a holder's state and rebuilds only when that value changes
 * (compared with `equals`, default `Object.is`).
 */
export function useSelect<S, V>(
  type: HolderType<StateHolder<S>>,
  select: (state: S) => V,
  equals?: (a: V, b: V) => boolean,
): V {
  return useSelector(useHolder(type), (holder) => select(holder.state), equals);
}

/**
 * Calls `listener` after each publication of the holder, for side effects (navigate, show a snack bar),
 * without rebuilding. The latest `listener` is used; it is not called for the state in force when mounted.
 */
export function useListen<S>(type: HolderType<StateHolder<S>>, listener: (state: S) => void): void {
  const stateHolder = useHolder(type);
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => stateHolder.subscribe((state) => listenerRef.current(state)), [stateHolder]);
}
