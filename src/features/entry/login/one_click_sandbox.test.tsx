/*
 * Runs the one-click login sandbox inside the rendered app frame and checks which answers its
 * login listener receives. Each test opens the sheet through `openSheet`, clicks it as a user
 * would and then reads the collected codes. The overlay and toast stores are shared by the tests,
 * so both are emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFrame } from '@/app_frame';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { authPopupTheme } from '@/features/entry/login/one_click_theme';
import type { OneClickResult } from '@/platform/one_click_login';
import { createOneClickSandbox } from '@/platform/one_click_login/sandbox';

afterEach(() => {
  act(() => {
    overlayManager.clear();
    toastStore.dismiss();
  });
  cleanup();
});

/**
 * Theme and listener are set before the sheet opens. `results` is the same array the listener
 * pushes to, so answers that arrive after this returns still show up in it.
 */
async function openSheet() {
  render(<AppFrame />);
  const sdk = createOneClickSandbox({ phone: '13900001234' });
  const results: OneClickResult[] = [];
  sdk.setAuthThemeConfig(authPopupTheme());
  sdk.setLoginListener((r) => results.push(r));
  let opened: OneClickResult | undefined;
  await act(async () => {
    opened = await sdk.openLoginAuth();
  });
  return { sdk, results, opened: opened! };
}

const loginButton = () => screen.getByRole('button', { name: '本机号码一键登录' });

describe('one-click sandbox', () => {
  it('shows the masked number; the login needs the agreement, then answers 1000 with a one-time token', async () => {
    const { results, opened, sdk } = await openSheet();
    expect(opened.code).toBe(1000);
    expect(screen.getByText('139****1234')).toBeTruthy();
    act(() => fireEvent.click(loginButton()));
    // An unticked agreement gives the toast and no answer at all, not an error code.
    expect([results.length, toastStore.get()?.text]).toEqual([0, '请勾选协议']);
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    act(() => fireEvent.click(loginButton()));
    // A repeated tap must add nothing: the list still holds a single 1000.
    act(() => fireEvent.click(loginButton()));
    expect(results.map((r) => r.code)).toEqual([1000]);
    expect(results[0].token).toMatch(/^sandbox:13900001234:[0-9a-f]{24}$/);
    // Closing from the app's side must not add an answer such as 1011.
    await act(async () => sdk.finishAuthActivity());
    expect(results).toHaveLength(1);
    expect(overlayManager.isBottomSheetOpen()).toBe(false);
  });

  it('"其他方式登录" closes the sheet and answers 1011', async () => {
    const { results } = await openSheet();
    await act(async () => fireEvent.click(screen.getByText('其他方式登录')));
    expect(results.map((r) => r.code)).toEqual([1011]);
    expect(overlayManager.isBottomSheetOpen()).toBe(false);
  });
});
