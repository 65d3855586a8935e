/**
 * A thin HTTP client over `fetch`: a base address, JSON bodies, replies read by a pluggable parser,
 * request hooks that may change headers before a request leaves, and error hooks that see every failure
 * before the caller does. Statuses 200–299 succeed; anything else fails with an `HttpError` that still
 * carries the status, the reason phrase and the body. There is no time limit and no retry.
 */

import { describeFailure, log } from "../log/log";
import { reasonPhrase } from "./reason_phrases";

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order they are sent; an absent value sends the bare name. */
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [name: string, value: QueryValue]>;

export interface RequestOptions {
  query?: QueryParameters;
  /** Sent as JSON. */
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

/** The outgoing request, as request hooks see it; they may change its headers. */
export interface HttpRequest {
  readonly method: string;
  readonly path: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Headers;
  readonly body: unknown;
}

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: Headers;
  readonly request: HttpRequest;
}

/** A failed call: a reply outside 200–299 (`response` set) or a transport failure (`response` null). */
export class HttpError extends Error {
  override readonly name = "HttpError";

  constructor(
    readonly request: HttpRequest,
    readonly response: HttpResponse | null,
    options?: { cause?: unknown },
  ) {
    super(HttpError.describe(request, response, options?.cause), options);
  }

  /** The reply's status, or null when no reply came. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  get statusMessage(): string | null {
    return this.response?.statusMessage ?? null;
  }

  /** The reply's body (parsed where it could be), or null when no reply came. */
  get body(): unknown {
    return this.response?.data ?? null;
  }

  // Only method and address without its query: headers and bodies may hold secrets.
  private static describe(request: HttpRequest, response: HttpResponse | null, cause: unknown): string {
    const target = `${request.method} ${request.url.split("?")[0]}`;
    if (response) return `${target} failed: ${response.status} ${response.statusMessage}`.trimEnd();
    const reason = describeFailure(cause);
    return `${target} failed: ${reason}`;
  }
}

export type RequestHook = (request: HttpRequest) => void | Promise<void>;
export type ErrorHook = (error: HttpError) => void | Promise<void>;

export interface HttpClientOptions {
  /** Prefixed to every path that does not begin with "http:" or "https:". */
  baseUrl: string;
  /** Reads a JSON reply body; `JSON.parse` by default. */
  parse?: (text: string) => unknown;
  stringify?: (value: unknown) => string;
  fetch?: typeof fetch;
}

const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
const ABSOLUTE = /^https?:/i;
const JSON_MIME = /^(application\/([\w.+-]+\+)?json|text\/json)\s*(;|$)/i;

/** Like encodeURIComponent, but also for the characters it leaves that some servers read specially. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function queryString(query: QueryParameters): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  return pairs
    .map(([name, value]: readonly [string, QueryValue]) =>
      value === null || value === undefined
        ? encodeComponent(name)
        : `${encodeComponent(name)}=${encodeComponent(String(value))}`,
    )
    .join("&");
}

export class HttpClient {
  readonly baseUrl: string;
  private readonly requestHooks: RequestHook[] = [];
  private readonly errorHooks: ErrorHook[] = [];
  private readonly parse: (text: string) => unknown;
  private readonly stringify: (value: unknown) => string;
  private readonly fetchImpl: typeof fetch | undefined;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.parse = options.parse ?? JSON.parse;
    this.stringify = options.stringify ?? JSON.stringify;
    this.fetchImpl = options.fetch;
  }

  /** Runs before every request, in the order added. */
  addRequestHook(hook: RequestHook): void {
    this.requestHooks.push(hook);
  }

  /** Runs for every failure, in the order added, before the caller sees it. */
  addErrorHook(hook: ErrorHook): void {
    this.errorHooks.push(hook);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("GET", path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("POST", path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("PUT", path, options);
  }

  patch<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("PATCH", path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("DELETE", path, options);
  }

  /** The full address of `path` with `query`. */
  resolve(path: string, query?: QueryParameters): string {
    let url = ABSOLUTE.test(path) ? path : this.join(path);
    const search = query ? queryString(query) : "";
    if (search) url += (url.includes("?") ? "&" : "?") + search;
    return url;
  }

  async request<T = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const headers = new Headers(options.headers);
    const hasBody = options.body !== undefined;
    if (hasBody) headers.set("Content-Type", JSON_CONTENT_TYPE);
    const request: HttpRequest = {
      method,
      path,
      url: this.resolve(path, options.query),
      headers,
      body: options.body,
    };

    let response: Response;
    try {
      for (const hook of this.requestHooks) await hook(request);
      response = await (this.fetchImpl ?? globalThis.fetch)(request.url, {
        method,
        headers,
        body: hasBody ? this.stringify(options.body) : undefined,
        // The browser, not the app, follows redirects and bounds how many (the Fetch standard stops
        // at 20); fetch offers no way to set a lower limit.
        redirect: "follow",
        signal: options.signal,
      });
    } catch (cause) {
      throw await this.fail(new HttpError(request, null, { cause }));
    }

    const reply = (data: unknown): HttpResponse => ({
      data,
      status: response.status,
      statusMessage: reasonPhrase(response.status, response.statusText),
      headers: response.headers,
      request,
    });
    const ok = response.status >= 200 && response.status <= 299;

    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      throw await this.fail(new HttpError(request, reply(null), { cause }));
    }

    let data: unknown = text;
    if (text === "") data = null;
    else if (JSON_MIME.test(response.headers.get("Content-Type") ?? "")) {
      try {
        data = this.parse(text);
      } catch (cause) {
        // A failed reply keeps its raw body; a successful one that cannot be read is a failure.
        if (ok) throw await this.fail(new HttpError(request, reply(text), { cause }));
      }
    }

    if (!ok) throw await this.fail(new HttpError(request, reply(data)));
    return reply(data) as HttpResponse<T>;
  }

  /** Runs the error hooks and gives back the error unchanged for the caller. */
  private async fail(error: HttpError): Promise<HttpError> {
    for (const hook of this.errorHooks) {
      try {
        await hook(error);
      } catch (hookError) {
        // The caller must see the call's own failure, not the hook's.
        log(`error hook failed: ${hookError instanceof Error ? hookError.name : "unknown"}`);
      }
    }
    return error;
  }

  private join(path: string): string {
    if (!path) return this.baseUrl;
    const base = this.baseUrl.endsWith("/") ? this.baseUrl.slice(0, -1) : this.baseUrl;
    return path.startsWith("/") ? base + path : `${base}/${path}`;
  }
}
