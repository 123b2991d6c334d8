import { Constants } from '@/common/constants';
import { service } from '@/common/services';
import { settings } from '@/common/settings';
import { SystemLogic } from '@/controller/system_logic';
import { userApi } from '@/http/api/user';
import { appLinks, APP_LINK_SCHEME } from '@/platform/app_links';
import { attribution } from '@/platform/attribution';
import { push, type PushNotification } from '@/platform/push';
import { columnDetailPath } from '@/features/expert/routes';
import {
  expertDetailPath,
  expertSchemeDetailPath,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
} from '@/features/square/routes';
import { articleDetailViewRoute } from '@/features/home/routes';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { messageRoute } from '@/features/me/routes';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { routeName } from '@/routers/route_types';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent, BottomEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { showDialog } from '@/utils/extensions/feedback';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debugPrint, logError } from '@/utils/log';
import { PluginsUtil } from '@/utils/plugins_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { readBindData, type BindData } from '@/utils/bind_data';
import { openMainPage } from './main_page_route';

// How the outside world opens a screen: tapped push notifications, the app's links and install
// attribution. Each opening waits 500 ms, as the main page has always done.

export const ROUTE_DELAY_MS = 500;
const EXTRA_KEY = 'cn.jpush.android.EXTRA';
const INSTALL_WAIT_S = 3;
const ME_TAB = 4;

const later = (fn: () => void) => setTimeout(fn, ROUTE_DELAY_MS);
const digits = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

// ---- push ----

/** Where a tapped notification leads. */
export type PushTarget =
  | { kind: 'route'; to: RouteTarget; once?: boolean }
  | { kind: 'main'; tab: number }
  | { kind: 'aiChat'; agentId: number; expertId: number; matchId: string }
  | { kind: 'live'; roomId: number };

/** The target of a notification's extras text; null when it is missing, not JSON or names none. */
export function notificationTarget(extrasText: unknown): PushTarget | null {
  if (typeof extrasText !== 'string' || extrasText === '') return null;
  let extras: unknown;
  try {
    extras = decodeJson(extrasText);
  } catch {
    return null;
  }
  if (!isJsonMap(extras)) return null;
  const f = (key: string, def = '') => (Object.hasOwn(extras, key) ? valueText(extras[key], def) : def);
  const userId = f('user_id');
  const wzId = f('wz_id');
  switch (f('content_type')) {
    case '1':
      return { kind: 'route', to: routeTo(talentDetailViewRoute, { id: userId }) };
    case '2':
      return { kind: 'route', to: routeTo(expertDetailPath, { viewSource: '0', id: userId }) };
    case '3':
      return { kind: 'route', to: routeTo(articleDetailViewRoute, { id: wzId }) };
    case '5':
      return { kind: 'route', to: routeTo(messageRoute) };
    case '7':
      return { kind: 'main', tab: ME_TAB };
    case '8':
    case '21':
      return { kind: 'route', to: routeTo(expertSchemeDetailPath, { id: wzId }) };
    case '9':
      return { kind: 'route', to: routeTo(columnDetailPath, { id: wzId }) };
    case '10':
      return { kind: 'aiChat', agentId: digits(wzId), expertId: digits(userId), matchId: f('other_id') };
    case '11':
      return { kind: 'route', to: routeTo(talentPlanDetailViewPath, { id: wzId }) };
    case '13':
      return { kind: 'route', to: routeTo(lcVipTabPageRoute) };
    case '30':
      return {
        kind: 'route',
        to: routeTo(chatPageRoute, { chat_type: '2', group_id: wzId, session_id: f('chat_session_id') }),
        once: true,
      };
    case '40':
      return { kind: 'route', to: routeTo(matchDetailPath, { matchNum: wzId }) };
    case '41':
      return { kind: 'route', to: routeTo(basketballDetailRoute, { matchId: wzId }) };
    case '99':
      return f('is_living', '1') === '1'
        ? { kind: 'live', roomId: digits(f('room_id')) }
        : { kind: 'route', to: routeTo(expertDetailPath, { viewSource: '24', id: userId }) };
    default:
      return null;
  }
}

export function openPushTarget(target: PushTarget): void {
  switch (target.kind) {
    case 'route': {
      const { route, query } = target.to;
      // The same group chat already on top is not opened twice.
      if (target.once && Nav.current?.name === routeName(route, query)) return;
      void Nav.toRoute(route, query, { preventDuplicates: false, fromOutside: true });
      return;
    }
    case 'main':
      openMainPage(target.tab);
      return;
    case 'aiChat':
      void service('goToAIChat')?.(target.agentId, target.expertId, {
        showMatch: true,
        matchId: target.matchId,
      });
      return;
    case 'live':
      void service('goToLive')?.(target.roomId);
  }
}

