const debug = import.meta.env.VITE_APP_ENV !== 'prod';

/** Debug-build log line, prefixed with its origin (class and method). Silent in production. */
export function debugPrint(origin: string, ...parts: unknown[]): void {
  if (debug) console.debug(`[${origin}]`, ...parts);
}

/** Errors are logged in every build, without payloads. */
export function logError(origin: string, message: string, error?: unknown): void {
  console.error(`[${origin}] ${message}`, error instanceof Error ? error.message : (error ?? ''));
}
