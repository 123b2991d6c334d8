import type { ReactNode } from 'react';
import { debugPrint } from '@/utils/log';
import { Nav, PATH_TRANSITION } from './navigator';
import { getAppRouter } from './path_router';
import { queryString } from './query';
import { routeName, type QueryValues, type RouteKey } from './route_types';

/** Navigation by path, and pushing built pages. */
export class NavigatorUtil {
  /** Opens a path (300 ms slide); resolves with the page's result, undefined when nothing opened. */
  static push<T = unknown>(
    path: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    if (!getAppRouter()) return Promise.resolve(undefined);
    return Nav.pushPath<T>(path, { replace, transitionMs: PATH_TRANSITION.ms });
  }

  /** Opens a path with its own transition; `callback` gets the result the page closes with, if any. */
  static pushResult<T = unknown>(path: string, callback: (result: T) => void): void {
    const router = getAppRouter();
    if (!router) return;
    Nav.pushPath<T>(path, { transitionMs: router.find(path)?.transitionMs })
      .then((result) => {
        if (result !== undefined && result !== null) callback(result);
      })
      .catch((e: unknown) => debugPrint('NavigatorUtil.pushResult', e));
  }

  /**
   * The result-waiting form of `Nav.toRoute`: `callback` gets the result the page closes with, if any. A
   * path route slides with its own transition, as `pushResult`.
   */
  static toRouteResult<Q extends QueryValues, T = unknown>(
    route: RouteKey<Q>,
    ...[query, callback]: Record<never, never> extends Q
      ? [query: Q | undefined, callback: (result: T) => void]
      : [query: Q, callback: (result: T) => void]
  ): void {
    const name = routeName(route, query);
    if (route.kind === 'path') return NavigatorUtil.pushResult(name, callback);
    Nav.toNamed<T>(name)
      .then((result) => {
        if (result !== undefined && result !== null) callback(result);
      })
      .catch((e: unknown) => debugPrint('NavigatorUtil.toRouteResult', e));
  }

  /** Pushes a page built by the caller (galleries and the like). */
  static pushW<T = unknown>(node: ReactNode): Promise<T | undefined> {
    return Nav.pushPage<T>(node);
  }

  /** Closes the top route, handing `result` to whoever opened it. */
  static popResult(result?: unknown): void {
    Nav.back(result);
  }

  /**
   * A path with a query built from `values`, each percent-encoded. Use it for every id that comes from
   * outside (push extras, links, web pages): a value holding "&", "=" or "?" cannot add or change keys.
   */
  static pathWith(path: string, values: QueryValues): string {
    const query = queryString(values);
    if (!query) return path;
    return path.includes('?') ? `${path}&${query.slice(1)}` : path + query;
  }
}
