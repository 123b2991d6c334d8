import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { liveRooms, type LiveRoom } from './live_rooms.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { dayNumber } from '../clock/calendar.ts';
import { kickOffWords } from '../core/names.ts';
import { footballOf } from '../sport/matches.ts';
import { BLANK } from '../core/objects.ts';

/** A broadcast announced ahead: who, when, and who booked it. Ids double as the room id of the cards. */
export interface Announcement {
  id: number;
  title: string;
  /** Path of the cover, as the upload answered it. */
  cover: string;
  /** Planned start, epoch seconds. */
  broadcastTime: number;
  createUserId: number;
  cancelled: boolean;
  pushScope: { consumption_amount: string | null; detail_show: number | null; fan_group: string[] };
  /** Users who booked it. */
  appointments: number[];
  /** The room the broadcast runs in once it started (0: none yet). */
  liveRoomId: number;
  /** The push scope admits nobody but the host (the refused card of the demo). */
  scopeClosed: boolean;
}

const MINUTE = 60;
const HOUR = 3600;
/** Past its start by more than this, an announcement that never went live has expired. */
const EXPIRY_S = 30 * MINUTE;
export const SCOPE_REFUSAL = '您不在本场直播的推送范围内，暂无法查看';

const nowS = () => Math.floor(Date.now() / 1000);

/**
 * Eight in the evening on the world's clock (local time, as every date of the world is written) of the day
 * of `t`, or of the next day when that evening's broadcast has already begun at `t`: "今晚八点" is true of
 * the evening it is announced for.
 */
export function eightInTheEvening(t: number): number {
  const d = new Date(t * 1000);
  d.setHours(20, 0, 0, 0);
  if (d.getTime() / 1000 <= t) d.setDate(d.getDate() + 1);
  return Math.floor(d.getTime() / 1000);
}

/** The demo user's preview of a match, posted as the world began. */
const PREVIEW = 5001;
/** Its title as an earlier build wrote it, whatever the match and the hour. */
const EARLIER_PREVIEW_TITLE = '今晚东甲焦点战前瞻';
/** A preview names a match kicking off at least this long after its broadcast starts. */
const PREVIEW_LEAD = HOUR;

/**
 * The title of a preview posted at `posted` for a broadcast at `broadcast` (epoch seconds): it names a match
 * of the world's fixtures still to come then, of that day or the next, and when it kicks off as seen at
 * posting (今晚 only for that evening). That evening's matches first, else the earliest.
 */
export function previewTitle(state: StandInState, posted: number, broadcast: number): string {
  const day = dayNumber(posted * 1000);
  const ahead = [day, day + 1]
    .flatMap((d) => footballOf(state, d))
    .filter((m) => m.kickOff >= broadcast + PREVIEW_LEAD && m.timeline.stopped === undefined)
    .sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);
  const m = ahead.find((x) => kickOffWords(x.kickOff, posted) === '今晚') ?? ahead[0];
  if (!m) return '焦点战前瞻';
  const home = String(m.json.home_team_name);
  const away = String(m.json.away_team_name);
  return `${kickOffWords(m.kickOff, posted)}${home}VS${away}前瞻`;
}

/** When the preview was posted: as the world began. */
const previewPosted = (state: StandInState) => worldEpoch(state);

/** A kept preview that still holds the earlier build's title reads the match it previews instead. */
const earlierPreview = (a: Announcement) => a.id === PREVIEW && a.title === EARLIER_PREVIEW_TITLE;
const withPreviewTitle = (state: StandInState, a: Announcement): Announcement => ({
  ...BLANK,
  ...a,
  title: previewTitle(state, previewPosted(state), a.broadcastTime),
});

/** The announcements made once for the world, to change them (see `seededAnnouncements`). */
function madeAnnouncements(state: StandInState): Announcement[] {
  const made = state.bag('announcements', () => seededAnnouncements(state));
  const i = made.findIndex(earlierPreview);
  // Taken to change anyway: the title is written as it reads.
  if (i >= 0) made[i].title = withPreviewTitle(state, made[i]).title;
  return made;
}

/** What a read of a list holding the earlier preview hands out, one copy per list. */
const corrected = new WeakMap<readonly Announcement[], readonly Announcement[]>();

/** The announcements made once, for reading: a read makes nothing. */
function readAnnouncements(state: StandInState): readonly Announcement[] {
  const made = state.readBag('announcements', () => seededAnnouncements(state));
  if (!made.some(earlierPreview)) return made;
  let out = corrected.get(made);
  if (!out || out.length !== made.length)
    corrected.set(made, (out = made.map((a) => (earlierPreview(a) ? withPreviewTitle(state, a) : a))));
  return out;
}

