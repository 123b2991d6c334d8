/*
 * Holds what the server tells about one live room and gives it out as typed values. One table of
 * keys drives both directions: `fromJson` reads each plain key by its kind into a raw record, and
 * `toJson` writes the keys back in the same order. Four nested keys are parsed into small classes
 * of their own and kept outside that record. Getters interpret the raw values on access, some
 * falling back to 0 and some keeping null for a missing value. `copyWith` relies on the two
 * directions matching, since it writes the room out and reads it again.
 */
import type { JsonMap } from '@/utils/json/json_value';
import { isJsonMap } from '@/utils/json/json_value';
import { anyText, optInt, optNum, optText } from './live_json';

/**
 * 'num' keeps fractions and 'int' cuts them off, both accepting numeric text. 'text' refuses maps
 * and lists, while 'any' turns them into JSON text.
 */
type Kind = 'num' | 'int' | 'text' | 'any';

/** The room answer's keys in the order they are written back, with how each is read. */
const ROOM_KEYS: readonly (readonly [string, Kind])[] = [
  ['id', 'num'],
  ['room_name', 'text'],
  ['host_expert_id', 'num'],
  ['create_user_id', 'num'],
  ['status', 'int'],
  ['hot', 'any'],
  ['audience_size', 'any'],
  ['host_expert_name', 'text'],
  ['start_time', 'num'],
  ['finish_time', 'num'],
  ['cover_img', 'text'],
  ['max_online_people', 'any'],
  ['online_people', 'int'],
  ['notice', 'text'],
  ['volume', 'num'],
  ['rtc_volume', 'num'],
  ['average_online_time', 'num'],
  ['order_type_desc', 'text'],
  ['live_match_id', 'num'],
  ['live_method', 'num'],
  ['app_ext', 'any'],
  ['outside_pull_address', 'text'],
  ['new_outside_pull_address', 'text'],
  ['mic', 'num'],
  ['camera', 'num'],
  ['user_role', 'num'],
  ['is_living', 'num'],
  ['status_desc', 'text'],
  ['full_cover_img', 'text'],
  ['host_expert_img', 'text'],
  ['expert_relate_info', 'any'],
  ['user_relate_info', 'any'],
  ['live_time', 'any'],
  ['average_online_time_desc', 'any'],
  ['total_gifts_price', 'any'],
  ['pay_price', 'any'],
  ['live_match_url', 'text'],
  ['server_time', 'num'],
  ['user_sign_info', 'any'],
  ['is_all_banned_speak', 'int'],
  ['whether_latest_sensitive_words', 'num'],
  ['whether_sensitive_words', 'num'],
];

/**
 * Keys that `fromJson` keeps out of the raw record because they have a parsed field. A key added
 * here also needs its own branch in `fromJson` and `toJson`; without them it would be written back
 * as null and lost on the next `copyWith`.
 */
const NESTED = new Set(['app_ext', 'expert_relate_info', 'user_relate_info', 'user_sign_info']);

/**
 * The text '3.7' gives 3.7 as 'num', 3 as 'int', and stays '3.7' as 'text' or 'any'. A value that
 * does not fit its kind gives null.
 */
function read(kind: Kind, v: unknown): string | number | null {
  switch (kind) {
    case 'num':
      return optNum(v);
    case 'int':
      return optInt(v);
    case 'text':
      return optText(v);
    default:
      return anyText(v);
  }
}

/** The audio/video call's sign-in data, issued for one user and room. Never logged or stored. */
export class UserSignInfo {
  /**
   * Fields stay null when the answer lacks them; the getters below turn that into 0 for callers
   * that need a plain number.
   */
  sdkAppId: number | null = null;
  userId: number | null = null;
  roomId: number | null = null;
  userSig: string | null = null;
  role: string | null = null;
  expireTime: number | null = null;
  timestamp: number | null = null;

  static fromJson(j: JsonMap): UserSignInfo {
    const m = new UserSignInfo();
    m.sdkAppId = optNum(j.sdkAppId);
    m.userId = optNum(j.userId);
    m.roomId = optNum(j.roomId);
    m.userSig = optText(j.userSig);
    m.role = optText(j.role);
    m.expireTime = optNum(j.expireTime);
    m.timestamp = optNum(j.timestamp);
    return m;
  }

  /**
   * A result of 0 also covers a missing or unreadable id, so it cannot be told apart from a real 0
   * here.
   */
  get appId(): number {
    return Math.trunc(this.sdkAppId ?? 0);
  }

  get callUserId(): number {
    return Math.trunc(this.userId ?? 0);
  }

  /**
   * Includes `userSig`, because `LiveRoomInfoModel.copyWith` rebuilds the room from this map and
   * would otherwise drop the signature from the copy.
   */
  toJson(): JsonMap {
    const { sdkAppId, userId, roomId, userSig, role, expireTime, timestamp } = this;
    return { sdkAppId, userId, roomId, userSig, role, expireTime, timestamp };
  }

