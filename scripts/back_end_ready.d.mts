/*
 * Types for TypeScript callers of the plain JavaScript helpers that await the back end.
 */
import type { ChildProcess } from "node:child_process";

export function readyLine(origin?: string): string;
export function waitForReady(
  child: ChildProcess,
  origin: string | undefined,
  options?: { timeoutMs?: number; onStderr?: (text: string) => void },
): Promise<void>;
