import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSystemNavigation } from './web';

describe('webSystemNavigation', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the history once the first screen stands, with the last address, then at each change', async () => {
    history.replaceState(null, '', '#/');
    let settle = () => {};
    const settled = new Promise<void>((done) => (settle = done));
    const push = vi.spyOn(history, 'pushState');
    const replace = vi.spyOn(history, 'replaceState');
    const nav = webSystemNavigation(settled);
    nav.listen(() => {});
    nav.update('/', [{ name: '/' }]);
    nav.update('/MainPage', [{ name: '/MainPage' }]);
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();

    settle();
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
    const nav = webSystemNavigation(new Promise<void>(() => {}));
    nav.listen(() => {});
    nav.update('/', [{ name: '/' }]);
    expect(push).not.toHaveBeenCalled();
    // A consent dialog's link opened a page over the splash: the back key must reach the app now.
    nav.update('/webViewPage', [{ name: '/' }, { name: '/webViewPage' }], true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/webViewPage');
    const writes = replace.mock.calls.length;
    nav.update('/webViewPage', [{ name: '/' }, { name: '/webViewPage' }]);
    expect(replace.mock.calls.length).toBe(writes);
    nav.update('/', [{ name: '/' }]);
    expect(window.location.hash).toBe('#/');
  });

  it('a reloaded app entry is not pushed again', async () => {
    history.replaceState({ __appNav: 'app', saved: [{ name: '/MainPage' }] }, '', '#/MainPage');
    const push = vi.spyOn(history, 'pushState');
    const nav = webSystemNavigation();
    expect(nav.initial()).toEqual({ saved: [{ name: '/MainPage' }], location: '/MainPage' });
    nav.listen(() => {});
    await Promise.resolve();
    nav.update('/MainPage', [{ name: '/MainPage' }]);
    expect(push).not.toHaveBeenCalled();
    expect(history.state).toEqual({ __appNav: 'app', saved: [{ name: '/MainPage' }] });
  });
});