  /** The signature stays out of every log line. */
  toString(): string {
    return `UserSignInfo(userId: ${this.userId}, roomId: ${this.roomId})`;
  }
}

/**
 * The room's data about the current answer's user. It is replaced as a whole when a room copy is
 * given a new `user_relate_info`.
 */
export class UserRelateInfo {
  id: number | null = null;
  is_banned_speak: number | null = null;
  user_status: number | null = null;
  in_room: number | null = null;

  static fromJson(j: JsonMap): UserRelateInfo {
    const m = new UserRelateInfo();
    m.id = optNum(j.id);
    m.is_banned_speak = optNum(j.is_banned_speak);
    m.user_status = optNum(j.user_status);
    m.in_room = optNum(j.in_room);
    return m;
  }

  get isBannedSpeak(): boolean {
    // Truncation is needed since the field is read with fractions kept; null counts as 0 and so as
    // not banned.
    return Math.trunc(this.is_banned_speak ?? 0) === 1;
  }

  toJson(): JsonMap {
    const { id, is_banned_speak, user_status, in_room } = this;
    return { id, is_banned_speak, user_status, in_room };
  }
}

export class ExpertRelateInfo {
  id: number | null = null;
  host_expert_img: string | null = null;
  host_expert_name: string | null = null;
  desc: string | null = null;
  /**
   * Left untyped: the value is passed through as it came, number or text, and only an absent one
   * is turned into null.
   */
  fans_number: unknown = null;
  tag: string | null = null;
  is_scribe: number | null = null;

  static fromJson(j: JsonMap): ExpertRelateInfo {
    const m = new ExpertRelateInfo();
    m.id = optNum(j.id);
    m.host_expert_img = optText(j.host_expert_img);
    m.host_expert_name = optText(j.host_expert_name);
    m.desc = optText(j.desc);
    m.fans_number = j.fans_number ?? null;
    m.tag = optText(j.tag);
    m.is_scribe = optInt(j.is_scribe);
    return m;
  }

  /**
   * Gives 0 when the expert has no readable id.
   */
  get expertId(): number {
    return Math.trunc(this.id ?? 0);
  }

  toJson(): JsonMap {
    const { id, host_expert_img, host_expert_name, desc, fans_number, tag, is_scribe } = this;
    return { id, host_expert_img, host_expert_name, desc, fans_number, tag, is_scribe };
  }
}

export class LiveAppExt {
  /**
   * The underscore frees the plain names for getters that fall back to 0, while the stored value
   * can still say that no size was given.
   */
  width_: number | null = null;
  height_: number | null = null;
  video_mirror_type: string | null = null;
  front_camera: string | null = null;

  static fromJson(j: JsonMap): LiveAppExt {
    const m = new LiveAppExt();
    m.width_ = optNum(j.width);
    m.height_ = optNum(j.height);
    m.video_mirror_type = optText(j.video_mirror_type);
    m.front_camera = optText(j.front_camera);
    return m;
  }

  get width(): number {
    return this.width_ ?? 0;
  }

  get height(): number {
    return this.height_ ?? 0;
  }

  /**
   * Writes the stored values under the plain names instead of using the getters, so a missing size
   * stays null through a room copy and does not turn into 0.
   */
  toJson(): JsonMap {
    return {
      width: this.width_,
      height: this.height_,
      video_mirror_type: this.video_mirror_type,
      front_camera: this.front_camera,
    };
  }
}

/** One reported prohibited word. */
export class SensitiveWordModel {
  id: number | null = null;
  word: string | null = null;
  record_time_desc: string | null = null;

  static fromJson(j: JsonMap): SensitiveWordModel {
    const m = new SensitiveWordModel();
    m.id = optNum(j.id);
    m.word = optText(j.word);
    m.record_time_desc = optText(j.record_time_desc);
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, word: this.word, record_time_desc: this.record_time_desc };
  }
}

/**
 * The room information. Plain values are held raw by key; the nested parts are parsed. The room code
 * changes it only on copies (`copyWith`), so every observer sees a new object.
 */
export class LiveRoomInfoModel {
  /**
   * Filled by `fromJson` and changed afterwards only by the `isAllBannedSpeak` setter.
   */
  private readonly raw: Record<string, string | number | null> = {};
  appExt: LiveAppExt[] | null = null;
  expertRelateInfo: ExpertRelateInfo | null = null;
  userRelateInfo: UserRelateInfo | null = null;
  userSignInfo: UserSignInfo | null = null;

