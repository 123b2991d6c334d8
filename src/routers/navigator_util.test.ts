/*
 * Checks what `NavigatorUtil` passes to `Nav` and what it does with the outcome. `Nav` methods are
 * replaced by spies, so no page opens, and a router with a single path is installed before each
 * test and removed after it. The last test covers the building of paths, which needs no
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '@/utils/log';
import { Nav } from './navigator';
import { NavigatorUtil } from './navigator_util';
import { PathRouter, setAppRouter } from './path_router';
import { parseQuery } from './query';

// Vitest hoists this above the imports, so the modules under test load with the mocked log and
// `debugPrint` calls can be counted.
vi.mock('@/utils/log', () => ({ debugPrint: vi.fn(), logError: vi.fn() }));

/**
 * A zero timer fires after the pending promise callbacks, so the handlers behind `pushResult` have
 * run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigatorUtil', () => {
  beforeEach(() => {
    const router = new PathRouter();
    router.define('/login', () => ({ page: 'LoginSmsPage' }));
    setAppRouter(router);
  });
  afterEach(() => {
    setAppRouter(undefined);
    vi.restoreAllMocks();
    // The log mock is shared by the whole file; a call left over from the failure row would spoil
    // a later count.
    vi.mocked(debugPrint).mockClear();
  });

  it('push slides over 300 ms, pushResult keeps the path’s 250 ms; nothing opens before the router exists', async () => {
    const pushPath = vi.spyOn(Nav, 'pushPath').mockResolvedValue('done');
    await expect(NavigatorUtil.push('/login', { replace: true })).resolves.toBe('done');
    NavigatorUtil.pushResult('/login', () => {});
    expect(pushPath.mock.calls).toEqual([
      ['/login', { replace: true, transitionMs: 300 }],
      ['/login', { transitionMs: 250 }],
    ]);
    setAppRouter(undefined);
    await expect(NavigatorUtil.push('/login')).resolves.toBeUndefined();
    NavigatorUtil.pushResult('/login', () => {});
    // Still the two calls from before the router was removed, so neither later push reached `Nav`.
    expect(pushPath).toHaveBeenCalledTimes(2);
  });

  // `false` counts as a result and is handed on; null and undefined do not call back. A rejection
  // does not either, but is logged once.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['a result', () => Promise.resolve({ ok: 1 }), [{ ok: 1 }]],
    ['false', () => Promise.resolve(false), [false]],
    ['null', () => Promise.resolve(null), []],
    ['nothing', () => Promise.resolve(undefined), []],
    ['a failure', () => Promise.reject(new Error('boom')), []],
  ])('pushResult with %s calls back %j', async (label, outcome, calls) => {
    vi.spyOn(Nav, 'pushPath').mockImplementation(outcome as never);
    const callback = vi.fn();
    NavigatorUtil.pushResult('/login', callback);
    await flush();
    expect(callback.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(vi.mocked(debugPrint).mock.calls.length).toBe(label === 'a failure' ? 1 : 0);
  });

  it('popResult hands the result back, pushW pushes the built page', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const pushPage = vi.spyOn(Nav, 'pushPage').mockResolvedValue(undefined);
    NavigatorUtil.popResult(true);
    const node = 'gallery';
    void NavigatorUtil.pushW(node);
    expect(back).toHaveBeenCalledWith(true);
    expect(pushPage).toHaveBeenCalledWith(node);
  });

  it('pathWith encodes outside values so they cannot add or change keys', () => {
    const path = NavigatorUtil.pathWith('/expertSchemeDetail', {
      id: '5&accessType=1',
      from: '英超 1',
      skip: undefined,
    });
    // Unencoded, the `&` and `=` in `id` would add a separate `accessType` key. The undefined
    // `skip` is left out, and a space becomes `%20`.
    expect(path).toBe('/expertSchemeDetail?id=5%26accessType%3D1&from=%E8%8B%B1%E8%B6%85%201');
    expect(parseQuery(path.split('?')[1])).toEqual({ id: ['5&accessType=1'], from: ['英超 1'] });
    // The path already has a query, so the new key joins with `&`; with no values, no `?` is
    // added.
    expect(NavigatorUtil.pathWith('/chatPage?chat_type=1', { id: 3 })).toBe('/chatPage?chat_type=1&id=3');
    expect(NavigatorUtil.pathWith('/message', {})).toBe('/message');
  });
});
