import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { settings } from '@/common/settings';
import { AlipayStatus } from '@/platform/alipay';
import { alipayReference, createAlipaySandbox } from '@/platform/alipay/sandbox';
import { paramsOfSearch, createWebAttribution } from '@/platform/attribution/web';
import { createMemoryFileCache } from '@/platform/file_cache/web';
import { scaleFor } from '@/platform/image_compress/web';
import { setFileCache } from '@/platform/file_cache';
import { createFuiouSandbox } from '@/platform/fuiou/sandbox';
import { createPushSandbox } from '@/platform/push/sandbox';
import { sandboxPayDriver } from '@/platform/sandbox/driver';
import { createWeChatSandbox, miniProgramReference } from '@/platform/wechat/sandbox';
import type { WeChatResponse } from '@/platform/wechat';
import { CustomCacheManager } from '@/utils/orva_cache_manager';
import { overlayManager } from '@/utils/overlay/overlay_manager';

/**
 * Filled by the fetch stub and emptied in place before each test, so an assertion sees the reports
 * of its own test alone.
 */
const reports: { ref: string; outcome: string }[] = [];
let gatewayAnswer = 200;
beforeEach(() => {
  reports.length = 0;
  gatewayAnswer = 200;
  settings.sandboxVendorUrl = 'http://vendor.test';
  // A new mock for each test starts its call list at zero, which the download counts of the cache
  // tests rely on.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // The outcome report is answered with gatewayAnswer, so a test can make the vendor side
      // refuse it. Other addresses get a body that names them, or a 404 when they contain
      // "missing".
      if (String(url).endsWith('/sandbox/pay/notify')) {
        reports.push(JSON.parse(String(init?.body)));
        return new Response('{}', { status: gatewayAnswer });
      }
      return new Response(`file of ${url}`, { status: String(url).includes('missing') ? 404 : 200 });
    }),
  );
});
afterEach(() => {
  // Clearing the overlays notifies the frame while it is still mounted, so it runs inside act and
  // before cleanup.
  act(() => overlayManager.clear());
  cleanup();
  vi.unstubAllGlobals();
  sandboxPayDriver.answerWith(undefined);
  setFileCache(undefined);
});

const REF = 'SBX' + 'a'.repeat(32);

describe('the sandbox pay sheet', () => {
  it.each([
    ['支付成功', 0],
    ['支付失败', -1],
    ['取消支付', -2],
  ])('"%s" answers WeChat errCode %i after telling the vendor side', async (label, errCode) => {
    render(<AppFrame />);
    const sdk = createWeChatSandbox();
    const answers: WeChatResponse[] = [];
    sdk.onResponse((r) => answers.push(r));
    // The promise of pay settles before a button is clicked, so it does not carry the outcome;
    // that arrives later through onResponse.
    await act(async () => {
      await sdk.pay({
        appId: 'a',
        partnerId: 'p',
        prepayId: REF,
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timestamp: 1,
        sign: 's',
      });
    });
    await screen.findByText('微信支付');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    await vi.waitFor(() => expect(answers).toEqual([{ kind: 'pay', errCode }]));
    // Negating the code gives the index of the outcome: -2 becomes 2, which is "cancel", and 0
    // stays "success".
    expect(reports).toEqual([{ ref: REF, outcome: ['success', 'fail', 'cancel'][-errCode] }]);
  });

  it('a success the vendor side refuses is a failure', async () => {
    gatewayAnswer = 404;
    // With the outcome set beforehand no sheet has to be rendered or clicked. The 404 to the
    // report then turns the chosen success into a failed status.
    sandboxPayDriver.answerWith('success');
    const result = await createAlipaySandbox().pay(
      `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: REF }))}`,
    );
    expect(result.resultStatus).toBe(AlipayStatus.failed);
  });
});