/** A tapped notification: the view source "0", then its screen 500 ms later. */
export function onNotificationOpened(n: PushNotification): void {
  const target = notificationTarget(n.extras[EXTRA_KEY]);
  if (!target) return;
  ui.putViewSource('0');
  later(() => openPushTarget(target));
}

let pushStarted = false;
let stopPushHandlers: (() => void) | undefined;

/** Sets up the push service once per start (again on a later permission grant): handlers, alias, tray. */
export async function initJPush(): Promise<void> {
  const sdk = push();
  const production = Constants.env === 'prod';
  sdk.setup({ appKey: settings.pushAppKey, channel: 'developer-default', production, debug: !production });
  stopPushHandlers ??= sdk.addEventHandler({
    onOpenNotification: onNotificationOpened,
    onReceiveNotification: (n) => debugPrint('MainLinks', 'notification', n.title),
  });
  pushStarted = true;
  await sdk.getRegistrationID();
  await setAlias();
  clearAllNotifications();
}

/** The push alias of the signed-in user. */
export async function setAlias(): Promise<void> {
  if (!GetExtension.isLogin) return;
  const id = SystemLogic.global().userData.id;
  if (id !== 0) await PluginsUtil.setAlias(String(id));
}

/** After set-up: fresh unread counts, no badge, an empty tray. */
export function clearAllNotifications(): void {
  if (!pushStarted) return;
  void SystemLogic.global().getUserMessagesNum();
  void push()
    .setBadge(0)
    .catch((e: unknown) => logError('MainLinks', 'badge', e));
  void push()
    .clearAllNotifications()
    .catch((e: unknown) => logError('MainLinks', 'tray', e));
}

// ---- attribution ----