/** The announcements the world starts with: the demo user's own, and those of experts that cards show. */
function seededAnnouncements(state: StandInState): Announcement[] {
  {
    // Placed from the world's start, so a world first asked for them days on tells the same story.
    const t = worldEpoch(state);
    const expert = expertRows(state)[0].user_id;
    const second = expertRows(state)[1].user_id;
    const scope = { consumption_amount: '0-100', detail_show: 1, fan_group: [] as string[] };
    const make = (
      id: number,
      title: string,
      at: number,
      owner: number,
      extra: Partial<Announcement> = {},
    ) => ({
      id,
      title,
      cover: `/static/img/live_cover_${id % 5}.svg`,
      broadcastTime: at,
      createUserId: owner,
      cancelled: false,
      pushScope: { ...BLANK, ...scope },
      appointments: [],
      liveRoomId: 0,
      scopeClosed: false,
      ...extra,
    });
    const demo = state.demoUserId;
    return [
      make(PREVIEW, previewTitle(state, t, t + 10 * MINUTE), t + 10 * MINUTE, demo),
      make(5002, '周末联赛竞彩分析', t + 26 * HOUR, demo),
      make(5003, '环海杯淘汰赛复盘', t - 3 * 24 * HOUR, demo),
      make(5004, '北冠赛前连线', t + 2 * HOUR, demo, { cancelled: true }),
      make(5101, '东甲焦点战直播中', t - 10 * MINUTE, expert, { liveRoomId: 1001 }),
      make(FIRST_EVENING, EVENING_TITLES[0], eightInTheEvening(t), expert),
      make(5103, '粉丝专属预告', t + 5 * HOUR, expert, { scopeClosed: true }),
      // The second expert's, which its fan groups' managers may send (ids below the first expert's, so a
      // new announcement still takes the next id after 5103).
      make(5005, '篮球之夜：季后赛前瞻', t + 3 * HOUR, second),
      make(5006, '周末篮球连线', t + 30 * HOUR, second),
    ];
  }
}

/** The first of the first expert's evening broadcasts; the later evenings follow it, one a day. */
const FIRST_EVENING = 5102;
/** Ids of the later evenings: this plus the number of days after the first. */
const EVENING_BASE = 5_200_000;
const EVENING_TITLES = ['今晚八点：周末联赛前瞻', '今晚八点：焦点战深度解读', '今晚八点：冷门赛事连线'];

