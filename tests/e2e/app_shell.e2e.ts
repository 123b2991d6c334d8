import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';

interface Logged {
  path: string;
  signOk: boolean;
  params: Record<string, unknown>;
}

const requests = async (path?: string) =>
  (await control<{ requests: Logged[] }>(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`))
    .requests;

describe.skipIf(!e2e)('app shell', () => {
  let s: Session;
  beforeAll(async () => {
    await control('reset', {});
    s = await openApp();
  });
  afterAll(() => s?.close());

  it('boots in a phone-sized frame and its first requests are signed and accepted', async () => {
    await s.page.waitForSelector('[data-app-frame]');
    const answer = await s.page.evaluate(
      `import('/src/http/dio_manager.ts').then((m) => m.http.get('/version_info', { hideLoading: true })).then((r) => r.code)`,
    );
    expect(answer).toBe('200');
    const [first] = await requests('/version_info');
    expect(first.signOk).toBe(true);
    expect(first.params).toMatchObject({ sv: '6.5.1', cid: '1', dev: '2', app: '1', lang: '0' });
    const width = await s.page.$eval('[data-app-frame]', (el) => el.getBoundingClientRect().width);
    expect(width).toBe(375);
  });

  it('offline: code 504 at once, nothing sent, no overlay; stand-in down: code 408', async () => {
    // Runs in the page against the app's own modules (served by the dev server).
    const callFrame = (baseUrl?: string) =>
      s.page.evaluate(`(async (base) => {
        const { DioManager } = await import('/src/http/dio_manager.ts');
        const d = DioManager.shared;
        const saved = d.baseUrl;
        if (base) d.baseUrl = base;
        const started = performance.now();
        const r = await d.get('/system_info');
        d.baseUrl = saved;
        const overlay = document.querySelector('[data-loading-overlay]') !== null;
        return { code: r.code, msg: r.msg, ms: performance.now() - started, overlay };
      })(${JSON.stringify(baseUrl ?? null)})`) as Promise<{
        code: string;
        msg: string;
        ms: number;
        overlay: boolean;
      }>;

    await control('requests', undefined, 'DELETE');
    await s.context.setOffline(true);
    const offline = await callFrame();
    await s.context.setOffline(false);
    expect(offline).toMatchObject({ code: '504', msg: '网络异常，请稍后重试！', overlay: false });
    expect(offline.ms).toBeLessThan(1000);
    expect(await requests('/system_info')).toHaveLength(0);

    const down = await callFrame('http://127.0.0.1:9');
    expect(down).toMatchObject({ code: '408', msg: '网络连接超时，请检查网络设置', overlay: false });
  });
});
