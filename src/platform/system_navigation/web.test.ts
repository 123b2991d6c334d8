/*
 * Exercises the history-backed navigation against the test page's own window.history, checking
 * both the calls made and the state and hash they leave behind. Each test first puts the current
 * entry into a known state, then creates the navigation, registers a listener and feeds it screens
 * through update. What varies is when the first write may happen: after a promise the test
 * controls, after one that never resolves, or after the default resolved one. History is shared
 * between the tests, so the starting entry must be set before the navigation reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSystemNavigation } from './web';

describe('webSystemNavigation', () => {
  // Each test's listener goes with it, so it does not answer the next test's history events.
  const stops: (() => void)[] = [];
  afterEach(() => {
    vi.restoreAllMocks();
    // splice(0) empties the list as it hands out the stops, so each listener is removed once and
    // the next test starts with none.
    for (const stop of stops.splice(0)) stop();
  });

  it('writes the history once the first screen stands, with the last address, then at each change', async () => {
    history.replaceState(null, '', '#/');
    let settle = () => {};
    const settled = new Promise<void>((done) => (settle = done));
    // The spies go in after the replaceState above, so that set-up call is not counted.
    const push = vi.spyOn(history, 'pushState');
    const replace = vi.spyOn(history, 'replaceState');
    const nav = webSystemNavigation(settled);
    stops.push(nav.listen(() => {}));
    nav.update('/', [{ name: '/' }]);
    nav.update('/MainPage', [{ name: '/MainPage' }]);
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();

    settle();
    // The navigation attached its own reaction to this promise first, so its write is finished
    // when the await returns.
    await settled;
    // The guard below, the app entry above it: written once, as the screens stand now.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ __appNav: 'app', saved: [{ name: '/MainPage' }] });
    expect(window.location.hash).toBe('#/MainPage');

    nav.update('/login', [{ name: '/MainPage' }, { name: '/login' }]);
    expect(window.location.hash).toBe('#/login');
    expect(push).toHaveBeenCalledTimes(1);
    expect(nav.initial().saved).toEqual([{ name: '/MainPage' }, { name: '/login' }]);
  });

  it('writes at once when something opens over the first route, and the same entry only once', () => {
    history.replaceState(null, '', '#/');
    const push = vi.spyOn(history, 'pushState');
    const replace = vi.spyOn(history, 'replaceState');
    // This promise never resolves, so only the `above` argument can end the waiting.
    const nav = webSystemNavigation(new Promise<void>(() => {}));
    stops.push(nav.listen(() => {}));
    nav.update('/', [{ name: '/' }]);
    expect(push).not.toHaveBeenCalled();
    // A consent dialog's link opened a page over the splash: the back key must reach the app now.
    nav.update('/webViewPage', [{ name: '/' }, { name: '/webViewPage' }], true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/webViewPage');
    const writes = replace.mock.calls.length;
    nav.update('/webViewPage', [{ name: '/' }, { name: '/webViewPage' }]);
    // Address and saved state equal the last ones written, so the write is skipped.
    expect(replace.mock.calls.length).toBe(writes);
    nav.update('/', [{ name: '/' }]);
    expect(window.location.hash).toBe('#/');
  });

  it('a reloaded app entry is not pushed again', async () => {
    history.replaceState({ __appNav: 'app', saved: [{ name: '/MainPage' }] }, '', '#/MainPage');
    const push = vi.spyOn(history, 'pushState');
    const nav = webSystemNavigation();
    expect(nav.initial()).toEqual({ saved: [{ name: '/MainPage' }], location: '/MainPage' });
    stops.push(nav.listen(() => {}));
    // One microtask turn is enough for the write that listen left waiting on the default resolved
    // promise.
    await Promise.resolve();
    nav.update('/MainPage', [{ name: '/MainPage' }]);
    expect(push).not.toHaveBeenCalled();
    expect(history.state).toEqual({ __appNav: 'app', saved: [{ name: '/MainPage' }] });
  });

  it('an address typed over the running app is handed to the app, and back from it is one back', async () => {
    history.replaceState(null, '', '#/');
    const nav = webSystemNavigation();
    const heard: string[] = [];
    stops.push(
      nav.listen(
        () => heard.push('back'),
        (location) => heard.push(`open ${location}`),
      ),
    );
    nav.update('/MainPage', [{ name: '/MainPage' }]);
    await new Promise((done) => setTimeout(done));
    const type = (hash: string) => {
      history.pushState(null, '', hash);
      // pushState fires no popstate itself, so the event is sent by hand; its null state marks the
      // entry as not the app's own.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    };

    type('#/scoreSearchView?type=2');
    // Until the page opens, the address shows the screen that stands.
    expect([heard, window.location.hash]).toEqual([['open /scoreSearchView?type=2'], '#/MainPage']);
    // An app link is left to its own listener, as typed.
    type('#/link/eyJkIjp7fX0');
    expect([heard.length, window.location.hash]).toEqual([1, '#/link/eyJkIjp7fX0']);

    window.dispatchEvent(new PopStateEvent('popstate', { state: { __appNav: 'app' } }));
    expect(heard).toEqual(['open /scoreSearchView?type=2', 'back']);
    expect(history.state).toMatchObject({ __appNav: 'app' });
  });
});
