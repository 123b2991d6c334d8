import { randomHex } from '@/utils/string_util';
import type { WeChatResponse, WeChatSdk } from './index';

export interface WeChatSandbox extends WeChatSdk {
  /** Delivers a response as if the WeChat app had answered. */
  emit(response: WeChatResponse): void;
  readonly registered: boolean;
}

/** The WeChat account of the sandbox; the stand-in keeps one app account per such id. */
export const SANDBOX_OPEN_ID = 'sandbox-openid-0001';
/** The round trip to the WeChat app and back. */
const AUTH_ROUND_TRIP_MS = 300;

/** An authorisation code of the sandbox: one-time, like WeChat's. */
export const sandboxAuthCode = (openId: string): string => `sandbox_wx:${openId}:${randomHex(12)}`;

export function createWeChatSandbox({ openId = SANDBOX_OPEN_ID }: { openId?: string } = {}): WeChatSandbox {
  const listeners = new Set<(r: WeChatResponse) => void>();
  let registered = false;
  const emit = (response: WeChatResponse) => {
    for (const cb of [...listeners]) cb(response);
  };
  return {
    get registered() {
      return registered;
    },
    async register() {
      registered = true;
      return true;
    },
    async isInstalled() {
      return true;
    },
    onResponse(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    async sendAuth({ state }) {
      // The user confirms at once in the pretend WeChat app.
      setTimeout(
        () => emit({ kind: 'auth', errCode: 0, code: sandboxAuthCode(openId), state }),
        AUTH_ROUND_TRIP_MS,
      );
      return true;
    },
    emit,
  };
}
