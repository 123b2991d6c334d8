import type { WeChatResponse, WeChatSdk } from './index';

export interface WeChatSandbox extends WeChatSdk {
  /** Delivers a response as if the WeChat app had answered. */
  emit(response: WeChatResponse): void;
  readonly registered: boolean;
}

export function createWeChatSandbox(): WeChatSandbox {
  const listeners = new Set<(r: WeChatResponse) => void>();
  let registered = false;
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
    emit(response) {
      for (const cb of [...listeners]) cb(response);
    },
  };
}
