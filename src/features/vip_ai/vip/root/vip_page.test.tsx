import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../../tests/fixtures/stand_in_app.ts';
import { vipApi } from '@/features/vip_ai/api/vip';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { VipTabPage } from './vip_page';

const app = standInForTests();
configure({ asyncUtilTimeout: 8000 });

// Ready callbacks run as microtasks here, so `onReady` does not depend on a browser frame.
beforeEach(() => Get.setReadyScheduler((fn) => queueMicrotask(fn)));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

describe('the membership page', () => {
  it('draws the tier comparison without React complaining about its cells', async () => {
    await app.login();
    const errors = vi.spyOn(console, 'error');
    render(<VipTabPage />);
    await screen.findByText('会员权益对比');
    await screen.findByText('鹭晶数量');
    // React reports missing list keys through `console.error`, so the spy's calls are filtered for
    // that wording only.
    const keyWarnings = errors.mock.calls.filter((c) => String(c[0]).includes('unique "key"'));
    expect(keyWarnings).toEqual([]);
  });

  it('a failed detail shows the error and "重新加载", never the offer to a non-member', async () => {
    await app.login();
    const ask = vi.spyOn(vipApi, 'vipDetail');
    ask.mockResolvedValueOnce(new ResultData('-1', '网络异常', '', null));
    render(<VipTabPage />);
    const retry = await screen.findByText('重新加载');
    const page = document.querySelector('[data-page="VipTabPage"]')!;
    for (const offer of ['当前尚未开通会员', '立即订阅', '立即开通'])
      expect(page.textContent).not.toContain(offer);
    expect(document.querySelector('[data-buy]')).toBeNull();
    fireEvent.click(retry);
    // The demo account holds 中级: the page moves there with its own detail.
    await screen.findByText('当前会员权益');
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(page.textContent).not.toContain('当前尚未开通会员');
  });
});
