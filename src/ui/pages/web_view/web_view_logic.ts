import { session } from '@/common/session';
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { frameBridge, type FrameMessage } from '@/platform/web_view';
import { Controller } from '@/platform/registry';
import { openOutside, routeWebViewJump } from '@/ui/app_utils/app_jump_router';
import { Nav } from '@/routers/navigator';
import { parseWebJump } from '@/utils/app_jump';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { LoginEvent } from '@/utils/event_center';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { appPageAddress, trustedWebOrigins, webUrl } from '@/utils/web_address';
import { isWebChannel, runChannel, type ChannelHost } from './web_view_channels';

export const DEFAULT_WEB_TITLE = '鹭评足球';
const LOGIN_RELOAD_MS = 500;

/**
 * How the page shows its address: inside the app (the operator's pages), in a new tab (any other web
 * page: it gets no token and no bridge, and may refuse to be framed), or not at all (no web address).
 */
export type WebViewMode = 'frame' | 'outside' | 'invalid';

export interface WebViewArgs {
  url: string;
  title: string;
}

/** The in-app browser: the operator's page with the app's identity, its bridge and its `app_jump` links. */
export class WebViewLogic extends Controller implements ChannelHost {
  readonly title: string;
  readonly givenUrl: string;
  readonly mode: WebViewMode;
  /** The address the frame shows (a login reloads it with a new token and time). */
  loadedUrl = '';
  /** The first page has finished (or failed): the spinner is gone for good. */
  loaded = false;
  share: WechatShareEntity = WechatShareEntity.fromJson({});
  /** Whether the tab of an outside page could be opened (a pop-up blocker may refuse it). */
  openedOutside = false;

  private readonly origins = trustedWebOrigins();
  private frameWindow: () => MessageEventSource | null = () => null;
  private loginSub?: Subscription;
  private stopBridge?: () => void;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor(
    { url, title }: WebViewArgs,
    private readonly routeKey?: string,
  ) {
    super();
    this.givenUrl = url;
    this.title = url.includes('announcement') ? DEFAULT_WEB_TITLE : title || DEFAULT_WEB_TITLE;
    const web = webUrl(url);
    this.mode = !web ? 'invalid' : this.origins.has(web.origin) ? 'frame' : 'outside';
    this.loadedUrl = this.buildAddress();
  }

  /** The given address with the app's parameters, built afresh (new time, current token). */
  buildAddress(nowMs = Date.now()): string {
    return (
      appPageAddress(this.givenUrl, {
        lang: SpUtil.getString('LANG', { defValue: '0' }) || '0',
        token: session.token,
        nowMs,
        origins: this.origins,
      }) ?? ''
    );
  }

  /** Whether the frame may have same-origin rights (never when it would share the app's origin). */
  get frameSameOrigin(): boolean {
    const u = webUrl(this.loadedUrl);
    return u !== null && u.origin !== frameBridge().appOrigin();
  }

  override onInit(): void {
    super.onInit();
    this.loginSub = eventBus.on(LoginEvent, () => {
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => {
        if (this.isClosed || this.mode !== 'frame') return;
        this.loadedUrl = this.buildAddress();
        this.update();
      }, LOGIN_RELOAD_MS);
    });
  }

  override onReady(): void {
    super.onReady();
    if (this.mode === 'outside') void this.openOutside();
  }

  override onClose(): void {
    this.loginSub?.cancel();
    this.loginSub = undefined;
    clearTimeout(this.reloadTimer);
    this.stopBridge?.();
    this.stopBridge = undefined;
    super.onClose();
  }

  /** Opens an outside page in a new tab. */
  async openOutside(): Promise<void> {
    if (this.loadedUrl === '') return;
    await openOutside(this.loadedUrl);
    this.openedOutside = true;
    if (!this.isClosed) this.update();
  }

  /** The frame that shows the page; its window is the only sender the bridge listens to. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.stopBridge?.();
    this.stopBridge = undefined;
    if (!frame) return;
    this.frameWindow = () => frame.contentWindow;
    this.stopBridge = frameBridge().listen(
      () => this.frameWindow(),
      (m) => this.onFrameMessage(m),
    );
  }

  /** A load ended (finished or failed): the spinner goes. */
  onFrameLoad(): void {
    if (this.loaded || this.isClosed) return;
    this.loaded = true;
    this.update();
  }

  /** A message of the framed page: heard only from the operator's origins. */
  onFrameMessage({ origin, data }: FrameMessage): void {
    if (this.isClosed || !this.origins.has(origin) || data === null || typeof data !== 'object') return;
    const m = data as Record<string, unknown>;
    if (typeof m.navigate === 'string') {
      this.onNavigationRequest(m.navigate);
      return;
    }
    const message = typeof m.message === 'string' ? m.message : '';
    if (isWebChannel(m.channel)) runChannel(m.channel, message, this);
  }

  /**
   * A link the page was asked to follow. An `app_jump` link is the app's and is never loaded; any other
   * web address is loaded in the frame when it is the operator's, else opened in a new tab.
   */
  onNavigationRequest(href: string): void {
    const link = parseWebJump(href);
    if (link.kind === 'jump') {
      void routeWebViewJump(link.params).catch((e: unknown) => logError('WebViewPage', 'link failed', e));
      return;
    }
    if (link.kind === 'void') return;
    const u = webUrl(href);
    if (!u) return;
    if (this.origins.has(u.origin)) {
      this.loadedUrl = u.href;
      this.update();
    } else {
      void openOutside(u.href);
    }
  }

  setShare(payload: WechatShareEntity): void {
    this.share = payload;
    if (!this.isClosed) this.update();
  }

  /** The share icon: the share sheet, with the app's icon as the picture. */
  async sharePage(): Promise<void> {
    await ui.showChatShareBottomSheet(this.share, { isAssets: true });
  }

  /** The back arrow and `backPage` close the page with no result; the system back answers true. */
  close(result?: true): void {
    if (this.routeKey !== undefined && Nav.current?.key !== this.routeKey) {
      Nav.removeRoute(this.routeKey);
      return;
    }
    Nav.back(result);
  }
}