describe('vendor answers of the sandboxes', () => {
  it('Alipay finds its order number; an order text without one is refused by the SDK', async () => {
    expect(alipayReference(`out_trade_no=${REF}`)).toBe(REF);
    // The encoded value decodes to {"out_trade_no":"X1"}, so the reference is found inside the
    // JSON of biz_content as well as in a plain field.
    expect(alipayReference('biz_content=%7B%22out_trade_no%22%3A%22X1%22%7D')).toBe('X1');
    expect((await createAlipaySandbox().pay('nonsense')).resultStatus).toBe('4000');
  });

  // The const assertion keeps each outcome a literal type instead of a general string when it is
  // passed to answerWith.
  it.each([
    ['success', '8000'],
    ['cancel', '3'],
    ['fail', '4000'],
  ] as const)('the Fuiou channel answers %s with code %s', async (outcome, code) => {
    sandboxPayDriver.answerWith(outcome);
    expect(
      await createFuiouSandbox().invokeMethod('pay', { mchnt_order_no: REF, pay_method: 10 }),
    ).toMatchObject({
      code,
    });
  });

  // The larger of the two ratios counts: 1920/4000 is 0.48 and 1080/3000 is 0.36, so 0.48 gives
  // 1920 x 1440 and neither side falls below its minimum. A picture that is already smaller is not
  // enlarged, and a size of zero gives 1 rather than a division by zero.
  it.each([
    [4000, 3000, 0.48],
    [1000, 800, 1],
    [0, 0, 1],
  ])('a %i x %i picture is scaled by %d to stay at least 1920 x 1080', (w, h, scale) => {
    expect(scaleFor(w, h, 1920, 1080)).toBe(scale);
  });

  it('a paying mini program is found by the ref of its path', () => {
    expect(miniProgramReference(`pages/pay/index?ref=${REF}`)).toBe(REF);
    expect(miniProgramReference('pages/home/index')).toBe('');
  });

  it('push: a delivered notification reaches the handlers; an opened one the tap handler', () => {
    const push = createPushSandbox({ connect: false });
    const got: string[] = [];
    push.addEventHandler({
      onReceiveNotification: (n) => got.push(`in:${n.title}`),
      onOpenNotification: (n) => got.push(`tap:${String(n.extras.content_type)}`),
    });
    push.deliver({ title: '进球', content: '', extras: {} });
    // The second argument marks the notification as opened: it yields the tap entry alone, without
    // a further "in:" entry.
    push.deliver({ title: '', content: '', extras: { content_type: 3 } }, true);
    expect(got).toEqual(['in:进球', 'tap:3']);
  });

  it('attribution reads the landing parameters of the first address', async () => {
    expect(paramsOfSearch('?channelCode=c1&bindData=%7B%22promote_id%22%3A%22p9%22%7D')).toEqual({
      channelCode: 'c1',
      bindData: { promote_id: 'p9' },
    });
    // Text that is not JSON gives null rather than an exception, as does an empty address in the
    // next check.
    expect(paramsOfSearch('?bindData=not-json')).toBeNull();
    expect(await createWebAttribution(() => '').getInstall(10)).toBeNull();
  });
});

describe('the image cache', () => {
  it('answers the cached file within its time, downloads again after it, and fails with the download', async () => {
    // The store and the manager read the same hand-moved clock, so expiry is tested without
    // waiting.
    let now = 1_000;
    setFileCache(createMemoryFileCache(() => now));
    const cache = new CustomCacheManager(
      { key: 'test', stalePeriodMs: 90, maxNrOfCacheObjects: 2, concurrentDownloads: 1 },
      () => now,
    );
    await cache.getSingleFile('https://img/a');
    await cache.getSingleFile('https://img/a');
    expect(vi.mocked(fetch).mock.calls).toHaveLength(1);
    // The clock goes from 1000 to 1100, past the 90 ms the file stays valid, so the next request
    // downloads again.
    now += 100;
    expect(await (await cache.getSingleFile('https://img/a')).text()).toBe('file of https://img/a');
    expect(vi.mocked(fetch).mock.calls).toHaveLength(2);
    await expect(cache.getSingleFile('https://img/missing')).rejects.toThrow('HTTP 404');
  });

  it('keeps at most its number of objects, dropping the least recently used', async () => {
    let now = 0;
    const store = createMemoryFileCache(() => now);
    setFileCache(store);
    const cache = new CustomCacheManager(
      { key: 'lru', stalePeriodMs: 1e9, maxNrOfCacheObjects: 2, concurrentDownloads: 10 },
      () => now,
    );
    // The clock moves before each request, so no two uses share a time: u1 is used at 1 and 3, u2
    // at 2 and u3 at 4. With room for two, u2 is the one to go, although u1 was stored first. The
    // long stale period keeps expiry out of the result.
    for (const u of ['u1', 'u2']) {
      now += 1;
      await cache.getSingleFile(u);
    }
    now += 1;
    await cache.getSingleFile('u1');
    now += 1;
    await cache.getSingleFile('u3');
    expect((await store.entries('lru')).map((e) => e.key)).toEqual(['u1', 'u3']);
  });
});
