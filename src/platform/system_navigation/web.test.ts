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
