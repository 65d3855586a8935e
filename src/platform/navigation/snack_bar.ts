import type { ReactNode } from "react";

export interface SnackBarOptions {
  /** How long it stays, in milliseconds. Default 4000. */
  readonly duration?: number;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly duration: number;
}

/** Shows one short message at a time at the bottom of the app; a new one replaces the one shown. */
export class SnackBarMessenger {
  private entry: SnackBarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | null {
    return this.entry;
  }

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    clearTimeout(this.timer);
    const entry = { id: this.nextId++, content, duration: options.duration ?? 4000 };
    this.entry = entry;
    this.timer = setTimeout(() => {
      if (this.entry === entry) this.hideCurrentSnackBar();
    }, entry.duration);
    this.changed();
  }

  hideCurrentSnackBar(): void {
    clearTimeout(this.timer);
    if (!this.entry) return;
    this.entry = null;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
