/**
 * Every preference key with the kind of value kept under it. `SpUtil` takes only these keys, and each
 * getter and writer only the keys of its kind. Credentials are sealed at rest (`sealed`). The table is a type
 * only: what the store needs of it at run time is the list of sealed keys below.
 *
 * Kinds: bool, int, string (text), stringList, object (JSON text of a map), objectList (JSON texts).
 */
type PrefTable = {
  userData: { kind: 'object'; sealed: true };
  userDataList: { kind: 'objectList'; sealed: true };
  isLogin: { kind: 'bool' };
  token: { kind: 'string'; sealed: true };
  loginInfo: { kind: 'object' };
  systemInfo: { kind: 'object' };
  systemInfoSuccess: { kind: 'bool' };
  versionInfo: { kind: 'object' };
  official: { kind: 'int' };
  CLIENT_SIGN: { kind: 'string' };
  client_id: { kind: 'string' };
  customerClientId: { kind: 'string' };
  FIRST_LAUNCH: { kind: 'bool' };
  SHOW_PRIVACY_DIALOG: { kind: 'bool' };
  privacyVersion: { kind: 'string' };
  isPaidVersion: { kind: 'bool' };
  isOfficial: { kind: 'bool' };
  promoteType: { kind: 'int' };
  PROMOTE_ID: { kind: 'string' };
  PROMOTE_UTM: { kind: 'string' };
  CANAL_ID: { kind: 'string' };
  LC_SOURCE: { kind: 'string' };
  LC_SOURCE_COUPON: { kind: 'string' };
  dialogLogin: { kind: 'bool' };
  dialogGet: { kind: 'bool' };
  dialogBind: { kind: 'bool' };
  OPEN_TYPE: { kind: 'string' };
  OPEN_ID: { kind: 'string' };
  FIRST_INIT_OPEN_INSTALL: { kind: 'int' };
  isAppInstalled: { kind: 'string' };
  getPhoneCard: { kind: 'bool' };
  oneKeyLoginManager_init: { kind: 'int' };
  isWeChatInstalled: { kind: 'bool' };
  initRangers: { kind: 'string' };
  LANG: { kind: 'string' };
  language: { kind: 'object' };
  BALL_PUSH_SETTING: { kind: 'object' };
  PUSH_SETTING: { kind: 'object' };
  appStart: { kind: 'object' };
  isProd: { kind: 'bool' };
  ip_delegate_status: { kind: 'bool' };
  ip_delegate_setting: { kind: 'string' };
  isOpenScreenshot: { kind: 'bool' };
  isShouPlan: { kind: 'bool' };
  '/viewSource': { kind: 'string' };
  assistant: { kind: 'bool' };
  autoFocus: { kind: 'bool' };
  OPEN_ACTIVITY_DIALOG: { kind: 'bool' };
  APP_UPDATE: { kind: 'string' };
  PAY_AGREE: { kind: 'bool' };
  RECHARGE_AGREE: { kind: 'bool' };
  PAY_ID: { kind: 'string' };
  PAY_ORDER_ID: { kind: 'string' };
  LIMIT_TIME_DISCOUNTS_TIMES: { kind: 'string' };
  LIMIT_TIME_DISCOUNTS_COUNT: { kind: 'int' };
  SECERT_TIME_DISCOUNTS_COUNT: { kind: 'int' };
  saved_live_room_psd: { kind: 'object'; sealed: true };
  ScopeData: { kind: 'object' };
  apipay: { kind: 'string' };
  CASH: { kind: 'object' };
  MULTI_BATTLE: { kind: 'object' };
  BATTLE_TITLE: { kind: 'string' };
  BATTLE_TEAM: { kind: 'string' };
  BATTLE_HEAD: { kind: 'string' };
  BATTLE_NAME: { kind: 'string' };
  floatingMatches: { kind: 'objectList' };
  SEARCH_CHAT: { kind: 'stringList' };
  communityHots: { kind: 'stringList' };
  searchKey: { kind: 'stringList' };
  SEARCH_KEY_BASKETBALL: { kind: 'stringList' };
  SEARCH_KEY_DATA_MATCH: { kind: 'stringList' };
};

export type PrefKind = 'bool' | 'int' | 'string' | 'stringList' | 'object' | 'objectList';

// Every entry names a kind.
type Checked<T extends Record<string, { kind: PrefKind; sealed?: true }>> = T;
type Fixed = Checked<PrefTable>;

type SealedKey = { [P in keyof Fixed]: Fixed[P] extends { sealed: true } ? P : never }[keyof Fixed];
const SEALED_KEYS = [
  'userData',
  'userDataList',
  'token',
  'saved_live_room_psd',
] as const satisfies readonly SealedKey[];
// A sealed key of the table missing from the list fails the build here.
const everySealedKeyListed: [Exclude<SealedKey, (typeof SEALED_KEYS)[number]>] extends [never]
  ? true
  : never = true;
const sealed: ReadonlySet<string> = everySealedKeyListed && new Set(SEALED_KEYS);

/** Keys formed at run time: a fixed prefix followed by a value. */
interface FormedKeys {
  int: `SPOTS_${string}` | `notificationLastShowTime_${string}` | `guideLastShowTime_${string}`;
  string: `FOOT_BALL_MATCH_EVENT${number}` | `BASKETBALL_MATCH_EVENT${number}`;
}

/** The keys holding values of one of the given kinds. */
export type PrefKeyOf<K extends PrefKind> =
  | { [P in keyof Fixed]: Fixed[P]['kind'] extends K ? P : never }[keyof Fixed]
  | FormedKeys[K & keyof FormedKeys];

export type PrefKey = PrefKeyOf<PrefKind>;

export const prefKey = {
  footballMatchEvent: (kind: number) => `FOOT_BALL_MATCH_EVENT${kind}` as const,
  basketballMatchEvent: (kind: number) => `BASKETBALL_MATCH_EVENT${kind}` as const,
  spots: (owner: string) => `SPOTS_${owner}` as const,
  notificationLastShowTime: (userId: string) => `notificationLastShowTime_${userId}` as const,
  guideLastShowTime: (expertId: string) => `guideLastShowTime_${expertId}` as const,
};

/** Whether the key's value is sealed at rest. */
export function isSealedKey(key: string): boolean {
  return sealed.has(key);
}