/** The object of a `bindData` text; undefined when there is none, null when it is not an object. */
function bindDataOf(data: JsonMap): JsonMap | null | undefined {
  const raw = data.bindData;
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    const v = decodeJson(raw);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The main page on its first tab, when it is the page on top. */
function showHomeTab(): void {
  if ((Nav.current?.name ?? '').includes('/MainPage')) eventBus.fire(new BottomEvent(0, 0));
}

async function storeChannel(canalId: string): Promise<void> {
  if (canalId === '') return;
  await SpUtil.putString('CANAL_ID', canalId);
  await userApi.visitCanalRecord({ id: canalId });
}

/** The page's copy of `FIRST_INIT_OPEN_INSTALL`, read when attribution starts. */
let firstInit = 0;

/** The parameters of the install: kept for the HTTP frame and the paid mode; they open no screen. */
export async function installHandler(data: JsonMap): Promise<void> {
  const obj = bindDataOf(data);
  if (!obj) return;
  const bind = readBindData(obj);
  const openType = firstInit === 0 ? bind.openType : '';
  const id = firstInit === 0 ? bind.id : '';
  if (bind.lc_source !== '') await SpUtil.putString('LC_SOURCE', bind.lc_source);
  await storeChannel(bind.canal_id);
  if (!SpUtil.getBool('isPaidVersion') && bind.expertCode !== '') {
    await SpUtil.putBool('isPaidVersion', true);
    eventBus.fire(new BottomBarEvent(0));
  }
  await SpUtil.putString('PROMOTE_ID', bind.expertCode);
  await SpUtil.putString('PROMOTE_UTM', bind.tea_utm_cache);
  await SpUtil.putString('OPEN_TYPE', openType);
  await SpUtil.putString('OPEN_ID', id);
  await SpUtil.putInt('FIRST_INIT_OPEN_INSTALL', 1);
  firstInit = 1;
  if (openType === 'openIndex' && bind.lc_source !== '') {
    await SpUtil.putString('LC_SOURCE_COUPON', bind.lc_source);
    showHomeTab();
  }
  void userApi.volcanoUploadRecord();
}

/** A wake-up: its own target, else the one the install stored. */
export async function wakeupHandler(data: JsonMap): Promise<void> {
  await new Promise((resolve) => later(() => resolve(undefined)));
  let kind = SpUtil.getString('OPEN_TYPE');
  let id = SpUtil.getString('OPEN_ID');
  let bind: BindData | undefined;
  const obj = bindDataOf(data);
  if (obj === null) return;
  if (obj) {
    bind = readBindData(obj);
    kind = bind.openType;
    id = bind.id;
    if (bind.lc_source !== '') await SpUtil.putString('LC_SOURCE', bind.lc_source);
    await storeChannel(bind.canal_id);
    if (kind === 'openIndex' && bind.lc_source !== '') {
      await SpUtil.putString('LC_SOURCE_COUPON', bind.lc_source);
      if ((Nav.current?.name ?? '').includes('/MainPage')) showHomeTab();
      else SystemLogic.global().getWindrushVipCoupon();
    }
  }
  if (kind !== '' && id !== '') navigatorTo(kind, id, bind);
}

/** Offers the WeChat login a link asked for; it starts only when the user taps. */
function offerWechatLogin(): void {
  void showDialog({
    title: '温馨提示',
    content: '登录后即可查看完整内容，是否使用微信登录？',
    backText: '暂不登录',
    nextText: '微信登录',
    nextTap: () => void SystemLogic.global().wechatLogin(),
  });
}

/** Opens an attribution target 500 ms later; the stored target is then spent. */
export function navigatorTo(kind: string, id: string, bind?: BindData): void {
  const isPhoneBind = bind?.isPhoneBind;
  later(() => {
    const outside = { fromOutside: true };
    if (kind === 'openExpert') void Nav.toRoute(expertDetailPath, { viewSource: '0', id }, outside);
    else if (kind === 'openArticle')
      void Nav.toRoute(
        articleDetailViewRoute,
        { viewSource: '0', id },
        { ...outside, preventDuplicates: false },
      );
    else if (kind === 'openPlanDetail')
      void Nav.toRoute(expertSchemeDetailPath, { viewSource: '0', id }, outside);
    else return;
    void SpUtil.putString('OPEN_TYPE', '');
    void SpUtil.putString('OPEN_ID', '');
    void SpUtil.putInt('FIRST_INIT_OPEN_INSTALL', 1);
    firstInit = 1;
    if (!GetExtension.isLogin && isPhoneBind === false) offerWechatLogin();
  });
}

let stopWakeups: (() => void) | undefined;

/** Install attribution: wake-ups from now on, and the install's parameters once per installation. */
export function initOpenInstall(): void {
  const sdk = attribution();
  sdk.init({ appKey: settings.attributionAppKey });
  stopWakeups ??= sdk.registerWakeup((params) => {
    void wakeupHandler({ bindData: encodeJson(params.bindData) }).catch((e: unknown) =>
      logError('MainLinks', 'wake-up', e),
    );
  });
  firstInit = SpUtil.getInt('FIRST_INIT_OPEN_INSTALL');
  if (firstInit !== 0) return;
  void sdk
    .getInstall(INSTALL_WAIT_S)
    .then((params) => (params ? installHandler({ bindData: encodeJson(params.bindData) }) : undefined))
    .catch((e: unknown) => logError('MainLinks', 'install parameters', e));
}

/** Forgets the push and attribution set-up (tests). */
export function resetLinksForTests(): void {
  stopPushHandlers?.();
  stopPushHandlers = undefined;
  pushStarted = false;
  stopWakeups?.();
  stopWakeups = undefined;
  firstInit = 0;
}

// ---- app links ----

/** The attribution object carried by an app link (`d` of the Base64 JSON in its path), or null. */
export function linkBindData(uri: string): JsonMap | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== `${APP_LINK_SCHEME}:`) return null;
  const base64 = url.pathname.replace(/\//g, '').replace(/-/g, '+').replace(/_/g, '/');
  let text: string;
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  let obj: unknown;
  try {
    obj = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(obj) || !Object.hasOwn(obj, 'd')) return null;
  return { bindData: encodeJson(obj.d) };
}

/** An incoming app link: a wake-up with its attribution object. */
export function onAppLink(uri: string): void {
  const data = linkBindData(uri);
  if (!data) return;
  void wakeupHandler(data).catch((e: unknown) => logError('MainLinks', 'link', e));
}

/** Listens to app links while the main page stands; a link the app was opened with goes first. */
export function listenAppLinks(): () => void {
  const launch = Nav.peekLaunchRoute();
  const launchLink = launch ? appLinks().fromLocation(launch) : null;
  if (launchLink) {
    Nav.takeLaunchRoute();
    onAppLink(launchLink);
  }
  return appLinks().listen(onAppLink);
}
