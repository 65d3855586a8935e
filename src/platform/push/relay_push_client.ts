import { PushClientBase, type PushHost } from "./push_client";
import { remoteMessageFromWire } from "./remote_message";

/** Where the registration id lives between runs; the app hands in its secure store. */
export interface TokenStore {
  loadToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
}

export interface RelayOptions {
  /** Address of the relay's server; "" for the page's own origin. */
  baseUrl: string;
  tokens: TokenStore;
  fetch?: typeof fetch;
  EventSource?: typeof EventSource;
  /** Waits before registering anew after the relay refused the stream; tests pass a short one. */
  retryDelayMs?: (attempt: number) => number;
}

const defaultRetryDelay = (attempt: number) => Math.min(60_000, 1000 * 2 ** attempt);

/**
 * Receives through the dev back end's relay: a registration id as token and a server-sent event stream.
 * The stream lives in the page, because a service worker is stopped when idle and cannot hold one open;
 * while the page is hidden, each message goes to the service worker to be shown.
 */
export class RelayPushClient extends PushClientBase {
  private readonly fetch: typeof fetch;
  private readonly EventSourceImpl: typeof EventSource;
  private readonly retryDelay: (attempt: number) => number;
  private token: Promise<string> | undefined;
  private source: EventSource | undefined;
  private attempt = 0;
  private closed = false;

  constructor(
    host: PushHost,
    private readonly relay: RelayOptions,
  ) {
    super(host);
    this.fetch = relay.fetch ?? globalThis.fetch.bind(globalThis);
    this.EventSourceImpl = relay.EventSource ?? globalThis.EventSource;
    this.retryDelay = relay.retryDelayMs ?? defaultRetryDelay;
  }

  /** The stored registration, or a new one; from here on the client listens for messages. */
  getToken(): Promise<string | null> {
    this.token ??= this.relay.tokens.loadToken().then((stored) => stored || this.register());
    const token = this.token;
    return token.then(
      (value) => {
        this.listen(value);
        return value;
      },
      (error: unknown) => {
        if (this.token === token) this.token = undefined;
        throw error;
      },
    );
  }

  /** Stops listening (tests, and a page that goes away). */
  close(): void {
    this.closed = true;
    this.source?.close();
    this.source = undefined;
  }

  private async register(): Promise<string> {
    const response = await this.fetch(`${this.relay.baseUrl}/push/registrations`, {
      method: "POST",
      headers: { accept: "application/json" },
    });
    if (response.status !== 201) throw new Error(`push registration refused (${response.status})`);
    const body = (await response.json()) as { registration_id?: unknown };
    if (typeof body.registration_id !== "string" || body.registration_id === "")
      throw new Error("push registration without an id");
    await this.relay.tokens.saveToken(body.registration_id);
    return body.registration_id;
  }

  private listen(token: string): void {
    if (this.source || this.closed) return;
    const source = new this.EventSourceImpl(
      `${this.relay.baseUrl}/push/registrations/${encodeURIComponent(token)}/events`,
    );
    this.source = source;
    source.addEventListener("open", () => {
      this.attempt = 0;
    });
    source.addEventListener("message", (event) => {
      let wire: unknown;
      try {
        wire = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      const message = remoteMessageFromWire(wire, this.host.platform);
      void (this.host.isVisible() ? this.deliverForeground(message) : this.deliverBackground(message));
    });
    source.addEventListener("error", () => {
      // A dropped connection reconnects by itself; a closed one means the relay no longer knows this
      // registration (it keeps them in memory), so the device registers again under a new token.
      if (source.readyState !== this.EventSourceImpl.CLOSED || this.source !== source) return;
      this.source = undefined;
      this.registerAgain();
    });
  }

  private registerAgain(): void {
    setTimeout(
      () => {
        const token = this.register();
        this.token = token;
        token.then(
          (value) => this.listen(value),
          () => {
            if (this.token === token) this.token = undefined;
            this.registerAgain();
          },
        );
      },
      this.retryDelay(this.attempt++),
    );
  }
}
