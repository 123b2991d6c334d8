import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { openOutside, openWebPage } from '@/ui/app_utils/app_jump_router';
import { loginPath } from '@/features/entry/routes';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { columnDetailPath } from '@/features/expert/routes';
import { rechargeRoute } from '@/features/me/routes';
import { openMainPage } from '@/ui/pages/main_page_route';
import { decodeJson, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import {
  expertDetailPath,
  expertSchemeDetailPath,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
  planRecommendRoute,
} from '@/features/square/routes';
import { Nav } from '@/routers/navigator';

/** The channels a web page may call, in the order they are registered. */
export const WEB_CHANNELS = [
  'nativeLogin',
  'userShare',
  'startExpertPage',
  'startTalentPage',
  'startRecharge',
  'startExpert',
  'startTalent',
  'startExpertArticle',
  'startTalentArticle',
  'startMatchDetails',
  'startBasketballDetails',
  'startTeamDetails',
  'startPointsExchange',
  'startPlanRecommend',
  'startColumnDetail',
  'startWebView',
  'openBrowser',
  'backPage',
] as const;

export type WebChannel = (typeof WEB_CHANNELS)[number];

/** What a channel may do to the page that hosts it. */
export interface ChannelHost {
  setShare(payload: WechatShareEntity): void;
  /** Closes the web page (no result). */
  close(): void;
}

const SQUARE_TAB = 2;

export const isWebChannel = (name: unknown): name is WebChannel =>
  typeof name === 'string' && (WEB_CHANNELS as readonly string[]).includes(name);

/** The message as a JSON object, or null. */
function objectOf(message: string): JsonMap | null {
  try {
    const v = decodeJson(message);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** A text field: its value when it is a JSON string, the default when absent, null (refuse) otherwise. */
function textOf(obj: JsonMap, key: string, def: string): string | null {
  if (!Object.hasOwn(obj, key) || obj[key] === undefined) return def;
  const v = obj[key];
  return typeof v === 'string' ? v : null;
}

/** Reads the named text fields; null when the message is not an object or a field is of another kind. */
function fields<K extends string>(message: string, defaults: Record<K, string>): Record<K, string> | null {
  const obj = objectOf(message);
  if (!obj) return null;
  const out = {} as Record<K, string>;
  for (const key of Object.keys(defaults) as K[]) {
    const v = textOf(obj, key, defaults[key]);
    if (v === null) return null;
    out[key] = v;
  }
  return out;
}

/** Runs `open` with the message's id; nothing for a message without one. */
function withId(message: string, open: (id: string) => unknown): void {
  const f = fields(message, { id: '' });
  if (f && f.id !== '') void open(f.id);
}

const ACTIONS: Readonly<Record<WebChannel, (message: string, host: ChannelHost) => void>> = {
  // The page reloads with the new token when the login is announced.
  nativeLogin: () => void Nav.toRoute(loginPath),
  userShare: (message, host) => {
    const obj = objectOf(message);
    if (obj) host.setShare(WechatShareEntity.fromJson(obj));
  },
  startExpertPage: () => openMainPage(SQUARE_TAB),
  startTalentPage: () => openMainPage(SQUARE_TAB),
  startRecharge: () => void Nav.toRoute(rechargeRoute, undefined, { preventDuplicates: false }),
  startExpert: (message) => {
    const f = fields(message, { id: '', viewSource: 'null' });
    if (f && f.id !== '') void Nav.toRoute(expertDetailPath, { id: f.id, viewSource: f.viewSource });
  },
  startTalent: (message) =>
    withId(message, (id) => Nav.toRoute(talentDetailViewRoute, { id }, { preventDuplicates: false })),
  startExpertArticle: (message) => {
    const f = fields(message, { id: '', viewSource: '99' });
    if (f && f.id !== '') {
      void Nav.toRoute(expertSchemeDetailPath, { id: f.id, accessType: '-1', viewSource: f.viewSource });
    }
  },
  startTalentArticle: (message) => withId(message, (id) => Nav.toRoute(talentPlanDetailViewPath, { id })),
  startMatchDetails: (message) =>
    withId(message, (id) => Nav.toRoute(matchDetailPath, { page: '0', matchNum: id })),
  startBasketballDetails: (message) =>
    withId(message, (id) =>
      Nav.toRoute(basketballDetailRoute, { matchId: id }, { preventDuplicates: false }),
    ),
  // The page authors call it with talent ids: it has always opened the talent page.
  startTeamDetails: (message) =>
    withId(message, (id) => Nav.toRoute(talentDetailViewRoute, { id }, { preventDuplicates: false })),
  // No screen answers "/planRecommend": these open nothing.
  startPointsExchange: (message) =>
    withId(message, (id) => Nav.toRoute(planRecommendRoute, { id }, { preventDuplicates: false })),
  startPlanRecommend: (message) =>
    withId(message, (id) => Nav.toRoute(planRecommendRoute, { id }, { preventDuplicates: false })),
  startColumnDetail: (message) => withId(message, (id) => Nav.toRoute(columnDetailPath, { id })),
  startWebView: (message) => {
    const f = fields(message, { url: '', title: '鹭评足球' });
    if (f && f.url !== '') void openWebPage(f.url, f.title);
  },
  // The address itself, as plain text; web addresses only, in a new tab.
  openBrowser: (message) => void openOutside(message.trim()),
  backPage: (_message, host) => host.close(),
};

/** Runs a channel of a web page; a message it cannot read does nothing, and nothing is answered. */
export function runChannel(channel: WebChannel, message: string, host: ChannelHost): void {
  try {
    ACTIONS[channel](message, host);
  } catch (e) {
    logError('WebViewPage', `channel ${channel} failed`, e);
  }
}
