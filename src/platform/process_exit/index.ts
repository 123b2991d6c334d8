import { webProcessExit } from './web';

/** Ending the app's process. The caller stops its own work first; nothing runs after `exit`. */
export interface ProcessExit {
  exit(code: number): void;
  /** The code the app ended with, or undefined while it runs. */
  readonly exitCode: number | undefined;
}

let active: ProcessExit | undefined;

export function processExit(): ProcessExit {
  return (active ??= webProcessExit());
}

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setProcessExit(next: ProcessExit | undefined): void {
  active = next;
}
