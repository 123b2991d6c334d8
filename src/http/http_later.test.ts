/*
 * Covers both ends of the lazy client: the client module loads and takes over the calls, or its
 * import rejects and the caller gets a failure answer. The module under test keeps its client in a
 * variable, so each scenario resets the registry and imports it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from './result_data';

afterEach(() => {
  vi.doUnmock('./dio_manager');
  vi.resetModules();
});

describe('the start-up calls’ client', () => {
  it('sends through the client once its code is in, and answers a network failure when it cannot load', async () => {
    vi.resetModules();
    const answer = new ResultData('200', '', '', null);
    const get = vi.fn((_path: string, _options?: object) => Promise.resolve(answer));
    vi.doMock('./dio_manager', async () => {
      // Imported inside the factory so that `takeClient` sets the variable of the very instance
      // under test.
      const { takeClient } = await import('./http_later');
      const http = { get };
      takeClient(http);
      return { http };
    });
    const { laterHttp } = await import('./http_later');
    await expect(laterHttp.get('/version_info', { hideLoading: true })).resolves.toBe(answer);
    await laterHttp.get('/system_info');
    expect(get.mock.calls).toEqual([
      ['/version_info', { hideLoading: true }],
      ['/system_info', undefined],
    ]);

    // Without this reset the earlier instance would still hold its client and skip the import.
    vi.resetModules();
    vi.doMock('./dio_manager', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./http_later');
    const failed = await fresh.laterHttp.get('/version_info');
    expect(failed.code).toBe('504');
    expect(failed.isSuccess).toBe(false);
  });
});
