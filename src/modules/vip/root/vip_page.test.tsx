/*
 * Renders the membership page for a signed-in user and checks that drawing the tier comparison
 * logs no React warning about missing keys.
 */
import { cleanup, configure, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { VipTabPage } from './vip_page';

const app = standInForTests();
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 8000 });

beforeEach(() => Get.setReadyScheduler((fn) => queueMicrotask(fn)));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

describe('the membership page', () => {
  it('draws the tier comparison without React complaining about its cells', async () => {
    await app.login();
    // Set before the render, because React logs key warnings while it draws; a later spy would
    // miss them.
    const errors = vi.spyOn(console, 'error');
    render(<VipTabPage />);
    await screen.findByText('会员权益对比');
    await screen.findByText('鹭晶数量');
    // Only the first argument is searched, so other console errors do not fail the test.
    const keyWarnings = errors.mock.calls.filter((c) => String(c[0]).includes('unique "key"'));
    expect(keyWarnings).toEqual([]);
  });
});
