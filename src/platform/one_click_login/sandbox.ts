import { createElement } from 'react';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { randomHex } from '@/utils/string_util';
import type { OneClickLogin, OneClickResult, OneClickTheme } from './index';
import type { SheetClose } from './sandbox_sheet';

const result = (code: number, message: string, token = ''): OneClickResult => ({
  code,
  message,
  innerCode: code,
  innerDesc: message,
  token,
});

/** The number of the pretend SIM card; the stand-in signs it in (or registers it). */
export const SANDBOX_SIM_PHONE = '13800138000';
const SHEET_NAME = 'OneClickAuth';

/** The operator token of the sandbox: the SIM's number and a one-time part. */
export const sandboxToken = (phone: string): string => `sandbox:${phone}:${randomHex(12)}`;

/** Failures a test or a demo can make the sandbox answer with (the SDK's codes, 1000 being success). */
export interface OneClickSandboxOptions {
  phone?: string;
  /** The code of `init` (the SDK answers 1022 once initialised). */
  initCode?: number;
  /** The code of the number pre-fetch (1000, or e.g. 1023 without a SIM's operator). */
  prefetchCode?: number;
  /** The code of `openLoginAuth`; anything but 1000 shows no page. */
  openCode?: number;
  /** The code of a tap on the login button; anything but 1000 comes with no token. */
  loginCode?: number;
}

/**
 * Answers as the SDK documents: the auth page is a sheet at the bottom of the app; its login button
 * answers 1000 with a token, leaving it (back, "其他方式登录") answers 1011.
 */
export function createOneClickSandbox({
  phone = SANDBOX_SIM_PHONE,
  initCode = 1022,
  prefetchCode = 1000,
  openCode = 1000,
  loginCode = 1000,
}: OneClickSandboxOptions = {}): OneClickLogin {
  let theme: OneClickTheme | undefined;
  let listener: ((r: OneClickResult) => void) | null = null;
  let openId: number | undefined;
  let generation = 0;

  const report = (r: OneClickResult) => {
    try {
      listener?.(r);
    } catch {
      // The SDK does not care what its listener does.
    }
  };

  return {
    init: async () => result(initCode, initCode === 1022 ? '初始化成功' : '初始化失败'),
    getPhoneInfo: async () => result(prefetchCode, prefetchCode === 1000 ? '预取号成功' : '预取号失败'),
    setAuthThemeConfig(next) {
      theme = next;
    },
    setLoginListener(next) {
      listener = next;
    },
    async openLoginAuth() {
      if (!theme) return result(1023, '未设置授权页主题');
      if (openCode !== 1000) return result(openCode, '拉起授权页失败');
      const shown = theme;
      const mine = ++generation;
      // The sheet is drawn only when a login page asks for it: keep it out of the first load.
      const { OneClickAuthSheet } = await import('./sandbox_sheet');
      // Closed or opened again while the sheet was loading.
      if (mine !== generation) return result(1031, '授权页已关闭');
      if (openId !== undefined) overlayManager.close(openId, 'finish', { animate: false });
      const sheet = overlayManager.push<SheetClose>({
        kind: 'bottomSheet',
        name: SHEET_NAME,
        barrierDismissible: false,
        transitionMs: 250,
        render: (control) =>
          createElement(OneClickAuthSheet, {
            theme: shown,
            phone,
            onLogin: () =>
              report(
                loginCode === 1000
                  ? result(1000, '获取token成功', sandboxToken(phone))
                  : result(loginCode, '获取token失败'),
              ),
            onClose: (why: SheetClose) => control.close(why),
          }),
      });
      openId = sheet.id;
      void sheet.then((why) => {
        if (openId === sheet.id) openId = undefined;
        // Closed by the app: no answer. Back or "其他方式登录": the user left.
        if (why !== 'finish') report(result(1011, '用户取消免密登录'));
      });
      return result(1000, '拉起授权页成功');
    },
    finishAuthActivity() {
      generation++;
      if (openId === undefined) return;
      const id = openId;
      openId = undefined;
      overlayManager.close(id, 'finish');
    },
  };
}
