/** The class of a holder, used as its key: `registry.read(LocaleHolder)`. Abstract classes work too. */
// biome-ignore lint/suspicious/noExplicitAny: a key matches any constructor signature
export type HolderType<T> = abstract new (...args: any[]) => T;

/** One line of the registry: which holder, how to make it, and whether it waits for its first use. */
export interface HolderEntry<T = unknown> {
  readonly type: HolderType<T>;
  readonly create: () => T;
  readonly lazy: boolean;
}

/**
 * Declares a holder for the registry. `lazy: true` makes it on first use; otherwise it is made when the
 * registry is made. `create` may return a subclass (a fake in tests) registered under the base class.
 */
export function holder<T>(
  type: HolderType<T>,
  create: () => T,
  options: { lazy?: boolean } = {},
): HolderEntry<T> {
  return { type, create, lazy: options.lazy ?? false };
}

/**
 * The app-wide holders, declared once in a fixed order. Eager ones are made at once, in that order, when the
 * registry is made; lazy ones the first time they are read. Every holder lives as long as the registry.
 */
export class HolderRegistry {
  private readonly entries = new Map<HolderType<unknown>, HolderEntry>();
  private readonly made = new Map<HolderType<unknown>, unknown>();

  constructor(entries: readonly HolderEntry[]) {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`Holder ${entry.type.name} is registered twice`);
      this.entries.set(entry.type, entry);
    }
    for (const entry of entries) if (!entry.lazy) this.read(entry.type);
  }

  /** The holder of that type, made now if it is lazy and not made yet. Throws if it is not registered. */
  read<T>(type: HolderType<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T;
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No holder ${type.name} is registered above this point`);
    const value = entry.create();
    this.made.set(type, value);
    return value as T;
  }

  /** Whether a holder of that type is registered (made or not). */
  isRegistered(type: HolderType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether the holder has been made (lazy holders before their first read are not). */
  isMade(type: HolderType<unknown>): boolean {
    return this.made.has(type);
  }
}
