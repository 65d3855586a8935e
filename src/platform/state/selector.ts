import { useCallback, useRef, useSyncExternalStore } from "react";

/** A store a view follows: it counts what it has published and tells each publication. */
export interface RevisionedStore {
  /** Goes up with every publication, also of a state identical to the last one. */
  readonly revision: number;
  subscribe(onChange: () => void): () => void;
}

/**
 * The one way a view follows a store (an app-wide holder or a view model): the caller rebuilds when a
 * publication changes the value `select` reads, compared with `equals` (default `Object.is`). A value equal
 * to the last one keeps the last one, so a selected list or record rebuilds nothing when `equals` says it
 * is the same. Selecting `revision` rebuilds on every publication.
 */
export function useSelector<T extends RevisionedStore, V>(
  store: T,
  select: (store: T) => V,
  equals: (a: V, b: V) => boolean = Object.is,
): V {
  // The latest render's reading: a selector may close over props that change without a publication.
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const held = useRef<{ store: T; revision: number; select: (store: T) => V; value: V } | null>(null);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const snapshot = () => {
    const { select, equals } = latest.current;
    const revision = store.revision;
    const last = held.current?.store === store ? held.current : null;
    // Nothing published and the same reading: the runtime asks again before and after it commits.
    if (last && last.revision === revision && last.select === select) return last.value;
    const value = select(store);
    const kept = last && equals(last.value, value) ? last.value : value;
    held.current = { store, revision, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