const EVENING_PREFIX = '今晚八点：';
const dayOf = (s: number) => {
  const d = new Date(s * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/**
 * The title as read at `now`: an evening broadcast says "今晚八点" only on its own day, "明晚八点" the day
 * before, and its date otherwise (a past evening's, or one further ahead). Other titles are as written.
 */
export function announcementTitle(a: Announcement, now = nowS()): string {
  const evening = a.id === FIRST_EVENING || a.id > EVENING_BASE;
  if (!evening || !a.title.startsWith(EVENING_PREFIX)) return a.title;
  const rest = a.title.slice(EVENING_PREFIX.length);
  const days = Math.round((dayOf(a.broadcastTime) - dayOf(now)) / (24 * HOUR * 1000));
  if (days === 0) return `${EVENING_PREFIX}${rest}`;
  if (days === 1) return `明晚八点：${rest}`;
  const d = new Date(a.broadcastTime * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日晚八点：${rest}`;
}

/** Eight in the evening `k` days after the evening of `first` (epoch seconds), kept at eight across a clock change. */
function eveningAfter(first: number, k: number): number {
  const d = new Date(first * 1000);
  d.setDate(d.getDate() + k);
  d.setHours(20, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * The first expert announces a broadcast every evening: after the first (made with the others), the next
 * evening's comes out once the evening before has begun, so one always lies ahead. They are worked out as
 * the clock has them; one is kept with the others only once something changes it (a booking).
 */
function laterEvenings(state: StandInState, made: readonly Announcement[], now: number): Announcement[] {
  const first = made.find((a) => a.id === FIRST_EVENING);
  if (!first) return [];
  const out: Announcement[] = [];
  for (let k = 1, before = first.broadcastTime; before <= now; k++) {
    const at = eveningAfter(first.broadcastTime, k);
    const id = EVENING_BASE + k;
    // One object per evening while it is worked out, so a list and a lookup hand out the same one.
    const worked = () =>
      state.cache(`announcement:${first.broadcastTime}:${k}`, () => ({
        ...BLANK,
        ...first,
        id,
        title: EVENING_TITLES[k % EVENING_TITLES.length],
        cover: `/static/img/live_cover_${k % 5}.svg`,
        broadcastTime: at,
        cancelled: false,
        pushScope: { ...BLANK, ...first.pushScope, fan_group: [...first.pushScope.fan_group] },
        appointments: [],
        liveRoomId: 0,
      }));
    out.push(made.find((a) => a.id === id) ?? worked());
    before = at;
  }
  return out;
}

/**
 * Every announcement of the world at `now`: those made once, and the first expert's evenings since. The
 * list is for reading; change one through `announcementToChange`.
 */
export function announcements(state: StandInState, now = nowS()): readonly Readonly<Announcement>[] {
  const made = readAnnouncements(state);
  const later = laterEvenings(state, made, now);
  if (later.length === 0) return made;
  const laterIds = new Set(later.map((a) => a.id));
  return [...made.filter((a) => !laterIds.has(a.id)), ...later];
}

export const announcementById = (state: StandInState, id: number): Readonly<Announcement> | undefined =>
  announcements(state).find((a) => a.id === id);

/** The announcement of an id as kept, to change it: an evening worked out so far is kept from now on. */
export function announcementToChange(state: StandInState, id: number): Announcement | undefined {
  const made = madeAnnouncements(state);
  const kept = made.find((a) => a.id === id);
  if (kept) return kept;
  const a = announcementById(state, id);
  if (!a) return undefined;
  // A copy: what a cache hands out is not to be changed.
  const copy = {
    ...BLANK,
    ...a,
    pushScope: { ...BLANK, ...a.pushScope, fan_group: [...a.pushScope.fan_group] },
    appointments: [],
  };
  made.push(copy);
  return copy;
}

/** Changes an announcement's title, cover and time; its push scope stays as it was set. */
export function changeAnnouncement(
  state: StandInState,
  seen: Readonly<Announcement>,
  fields: Pick<Announcement, 'title' | 'cover' | 'broadcastTime'>,
): void {
  const a = announcementToChange(state, seen.id);
  if (a) Object.assign(a, fields);
}

export function cancelAnnouncement(state: StandInState, seen: Readonly<Announcement>): void {
  const a = announcementToChange(state, seen.id);
  if (a) a.cancelled = true;
}

/** Books the user's appointment, or cancels the one it holds; true when it is booked now. */
export function toggleAppointment(
  state: StandInState,
  seen: Readonly<Announcement>,
  userId: number,
): boolean {
  const a = announcementToChange(state, seen.id);
  if (!a) return false;
  const i = a.appointments.indexOf(userId);
  if (i >= 0) a.appointments.splice(i, 1);
  else a.appointments.push(userId);
  return i < 0;
}

/**
 * The announcement a card offers for a host: its next one not yet begun (cancelled ones and those whose
 * push scope admits only the host left out), the earliest first.
 */
export function nextAnnouncementOf(
  state: StandInState,
  hostId: number,
  now = nowS(),
): Announcement | undefined {
  return announcements(state, now)
    .filter((a) => a.createUserId === hostId && !a.cancelled && !a.scopeClosed && a.broadcastTime > now)
    .sort((a, b) => a.broadcastTime - b.broadcastTime || a.id - b.id)[0];
}

/** The host of the evening broadcasts, whose announcement the plan and article pages offer. */
export const eveningHost = (state: StandInState): number => expertRows(state)[0].user_id;

/** 1 upcoming, 2 expired, 3 cancelled. */
export function announcementStatus(a: Announcement, living: boolean, now = nowS()): 1 | 2 | 3 {
  if (a.cancelled) return 3;
  if (!living && now > a.broadcastTime + EXPIRY_S) return 2;
  return 1;
}

export function addAnnouncement(state: StandInState, a: Omit<Announcement, 'id'>): Announcement {
  const list = madeAnnouncements(state);
  const own = list.filter((x) => x.id < EVENING_BASE);
  const made = { ...BLANK, ...a, id: Math.max(5000, ...own.map((x) => x.id)) + 1 };
  list.push(made);
  return made;
}

/** The room an announcement runs in, when it is live now. */
export function liveRoomOf(
  state: StandInState,
  a: Announcement,
  ended: (room: LiveRoom) => boolean,
): LiveRoom | undefined {
  if (a.liveRoomId <= 0) return undefined;
  const room = liveRooms(state).find((r) => r.id === a.liveRoomId);
  return room && !ended(room) ? room : undefined;
}

export { pastBroadcasts, type PastBroadcast } from './past_broadcasts.ts';
