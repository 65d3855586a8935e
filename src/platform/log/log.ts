/**
 * The app's plain log lines, on the console: no levels, no files. Callers pass finished lines and never
 * put a token, a code or card data into one.
 */
export function log(line: string): void {
  console.log(line);
}

/** A loggable description of a failure: the client's errors name only method and path, never secrets. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure handler that logs `what` and the failure, for a `.catch` that has nothing else to do. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => log(`${what}: ${describeFailure(error)}`);
}
