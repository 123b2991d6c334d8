/*
 * Checks that one-click login set-up logs both SDK calls when they reject and lets neither
 * rejection escape, using a fake SDK installed through a shared setter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOneClickLogin, type OneClickLogin } from '@/platform/one_click_login';
import { PluginsUtil } from './plugins_util';

afterEach(() => {
  setOneClickLogin(undefined);
  vi.restoreAllMocks();
});

describe('PluginsUtil.initShanYan', () => {
  it('logs an SDK that rejects instead of leaving the rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refusing = {
      init: () => Promise.reject(new Error('sdk gone')),
      getPhoneInfo: () => Promise.reject(new Error('sdk gone')),
    } as unknown as OneClickLogin;
    setOneClickLogin(refusing);
    try {
      await PluginsUtil.initShanYan();
      // initShanYan resolves without awaiting either SDK call, so this pause lets both catch
      // handlers run and any unhandledRejection event fire before the listener is removed.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // One call for the rejected init and one for the rejected getPhoneInfo.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(PluginsUtil.getPhoneInfoStatus).toBe(false);
  });
});
