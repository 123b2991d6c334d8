import { Constants } from '@/common/constants';

/** Debug-build log line, prefixed with its origin (class and method). Silent in production. */
export function debugPrint(origin: string, ...parts: unknown[]): void {
  if (__APP_DEBUG__ && Constants.isDebug) console.debug(`[${origin}]`, ...parts);
}

/** Errors are logged in every build, without payloads. */
export function logError(origin: string, message: string, error?: unknown): void {
  console.error(`[${origin}] ${message}`, error instanceof Error ? error.message : (error ?? ''));
}
