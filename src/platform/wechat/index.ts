import { createWeChatSandbox } from './sandbox';

/** What the WeChat SDK answers after a hand-off to the WeChat app. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg?: string; type?: number }
  | { kind: 'pay'; errCode: number }
  | { kind: 'share'; errCode: number };

export interface WeChatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Asks the WeChat app to authorise the user; true when the request was handed over. The answer
   * arrives later as an `auth` response carrying the same `state` (and a code unless cancelled).
   */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Every response of the SDK reaches every subscriber. */
  onResponse(cb: (response: WeChatResponse) => void): () => void;
}

let active: WeChatSdk | undefined;

/** The browser has no WeChat app: a sandbox stands in and answers as the SDK documents. */
export function wechat(): WeChatSdk {
  return (active ??= createWeChatSandbox());
}

export function setWeChat(next: WeChatSdk | undefined): void {
  active = next;
}
