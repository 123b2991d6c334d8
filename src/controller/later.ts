import { HttpError } from '@/http/http_error';
import type { ResultData } from '@/http/result_data';
import { later } from '@/utils/later';

/**
 * Runs `run` with the module once it has loaded; when it could not load, `failed` answers instead and
 * does what the call does on a network failure.
 */
export type LaterRunner<M> = <T>(run: (m: M) => T | Promise<T>, failed: () => T) => Promise<T>;

/**
 * A controller's rarely used code, loaded with its first use. A failed load is logged and handled by
 * the call's `failed`; the next call asks for it again.
 */
export function loadsLater<M>(load: () => Promise<M>, origin: string): LaterRunner<M> {
  const code = later(origin, load);
  return (run, failed) => code.load().then(run, failed);
}

/** What a call answers when its code could not load. */
export const notLoaded = (): ResultData => HttpError.network().toResult();
