import { playPayment } from '@/platform/sandbox/pay';
import { shareLayer } from '@/platform/share';
import { randomHex } from '@/utils/string_util';
import { WeChatErrCode } from './codes';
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

const ERR_CODES = { success: WeChatErrCode.ok, fail: WeChatErrCode.failed, cancel: WeChatErrCode.userCancel };

/** The reference a sandbox mini program pays under: the `ref` of its path's query. */
export function miniProgramReference(path: string): string {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  return new URLSearchParams(query).get('ref') ?? '';
}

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
    async pay(request) {
      // The pretend WeChat app shows its payment page; its answer comes back like WeChat's.
      void playPayment({ vendor: '微信支付', reference: request.prepayId }).then((outcome) =>
        emit({ kind: 'pay', errCode: ERR_CODES[outcome] }),
      );
      return true;
    },
    async share(request) {
      const answer = await shareLayer().share({
        title: request.title,
        text: request.description,
        url: request.url,
      });
      // Without a share sheet the link is copied, which is as far as a browser can take it.
      const done =
        answer === 'shared' || (answer === 'unavailable' && (await shareLayer().copyText(request.url)));
      emit({ kind: 'share', errCode: done ? WeChatErrCode.ok : WeChatErrCode.userCancel });
      return true;
    },
    async launchMiniProgram({ path }) {
      const reference = miniProgramReference(path);
      if (reference === '') {
        setTimeout(() => emit({ kind: 'launchMiniProgram', errCode: WeChatErrCode.ok }), AUTH_ROUND_TRIP_MS);
        return true;
      }
      // A paying mini program: its page is the sandbox payment; it returns to the app whatever happened.
      void playPayment({ vendor: '微信小程序支付', reference }).then((outcome) =>
        emit({ kind: 'launchMiniProgram', errCode: WeChatErrCode.ok, extMsg: outcome }),
      );
      return true;
    },
    emit,
  };
}
