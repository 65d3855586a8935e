/**
 * The app's plain log lines, on the console: no levels, no files. Callers pass finished lines and never
 * put a token, a code or card data into one.
 */
export function log(line: string): void {
  console.log(line);
}
