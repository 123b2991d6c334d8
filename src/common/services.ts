import type { ComponentType, ReactNode } from 'react';
import type { ResultData } from '@/http/result_data';
import type { PermissionStatus } from '@/platform/permissions';
import type { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import type { WechatShareEntity } from '@/entity/wechat_share_entity';
import type { FromRoleValue } from '@/enum/live_role';
import type { PayResponse } from '@/models/pay_model';
import type { PreviewModel } from '@/models/preview_model';
import type { JsonMap } from '@/utils/json/json_value';

/** What a live-room or announcement picker is given; it closes with the chosen item, or with none. */
export interface ChatPickerProps {
  groupId: string;
  close: (chosen?: PreviewModel) => void;
}

/** The live room the user is in (room id 0 or less when none), and how to bind its chat client id. */
export interface CurrentLiveRoom {
  roomId: number;
  bindLiveClientId(roomId: number): Promise<boolean>;
  /** The user is in a room that is live. */
  readonly isLiving?: boolean;
  /** The user hosts the room. */
  readonly isHost?: boolean;
  /** Leaves the room: its page, floating windows, timers and subscriptions; a live one is reported left. */
  destroyLiveRoom?(): void;
}

/** What a jump target may carry besides its code and link. */
export interface OpenUriOptions {
  appDownloadUrl?: string;
  appScheme?: string;
  fromType?: string;
  /** Stored as the view source before anything opens ("null" by default). */
  viewSource?: string;
  /** The web view's title ("鹭评足球" when empty). */
  webTitle?: string;
}

/** The payment sheet's arguments besides the goods id, its price (hundredths) and the order scene. */
export interface PaymentDialogOptions {
  accessId?: number;
  accessType?: number;
  expertId?: string;
  /** 1 coupons apply; 0 the row says none apply; anything else neither fetched nor applied. */
  isUse?: number;
  referExpertId?: string;
  /** The amount the page shows as to pay (hundredths of a red coin): the sheet says when its own differs. */
  shown?: string;
  /**
   * The server refused the order (bought in another tab, say): the sheet stays open, and the page under it
   * shows the server's state again at once.
   */
  onRefused?: () => void;
}

/** The controller a mystery coupon is claimed through. */
export interface MysteryCouponSource {
  receiveSecretCoupon(): Promise<ResultData>;
}

/** The standard dialog's values (its widget lives with the shared widgets). */
export interface CommonDialogProps {
  title: string;
  content?: string;
  child?: ReactNode;
  backText: string;
  nextText: string;
  backTap?: () => void;
  nextTap?: () => void;
  /** A button tap closes the dialog before its callback runs. */
  dismiss: boolean;
  backVisible?: boolean;
  /** Next above back instead of side by side. */
  isVertical?: boolean;
  /** Button corner radius, design units. */
  borderRadius?: number;
  bottomChild?: ReactNode;
}

/** The card shown before the system asks for a permission (its widget lives with the shared widgets). */
export interface PermissionPromptProps {
  title: string;
  text: string;
  /** A bold line under the text. */
  boldText?: string;
  onSkip: () => void;
  onNext: () => void;
}

/** The in-app update dialog's values (built from the server's update record). */
export interface UpdateInfo {
  /** No way to close the dialog. */
  forced: boolean;
  versionName: string;
  text: string;
  /** The package address. */
  link: string;
}

/**
 * What one part of the app asks of another that sits above it or beside it. Each member is filled once
 * at start-up by the feature that owns it (`provide`); callers ask with `service` and do nothing visible
 * when the member is not there yet.
 */
export interface Services {
  /** Opens the login page (the HTTP frame's answer to a login-needed call). */
  openLogin: () => void;
  /** Opens a jump code, else a web link; completes when the dispatch is done. */
  openUri: (code: string, url: string, options?: OpenUriOptions) => Promise<unknown>;
  /** The order confirmation sheet; completes with how it closed. */
  showPaymentDialog: (
    id: string,
    price: string,
    orderType: string,
    options?: PaymentDialogOptions,
  ) => Promise<PayResponse>;
  /** The share sheet (friend, moments, copy link); `callback` runs after a share or a copy. */
  showChatShareBottomSheet: (
    payload: WechatShareEntity,
    options?: { callback?: () => void; isAssets?: boolean },
  ) => Promise<void>;
  /** The picture choice sheet (camera or gallery) after the storage pre-prompt where one is due. */
  showPhoto: () => Promise<File | null>;
  /** The picture choice sheet alone. */
  showPhotoAction: () => Promise<File | null>;
  /** The mystery-coupon snack bar and, once claimed, its confirmation. */
  showSnarkBar: (logic: MysteryCouponSource, coupon: LimitCouponEntity) => Promise<void>;
  limitGiftDialog: (coupon: LimitCouponEntity) => Promise<void>;
  /** The debug builds' HTTP proxy dialog. */
  showIpDelegateSetting: () => Promise<void>;
  /** Enters a live room past its entry checks. */
  goToLive: (roomId: number) => Promise<void>;
  /** Enters a fan group chat; the page's result, 0 when entry was refused. */
  goToGroupChat: (
    chatGroupId: number,
    expertId: number,
    fromRole: FromRoleValue,
    options?: { replace?: boolean },
  ) => Promise<number | undefined>;
  /** Opens an AI assistant's chat; the page's result. */
  goToAIChat: (
    agentId: number,
    expertId: number,
    options?: { matchId?: string; showMatch?: boolean },
  ) => Promise<boolean | undefined>;
  /** Shows the room password dialog; true once a right password was given. */
  openPasswordDialog: (roomId: number, tip: string) => Promise<boolean>;
  /** Install and wake-up attribution. */
  initOpenInstall: () => void;
  /** The push SDK with its handlers. */
  initJPush: () => Promise<void>;
  /** Clears the notification tray. */
  clearAllNotifications: () => void;
  /** The phone-permission pre-prompt on the first run, else the permission's status. */
  requestAndroid: () => Promise<PermissionStatus | undefined>;
  /** Shows the floating live-score window (when matches were kept in it). */
  showFloatingMatchWidget: () => void;
  /**
   * Adds a match to the floating live-score window, or takes it out when it is there already; answers true
   * only when it was added and the window shows.
   */
  addMatchToFloatWindow: (match: { match_id: number; category: number }) => Promise<boolean>;
  /** Closes the floating live-score window and ends its polling. */
  closeFloatingMatchWidget: () => Promise<void>;
  /** Starts listening to incoming app links; answers the stop. */
  listenAppLinks: () => () => void;
  /** Starts a WeChat authorisation; the answer comes back as `WeChatAuthEvent`. */
  wechatAuth: (request: { scope: string; state: string; nonAutomatic: boolean }) => Promise<unknown> | void;
  /** Sets fields every later analytics event carries. */
  setAnalyticsHeader: (fields: Record<string, unknown>) => void;
  /** The open message tab reloads its recommendations (new ones arrived). */
  reloadRecommendations: () => Promise<void>;
  /** Going back to the main page drops the message tab's controller, so it starts afresh. */
  closeMessageTab: () => void;
  /** Ends the app: sockets, dialogs, pages and controllers stop, then the process. */
  exitApp: (code?: number) => void;
  /** Member-coupon dialogs; each resolves with the value it closed with. */
  windrushLoginDialog: () => Promise<unknown>;
  windrushCouponDialog: (coupons: JsonMap[], claim: () => Promise<void>) => Promise<unknown>;
  windrushBindFailedDialog: (msg: string) => Promise<unknown>;
  /** Connects both sockets (start-up). */
  startSockets: () => void;
  /** Closes both sockets for good: no heartbeat, no reconnect (the app ends). */
  stopSockets: () => void;
  /** Binds the customer-service socket's client id to the signed-in user. */
  bindCustomerClientId: (clientId: string) => Promise<ResultData>;
  /** Binds the data socket's stored client id to the signed-in user. */
  bindDataClientId: () => Promise<ResultData>;
  /** The live room the user is in, if any. */
  currentLiveRoom: () => CurrentLiveRoom | undefined;
  /** Drops queued and showing live reminders (the user left the main page). */
  clearLiveReminders: () => void;
  /** The expert's live-room and announcement pickers of the legacy fan-group chat. */
  pushLiveView: (props: ChatPickerProps) => ReactNode;
  pushPreView: (props: ChatPickerProps) => ReactNode;
  /** Widgets drawn by the overlay helpers below the widget layer. */
  commonDialog: ComponentType<CommonDialogProps>;
  loadingDialog: ComponentType;
  loadingOverlay: ComponentType<{ title: string }>;
  bottomDrawer: ComponentType<{ children?: ReactNode }>;
  permissionPrompt: ComponentType<PermissionPromptProps>;
  /** Lays the update dialog over every page. */
  showUpdateDialog: (info: UpdateInfo) => void;
}

export type ServiceName = keyof Services;

const filled: Partial<Services> = Object.create(null) as Partial<Services>;
const warned = new Set<ServiceName>();

/** Fills a member; a later call replaces it (tests swap implementations). */
export function provide<K extends ServiceName>(name: K, impl: Services[K]): void {
  filled[name] = impl;
}

/** Empties a member (tests). */
export function withdraw(name: ServiceName): void {
  delete filled[name];
}

/** The member, or undefined (with one warning in debug builds) when no feature has filled it. */
export function service<K extends ServiceName>(name: K): Services[K] | undefined {
  const impl = filled[name];
  if (impl === undefined && !warned.has(name)) {
    warned.add(name);
    if (__APP_DEBUG__) console.warn(`[services] "${name}" is not provided yet; the call does nothing`);
  }
  return impl;
}

/** Whether a feature has filled the member (asked without the warning of `service`). */
export function isFilled(name: ServiceName): boolean {
  return filled[name] !== undefined;
}
