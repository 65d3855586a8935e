/*
 * Stands in for the browser's connectivity, with the kind held in a field and listeners called
 * synchronously.
 */
import type { Connectivity, ConnectivityResult } from "../connectivity";

/** An in-memory connectivity for tests: `set` changes the kind and tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(public result: ConnectivityResult = "wifi") {}

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.result);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Unlike BrowserConnectivity, this tells the listeners even when the kind is the same as before.
   */
  set(result: ConnectivityResult): void {
    this.result = result;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call.
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
