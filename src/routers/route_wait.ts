import { Get } from '@/platform/registry';
import { Nav } from './navigator';

/**
 * A page's wait for the pages it opens above itself, kept in its route's saved state so that a
 * reload does not lose it. `over` opens them and waits as a push does; after a reload, `resume`
 * goes on with the kept value once the pages above have gone, as the page would have.
 */
export class RouteWait<V> {
  /**
   * @param routeKey the waiting page's route (none outside a navigator: then nothing is kept)
   * @param name the wait's name in the route's saved state
   */
  constructor(
    private readonly routeKey: string | undefined,
    private readonly name: string,
  ) {}

  /** Keeps `value` while `open` (a push) is under way, and answers what it resolves with. */
  async over<T>(value: V, open: () => Promise<T>): Promise<T> {
    const key = this.routeKey;
    if (key !== undefined) Nav.keepState(key, this.name, value);
    try {
      return await open();
    } finally {
      if (key !== undefined) Nav.keepState(key, this.name, undefined);
    }
  }

  /**
   * After a reload: when a wait kept before it ends (the route is on top again), `goOn` runs with
   * its value, before the page's opening acts, which run only if the page is still on top after it.
   * Nothing runs when no wait was kept or the route leaves the stack first. Call it from `onInit`.
   */
  resume(goOn: (value: V) => void): void {
    const key = this.routeKey;
    if (key === undefined) return;
    const value = Nav.keptState(key, this.name) as V | undefined;
    if (value === undefined) return;
    const release = Get.holdOpening(key);
    void Nav.whenOnTop(key).then((onTop) => {
      Nav.keepState(key, this.name, undefined);
      try {
        if (onTop) goOn(value);
      } finally {
        release();
      }
    });
  }
}
