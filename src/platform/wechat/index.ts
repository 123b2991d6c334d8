import { later } from '@/utils/later';

export { WeChatErrCode } from './codes';

/** What the WeChat SDK answers after a hand-off to the WeChat app. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg?: string; type?: number }
  | { kind: 'pay'; errCode: number }
  | { kind: 'share'; errCode: number };

/** WeChat Pay's app payment, as the operator's server prepared it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timestamp: number;
  sign: string;
}

export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A web page shared to a chat (session) or to the moments (timeline). */
export interface WeChatShareRequest {
  scene: WeChatScene;
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumbnail: string;
}

/** 0 release, 1 test, 2 preview builds of a mini program. */
export type MiniProgramType = 0 | 1 | 2;

export interface WeChatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Asks the WeChat app to authorise the user; true when the request was handed over. The answer
   * arrives later as an `auth` response carrying the same `state` (and a code unless cancelled).
   */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Hands a payment to WeChat; true when handed over. The outcome arrives later as a `pay` response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Shares a web page; true when handed over. The outcome arrives later as a `share` response. */
  share(request: WeChatShareRequest): Promise<boolean>;
  /** Opens a mini program at a path; true when handed over. Its return arrives as a `launchMiniProgram` response. */
  launchMiniProgram(request: {
    username: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<boolean>;
  /** Every response of the SDK reaches every subscriber. */
  onResponse(cb: (response: WeChatResponse) => void): () => void;
}

/**
 * The sandbox, loaded with the first call that reaches WeChat. Subscribers are kept here: the sandbox
 * answers only calls made through it, so each answer finds every subscriber made before it.
 */
function lazySandbox(): WeChatSdk {
  const listeners = new Set<(response: WeChatResponse) => void>();
  // A chunk that failed to load is asked for again next time; the call itself fails.
  const sdk = later('WeChat', () =>
    import('./sandbox').then(({ createWeChatSandbox }) => {
      const sandbox = createWeChatSandbox();
      sandbox.onResponse((response) => {
        for (const cb of [...listeners]) cb(response);
      });
      return sandbox;
    }),
  ).load;
  return {
    register: async (options) => (await sdk()).register(options),
    isInstalled: async () => (await sdk()).isInstalled(),
    sendAuth: async (request) => (await sdk()).sendAuth(request),
    pay: async (request) => (await sdk()).pay(request),
    share: async (request) => (await sdk()).share(request),
    launchMiniProgram: async (request) => (await sdk()).launchMiniProgram(request),
    onResponse(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}

let active: WeChatSdk | undefined;

/** The browser has no WeChat app: a sandbox stands in and answers as the SDK documents. */
export function wechat(): WeChatSdk {
  return (active ??= lazySandbox());
}

export function setWeChat(next: WeChatSdk | undefined): void {
  active = next;
}