  static fromJson(j: JsonMap): LiveRoomInfoModel {
    const m = new LiveRoomInfoModel();
    m.raw.whether_sensitive_words = 0;
    for (const [key, kind] of ROOM_KEYS) {
      if (NESTED.has(key)) continue;
      // An absent key is stored as null. Keys of the answer that are not in the table are dropped,
      // so a new one must be listed there before `get` can return it.
      m.raw[key] = read(kind, j[key]);
    }
    if (Object.hasOwn(j, 'app_ext') && Array.isArray(j.app_ext))
      m.appExt = j.app_ext.filter(isJsonMap).map((e) => LiveAppExt.fromJson(e));
    // A nested part that is not a map leaves its field null, and `toJson` then omits the key.
    if (isJsonMap(j.expert_relate_info)) m.expertRelateInfo = ExpertRelateInfo.fromJson(j.expert_relate_info);
    if (isJsonMap(j.user_relate_info)) m.userRelateInfo = UserRelateInfo.fromJson(j.user_relate_info);
    if (isJsonMap(j.user_sign_info)) m.userSignInfo = UserSignInfo.fromJson(j.user_sign_info);
    return m;
  }

  /** A raw value by its key. */
  get(key: string): string | number | null {
    return this.raw[key] ?? null;
  }

  /**
   * Numbers are turned into text, so a stored 5 gives '5'; null stays null.
   */
  text(key: string): string | null {
    const v = this.get(key);
    return v === null ? null : String(v);
  }

  private int(key: string): number {
    const v = this.get(key);
    // Only stored numbers count. A key of kind 'any' is held as text, so asking for `hot` would
    // give 0 even when it holds '12'.
    return typeof v === 'number' ? Math.trunc(v) : 0;
  }

  get id(): number {
    return this.int('id');
  }
  get liveMethod(): number {
    return this.int('live_method');
  }
  get camera(): number {
    return this.int('camera');
  }
  /**
   * Null says that no status was read, which the getters built on `int` would report as 0.
   */
  get status(): number | null {
    const v = this.get('status');
    return typeof v === 'number' ? v : null;
  }
  get volume(): number | null {
    const v = this.get('volume');
    return typeof v === 'number' ? Math.trunc(v) : null;
  }
  get hostExpertId(): number {
    return this.int('host_expert_id');
  }
  get onlinePeople(): number | null {
    const v = this.get('online_people');
    return typeof v === 'number' ? v : null;
  }
  get outsidePullAddress(): string | null {
    // The newer address wins when it has content; a null or empty one falls back to the older key,
    // which may itself be null.
    const fresh = this.text('new_outside_pull_address');
    return fresh !== null && fresh !== '' ? fresh : this.text('outside_pull_address');
  }
  get isAllBannedSpeak(): boolean {
    return this.get('is_all_banned_speak') === 1;
  }
  set isAllBannedSpeak(v: boolean) {
    // Stores a number, not the boolean, because the getter compares with 1 and the key is read as
    // 'int' on a copy. The write is in place and announces nothing, so set it on a copy that is
    // then handed to observers.
    this.raw.is_all_banned_speak = v ? 1 : 0;
  }
  get whetherLatestSensitiveWords(): boolean {
    return this.int('whether_latest_sensitive_words') === 1;
  }
  get whetherSensitiveWords(): boolean {
    return this.int('whether_sensitive_words') === 1;
  }
  get serverTime(): number | null {
    const v = this.get('server_time');
    return typeof v === 'number' ? v : null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Plain keys without a value are written as null, while nested parts that are null are left
    // out.
    for (const [key] of ROOM_KEYS) {
      if (key === 'app_ext') {
        if (this.appExt) out.app_ext = this.appExt.map((e) => e.toJson());
      } else if (key === 'expert_relate_info') {
        if (this.expertRelateInfo) out.expert_relate_info = this.expertRelateInfo.toJson();
      } else if (key === 'user_relate_info') {
        if (this.userRelateInfo) out.user_relate_info = this.userRelateInfo.toJson();
      } else if (key === 'user_sign_info') {
        if (this.userSignInfo) out.user_sign_info = this.userSignInfo.toJson();
      } else out[key] = this.raw[key] ?? null;
    }
    return out;
  }

  /** A copy with some keys replaced (read as the answer would be). */
  copyWith(changes: JsonMap = {}): LiveRoomInfoModel {
    // Values that were already read come through unchanged, and the nested parts are built anew.
    // Replacement is by whole key: `{ user_relate_info: { is_banned_speak: 1 } }` leaves the
    // copy's user with a null `id`, so pass the complete map. Keys outside the table have no
    // effect.
    return LiveRoomInfoModel.fromJson({ ...this.toJson(), ...changes });
  }

  /** The signature stays out of every log line. */
  toString(): string {
    return `LiveRoomInfoModel(id: ${this.id}, status: ${this.status})`;
  }
}
