/**
 * The dev back end's push relay in a child process on 127.0.0.1 and a free port, in dev mode so a test can
 * publish through POST /dev/push/:id. A process of its own because the app's code and tests may not
 * import the server; written in JavaScript so that the app's compilation never takes in Node's types.
 */
export interface RelayProcess {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  stop(): Promise<void>;
}

export function startRelayProcess(): Promise<RelayProcess>;
