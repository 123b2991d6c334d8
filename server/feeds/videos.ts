/*
 * Serves video rows and details, compilations, collecting, sharing and the watch task. A video
 * isn't stored: `baseOf` derives it from its id, and the JSON builders then add what accounts did,
 * read from the state bag "videos" and from the follow state. Writers go through `videoState` and
 * readers through `readVideoState`, so a read leaves the bag as it was. `collectorCounts` keeps a
 * cached total that has to change together with the collections. For the task, `recordWatch`
 * stores reports, `watchedSeconds` turns the counted ones into play time, and a completion is
 * accepted only when that time is enough.
 */
import type { StandInState } from '../core/state.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { leagueName, teamNames } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import { nowSeconds } from '../clock/now.ts';
import type { UserRecord } from '../core/users.ts';
import { likersOf, readFollowState } from '../people/follows.ts';

// The world's videos: the video tab's feed (ids 1 to 25), an expert's videos (8000 and up, as the expert
// home lists them), a match's videos (match id x 100 + place) and the compilations (77 and up). Counters,
// collections, shares and the watch task's reports are per account and derived from one bag.

export const FEED_SIZE = 25;
/**
 * The expert's videos take 25 ids from here, 8000 to 8024; `baseOf` and `gatherOf` both build on
 * that range.
 */
export const EXPERT_VIDEO_FIRST = 8000;
/**
 * With `GATHER_COUNT` this gives compilation ids 77 to 97. They are a number space of their own,
 * separate from video ids.
 */
export const GATHER_FIRST = 77;
export const GATHER_COUNT = 21;
/** The video with the watch task, the one without, the one in a compilation. */
export const TASK_VIDEO = 1;
export const PLAIN_VIDEO = 2;
/**
 * `gatherOf` puts this feed video into the first slot of compilation 77, and `baseOf` links it
 * back, so both must use the same id.
 */
export const GATHERED_VIDEO = 21;
/**
 * At 5 s a report, with the first one counting as the start, 30 s takes seven counted reports.
 */
export const TASK_SECONDS = 30;
/** Reports come every 5 s of play; one sooner than this after the last counted one is impossible. */
const MIN_REPORT_GAP_MS = 4000;
const REPORT_SECONDS = 5;

export type Json = Record<string, unknown>;

/**
 * One report as it came in. `type` 3 claims that the task is complete; the other types are handled
 * as progress. `at` is in milliseconds.
 */
export interface WatchReport {
  id: number;
  type: number;
  at: number;
  /** False for a report the clock makes impossible (too soon after the last counted one). */
  counted: boolean;
}

/**
 * Everything accounts have done with videos. All maps are keyed by user id except `shares`, which
 * is keyed by video id.
 */
interface VideoState {
  /** Collected videos and compilations per user, newest last. */
  videos: Map<number, number[]>;
  gathers: Map<number, number[]>;
  shares: Map<number, number>;
  /**
   * One list per user across all videos, in order of arrival, so readers have to filter by video
   * id.
   */
  watches: Map<number, WatchReport[]>;
  /** Videos whose task the user has completed. */
  done: Map<number, number[]>;
}

/**
 * A function rather than a shared object, so that each bag gets maps of its own.
 */
const freshVideos = (): VideoState => ({
  videos: new Map(),
  gathers: new Map(),
  shares: new Map(),
  watches: new Map(),
  done: new Map(),
});

/**
 * For callers that change something; the maps returned are the live ones.
 */
export function videoState(state: StandInState): VideoState {
  return state.bag('videos', freshVideos);
}

/** The videos' state for reading only (counts, collected marks): nothing is made or changed. */
const readVideoState = (state: StandInState): Readonly<VideoState> => state.readBag('videos', freshVideos);

/**
 * How many accounts collected each video: worked out once from every account's collection (after a start, a
 * reset or a put-back, which drop it with the caches) and kept by `toggleVideoCollect`, the one way a
 * collection changes, so a count is read without walking every account's collection.
 */
function collectorCounts(state: StandInState): Map<number, number> {
  const videos = readVideoState(state).videos;
  const held = state.cache('videos:collectorCounts', () => ({
    of: null as ReadonlyMap<number, readonly number[]> | null,
    counts: new Map<number, number>(),
  }));
  // The counts belong to one particular map of collections. When the state holds a different map
  // object, the old totals no longer apply and are worked out again.
  if (held.of !== videos) {
    const counts = new Map<number, number>();
    state.reading(() => {
      // The Set makes an account count once for a video, even if its list names the video twice.
      for (const l of videos.values()) for (const id of new Set(l)) counts.set(id, (counts.get(id) ?? 0) + 1);
    });
    // The cached object is updated in place, map and counts together, so the next call finds the
    // pair matching.
    Object.assign(held, { of: videos, counts });
  }
  return held.counts;
}

/**
 * Returns the user's live list, storing an empty one first if there is none, so a push or splice
 * on the result changes the state. Use it only when writing.
 */
const listOf = <T>(map: Map<number, T[]>, userId: number): T[] => {
  let l = map.get(userId);
  if (!l) map.set(userId, (l = []));
  return l;
};

/** Videos belong to the world's experts (not its talents). */
function owners(state: StandInState): ExpertRow[] {
  // Type 2 marks the experts that may own videos. The callers index into this list without a
  // check, so it must not be empty.
  return expertRows(state).filter((e) => e.type === 2);
}

/**
 * Every video plays this one sample file.
 */
export const sampleUrl = (baseUrl: string) => `${baseUrl}/static/video/sample.mp4`;

interface VideoBase {
  id: number;
  owner: ExpertRow;
  title: string;
  img: string;
  url: string;
  /**
   * 0 with an empty title means the video is in no compilation.
   */
  gatherId: number;
  gatherTitle: string;
  /** Counters before this world's likes, collections and shares; 0 shows the action's word. */
  likes: number;
  collects: number;
  shares: number;
  plays: number;
  createdAt: string;
}

const FEED_TOPICS = ['焦点战前瞻', '盘口解析', '进球集锦', '战术复盘', '伤停速递', '赛后点评'];

/**
 * Formats a local date that many days back, with a clock time worked out from the same number so
 * that rows differ: 21 days ago gives 10 + 1 = 11 hours and 147 % 60 = 27 minutes, so 11:27. The
 * hour stays between 10 and 19.
 */
function createdAt(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(10 + (daysAgo % 10))}:${p((daysAgo * 7) % 60)}`;
}

/** What a compilation is: its owner, title and the videos in it. */
export function gatherOf(
  state: StandInState,
  id: number,
): { id: number; owner: ExpertRow; title: string; videos: number[] } | undefined {
  // The integer check also turns away NaN and fractions, which would otherwise yield broken titles
  // and video ids.
  if (!Number.isSafeInteger(id) || id < GATHER_FIRST || id >= GATHER_FIRST + GATHER_COUNT) return undefined;
  const k = id - GATHER_FIRST;
  const titles = ['周末焦点战合集', '环海杯赛前速递', '篮球夜话', '盘口一周看', '冷门复盘'];
  // The first two compilations have fixed lengths of 6 and 4; the others run from 3 to 7 videos.
  const episodes = k === 0 ? 6 : k === 1 ? 4 : 3 + (k % 5);
  // Each compilation starts five videos after the one before and wraps round within the expert's
  // 25. Compilation 79 has k = 2, so it starts at 8010 and holds 8010 to 8014. Because of the wrap
  // and the varying lengths, one video can be in several.
  const videos = Array.from({ length: episodes }, (_, i) => EXPERT_VIDEO_FIRST + ((k * 5 + i) % 25));
  // Replaces 8000 in this compilation, which therefore reads 21, 8001, 8002 and so on to 8005.
  if (id === GATHER_FIRST) videos[0] = GATHERED_VIDEO;
  // Past the fifth compilation the titles repeat with a season number: k = 7 takes title 2 with
  // floor(7 / 5) + 1 = season 2.
  return {
    id,
    owner: owners(state)[0],
    title:
      k < titles.length ? titles[k] : `${titles[k % titles.length]}·第${Math.floor(k / titles.length) + 1}季`,
    videos,
  };
}

/**
 * Derives a video from its id alone, in three ranges: the feed, the expert's videos and match
 * videos. Ids in the gaps between them give undefined. `baseUrl` only goes into the links, so
 * callers that need just counters or existence pass an empty one.
 */
function baseOf(state: StandInState, id: number, baseUrl: string): VideoBase | undefined {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const pool = owners(state);
  if (id <= FEED_SIZE) {
    // The first expert owns the compilation's video.
    const owner = id === GATHERED_VIDEO ? pool[0] : pool[(id - 1) % pool.length];
    // Every fifth feed video has no likes, collections or shares to begin with, which shows the
    // zero case in the list. Plays have their own rule and start at 0 for every sixth.
    const zero = id % 5 === 0;
    const gather = id === GATHERED_VIDEO ? gatherOf(state, GATHER_FIRST) : undefined;
    // Worked for id 7: likes 10 + 91 = 101, collections 3 + 49 = 52, shares 21 and plays 120 + 259
    // = 379.
    return {
      id,
      owner,
      title: `${owner.user_name}：${FEED_TOPICS[id % FEED_TOPICS.length]}第${id}期`,
      img: `${baseUrl}/static/img/video_cover_${(id % 5) + 1}.svg`,
      url: sampleUrl(baseUrl),
      gatherId: gather?.id ?? 0,
      gatherTitle: gather?.title ?? '',
      likes: zero ? 0 : 10 + ((id * 13) % 190),
      collects: zero ? 0 : 3 + ((id * 7) % 50),
      shares: zero ? 0 : (id * 3) % 30,
      plays: id % 6 === 0 ? 0 : 120 + id * 37,
      createdAt: createdAt(id),
    };
  }
  if (id >= EXPERT_VIDEO_FIRST && id < EXPERT_VIDEO_FIRST + 25) {
    const i = id - EXPERT_VIDEO_FIRST;
    const owner = pool[0];
    // Searches from the first compilation up and takes the first that holds the video. 8005 is in
    // both 77 and 78, so it names 77. The assertion holds because k stays below `GATHER_COUNT`.
    const gather = [...Array(GATHER_COUNT).keys()]
      .map((k) => gatherOf(state, GATHER_FIRST + k)!)
      .find((g) => g.videos.includes(id));
    return {
      id,
      owner,
      title: `${owner.user_name}视频解读第${i + 1}期：焦点战盘口变化`,
      img: `${baseUrl}/static/img/video_${(i % 4) + 1}.svg`,
      url: sampleUrl(baseUrl),
      gatherId: gather?.id ?? 0,
      gatherTitle: gather?.title ?? '',
      likes: 5 + i,
      collects: i % 3,
      shares: i % 4,
      plays: 200 + i * 13,
      createdAt: createdAt(30 + i),
    };
  }
  if (id >= 100_000) {
    // A match's video: the match page names it; any id of that form reads.
    const owner = pool[id % pool.length];
    // The last two digits are the place within the match, shown from 1: an id ending in 02 is
    // titled number 3.
    return {
      id,
      owner,
      title: `${owner.user_name}：比赛精彩视频（${(id % 100) + 1}）`,
      img: `${baseUrl}/static/img/video_cover_${(id % 5) + 1}.svg`,
      url: sampleUrl(baseUrl),
      gatherId: 0,
      gatherTitle: '',
      likes: id % 50,
      collects: id % 7,
      shares: id % 3,
      plays: 100 + (id % 20000),
      createdAt: createdAt(1),
    };
  }
  return undefined;
}

/**
 * True for any id `baseOf` can derive. Check this before the functions below that assert a video
 * is there, such as `toggleVideoCollect` and `shareVideo`.
 */
export const videoExists = (state: StandInState, id: number) => baseOf(state, id, '') !== undefined;

/**
 * Likes live in the follow state, not in this bag, under a key of "4:" and the video id. `counts`
 * asks for the likers with the same key, so the two must stay alike. A guest has liked nothing.
 */
function likedBy(state: StandInState, user: UserRecord | null, id: number): boolean {
  return !!user && (readFollowState(state).likes.get(user.profile.id)?.has(`4:${id}`) ?? false);
}

const collectedBy = (state: StandInState, user: UserRecord | null, id: number) =>
  !!user && (readVideoState(state).videos.get(user.profile.id)?.includes(id) ?? false);

/**
 * Adds this world's actions to the starting counters and marks what the user did; a guest gets 0
 * for both marks. Plays are the starting number alone, since watch reports don't raise them.
 */
const counts = (state: StandInState, b: VideoBase, user: UserRecord | null) => {
  const vs = readVideoState(state);
  const liked = likedBy(state, user, b.id);
  const collected = collectedBy(state, user, b.id);
  const collectors = collectorCounts(state).get(b.id) ?? 0;
  const likers = likersOf(state, `4:${b.id}`);
  return {
    dz_number: String(b.likes + likers),
    collection_num: String(b.collects + collectors),
    fx_number: String(b.shares + (vs.shares.get(b.id) ?? 0)),
    bf_number: String(b.plays),
    is_dz: liked ? 1 : 0,
    is_sc: collected ? 1 : 0,
  };
};

const shareOf = (b: VideoBase, baseUrl: string) => ({
  share_title: b.title,
  share_desc: b.title,
  share_image: b.img,
  share_url: `${baseUrl}/static/pages/video.html?id=${b.id}`,
});

/** A row of the video tab. */
function feedRow(state: StandInState, b: VideoBase, user: UserRecord | null, baseUrl: string): Json {
  return {
    id: b.id,
    url: b.url,
    user_id: b.owner.user_id,
    img: b.img,
    title: b.title,
    created_at: b.createdAt,
    hj_name: b.gatherTitle,
    user_name: b.owner.user_name,
    user_img: `${baseUrl}/static/img/expert_${b.owner.user_id}.png`,
    gather_id: b.gatherId,
    ...counts(state, b, user),
    wechat_share: shareOf(b, baseUrl),
  };
}

/** A video row of the other lists (an expert's, a compilation's, the favourites). */
export function videoItemRow(state: StandInState, id: number, baseUrl: string): Json | undefined {
  const b = baseOf(state, id, baseUrl);
  if (!b) return undefined;
  return {
    id: b.id,
    url: b.url,
    user_id: b.owner.user_id,
    gather_id: b.gatherId,
    img: b.img,
    title: b.title,
    status: 1,
    bf_number: String(b.plays),
    created_at: b.createdAt,
    updated_at: b.createdAt,
  };
}

export function feedRows(state: StandInState, user: UserRecord | null, baseUrl: string): Json[] {
  // Ids 1 to `FEED_SIZE` all fall in the first range of `baseOf`, which is why its result can be
  // asserted.
  return Array.from({ length: FEED_SIZE }, (_, i) =>
    feedRow(state, baseOf(state, i + 1, baseUrl)!, user, baseUrl),
  );
}

/** The task of a video: the first one has a 30 s task; every third of the feed unlocks its picks at once. */
function taskOf(id: number): {
  add_task: number;
  add_task_time: number;
  is_associated_game: number;
  need_complete_time: number;
} {
  // Must be tested before the every-third rule below, because 1 % 3 is 1 as well and the task
  // would be lost.
  if (id === TASK_VIDEO)
    return {
      add_task: 1,
      add_task_time: TASK_SECONDS,
      is_associated_game: 1,
      need_complete_time: TASK_SECONDS,
    };
  if (id === PLAIN_VIDEO)
    return { add_task: 0, add_task_time: 0, is_associated_game: 2, need_complete_time: 20 };
  // Matches 4, 7, 10 and so on up to 25.
  if (id <= FEED_SIZE && id % 3 === 1)
    return { add_task: 0, add_task_time: 0, is_associated_game: 1, need_complete_time: 20 };
  return { add_task: 0, add_task_time: 0, is_associated_game: 2, need_complete_time: 20 };
}

export const hasTask = (id: number) => taskOf(id).add_task === 1 && taskOf(id).add_task_time > 0;

/**
 * Reads the stored completions, not the reports, so it stays true after old reports have been
 * trimmed.
 */
export function taskDone(state: StandInState, user: UserRecord | null, id: number): boolean {
  return !!user && (readVideoState(state).done.get(user.profile.id)?.includes(id) ?? false);
}

export function videoDetail(
  state: StandInState,
  id: number,
  user: UserRecord | null,
  baseUrl: string,
): Json | undefined {
  const b = baseOf(state, id, baseUrl);
  if (!b) return undefined;
  const followed =
    !!user &&
    (readFollowState(state).follows.get(user.profile.id)?.has(`expert:${b.owner.user_id}`) ?? false);
  // `sc_number` repeats `collection_num` under a second name, and `is_over` tells whether this
  // user has completed the task.
  return {
    id: b.id,
    url: b.url,
    user_id: b.owner.user_id,
    gather_id: b.gatherId,
    gather_title: b.gatherTitle,
    img: b.img,
    title: b.title,
    time: 40,
    created_at: b.createdAt,
    status: 1,
    reward_num: (id * 3) % 17,
    is_reward_open: id % 2 === 1 ? 1 : 0,
    is_subscribe: followed ? '已关注' : '关注',
    is_self: user?.profile.id === b.owner.user_id ? 1 : 0,
    is_over: taskDone(state, user, id) ? 1 : 0,
    user_name: b.owner.user_name,
    user_img: `${baseUrl}/static/img/expert_${b.owner.user_id}.png`,
    ...taskOf(id),
    ...counts(state, b, user),
    sc_number: counts(state, b, user).collection_num,
    wechat_share: shareOf(b, baseUrl),
  };
}

export function toggleVideoCollect(state: StandInState, user: UserRecord, id: number): Json {
  // Has to come before the list changes. If the totals were first worked out afterwards, they
  // would already include this change, and the adjustment below would count it twice.
  const collectors = collectorCounts(state);
  const l = listOf(videoState(state).videos, user.profile.id);
  // The position before the change decides everything after it: found means remove and one less,
  // -1 means append and one more.
  const at = l.indexOf(id);
  if (at >= 0) l.splice(at, 1);
  else l.push(id);
  collectors.set(id, (collectors.get(id) ?? 0) + (at >= 0 ? -1 : 1));
  // Read after the change, so the answer carries the new mark and total. The id must be one
  // `baseOf` knows.
  const c = counts(state, baseOf(state, id, '')!, user);
  return { is_sc: c.is_sc, collection_num: c.collection_num };
}

/**
 * Collects a compilation or drops it again. The answer is 1 for collected and 2 for not, as in
 * `gatherRow`, whereas videos use 1 and 0. No total is kept for compilations, so there is none to
 * adjust.
 */
export function toggleGatherCollect(state: StandInState, user: UserRecord, id: number): Json {
  const l = listOf(videoState(state).gathers, user.profile.id);
  const at = l.indexOf(id);
  if (at >= 0) l.splice(at, 1);
  else l.push(id);
  return { is_collection: at >= 0 ? 2 : 1 };
}

/**
 * Newest first. The list is copied because `reverse` works in place and would turn the stored
 * order round on every read.
 */
export const collectedVideos = (state: StandInState, user: UserRecord) =>
  [...(readVideoState(state).videos.get(user.profile.id) ?? [])].reverse();

export const collectedGathers = (state: StandInState, user: UserRecord) =>
  [...(readVideoState(state).gathers.get(user.profile.id) ?? [])].reverse();

/**
 * One compilation as a list row, or undefined for an id outside the range. `collection_num` is
 * worked out from the id alone; the user's own choice shows in `is_collection`.
 */
export function gatherRow(
  state: StandInState,
  id: number,
  baseUrl: string,
  user: UserRecord | null,
): Json | undefined {
  const g = gatherOf(state, id);
  if (!g) return undefined;
  const collected = !!user && (readVideoState(state).gathers.get(user.profile.id)?.includes(id) ?? false);
  return {
    id: g.id,
    user_id: g.owner.user_id,
    title: g.title,
    image: `${baseUrl}/static/img/video_${(id % 4) + 1}.svg`,
    status: 1,
    created_at: createdAt(60),
    updated_at: createdAt(2),
    video_insert_time: nowSeconds() - 86_400,
    user_name: g.owner.user_name,
    period_number: g.videos.length,
    collection_num: 10 + (id % 9),
    is_collection: collected ? 1 : 2,
    wechat_share: {
      share_title: g.title,
      share_desc: `${g.owner.user_name}的视频合集：${g.title}`,
      share_image: `${baseUrl}/static/img/video_${(id % 4) + 1}.svg`,
      share_url: `${baseUrl}/static/pages/video.html?gather=${g.id}`,
    },
  };
}

/** The like counter of a video, with this world's likes. */
export const videoLikes = (state: StandInState, id: number): string =>
  counts(state, baseOf(state, id, '')!, null).dz_number;

/**
 * Counts a share for the video as a whole, with no user attached, so repeated shares each add one.
 * Returns the new total, starting number included.
 */
export function shareVideo(state: StandInState, id: number): number {
  const vs = videoState(state);
  vs.shares.set(id, (vs.shares.get(id) ?? 0) + 1);
  return Number(counts(state, baseOf(state, id, '')!, null).fx_number);
}

/**
 * Keeps a watch report with its time. Progress and completion reports count 5 s of play each, except the
 * first (the start of play) and one that comes sooner after the last counted one than play allows.
 */
export function recordWatch(
  state: StandInState,
  user: UserRecord,
  id: number,
  type: number,
  at = Date.now(),
): WatchReport {
  const reports = listOf(videoState(state).watches, user.profile.id);
  // Only earlier counted progress reports of this video matter; completions and reports of other
  // videos don't affect the spacing.
  const mine = reports.filter((r) => r.id === id && r.counted && r.type !== 3);
  // A report that came too soon doesn't become the new reference. After one counted at 0 ms, a
  // report at 3000 is refused, and one at 4500 counts because it is measured from 0.
  const last = mine[mine.length - 1];
  let counted = true;
  // A completion is checked against the play time already on record, and this one adds nothing to
  // it. Without a task the required time is 0, so it counts at once, but the test further down
  // keeps it out of `done`.
  if (type === 3) counted = watchedSeconds(state, user, id) >= taskOf(id).add_task_time;
  else if (last && at - last.at < MIN_REPORT_GAP_MS) counted = false;
  const report = { id, type, at, counted };
  // Uncounted reports are kept as well, with their flag. The limit below covers all of the user's
  // videos together, so the oldest reports go first, whichever video they belong to.
  reports.push(report);
  // A long session keeps the newest reports only.
  if (reports.length > 2000) reports.splice(0, reports.length - 2000);
  // Completion is kept apart from the reports, and once per video, so repeated completions add
  // nothing.
  if (type === 3 && counted && hasTask(id)) {
    const done = listOf(videoState(state).done, user.profile.id);
    if (!done.includes(id)) done.push(id);
  }
  return report;
}

/** Seconds of play the user's counted reports of a video vouch for. */
export function watchedSeconds(state: StandInState, user: UserRecord, id: number): number {
  const counted = (readVideoState(state).watches.get(user.profile.id) ?? []).filter(
    (r) => r.id === id && r.counted && r.type !== 3,
  );
  // The first report marks the start, so n reports span n - 1 intervals: seven give 30 s, and one
  // or none gives 0.
  return Math.max(0, counted.length - 1) * REPORT_SECONDS;
}

/**
 * Returns the live list when the user has reports, so callers should only read it. Otherwise it is
 * an empty array that isn't stored.
 */
export const watchReports = (state: StandInState, user: UserRecord): WatchReport[] =>
  videoState(state).watches.get(user.profile.id) ?? [];

/** The expert's picks under a video: a football pick and a basketball pick. */
export function videoPicks(state: StandInState, id: number): Json[] {
  // Noon UTC tomorrow, in seconds: now is cut down to midnight UTC, then a day and twelve hours
  // are added. The picks therefore always lie ahead.
  const day = Math.floor(nowSeconds() / 86_400) * 86_400 + 86_400 + 12 * 3600;
  const rng = seededRng(state, `videoPicks:${id}`);
  const football = () => teamNames(rng, 2);
  const basketball = () => teamNames(rng, 2, 'basketball');
  // Names are drawn in this order, then the leagues, then the basketball leagues, all from one
  // generator keyed by the video id. Reordering the draws would rename teams in picks already
  // shown.
  const [f1, f2, f3, f4, b1, b2] = [
    football(),
    football(),
    football(),
    football(),
    basketball(),
    basketball(),
  ];
  const leagues = [0, 1, 2, 3].map(() => leagueName(rng));
  const courts = [0, 1].map(() => leagueName(rng, 'basketball'));
  // Kick-offs are offsets from that noon: the football ones reach 14:30 UTC, the basketball ones
  // are at 22:00 and 23:00. Pick ids are the video id times ten plus 1 or 2, so video 3 has 31 and
  // 32, and no two videos share one.
  return [
    {
      id: id * 10 + 1,
      user_id: 200001,
      type: 1,
      analysis: '主队近期状态火热，主场不败，看好主队拿下比赛；让球盘口同样看好主队打出。',
      match_info: [
        {
          match_id: 910001,
          classfly: 1,
          classfly_desc: '竞足',
          spf: '13',
          column_id: 1,
          event_name: leagues[0],
          round_num_one: '第12轮',
          match_time: day,
          home_name: f1[0],
          away_name: f1[1],
          no_rq_odds: { win: '1.45', equal: '4.20', lose: '5.60' },
          rq_odds: { rq_num: '-1', win: '2.30', equal: '3.40', lose: '2.60' },
          is_reverse: '0',
        },
        {
          match_id: 910002,
          classfly: 2,
          classfly_desc: '让球',
          spf: '1',
          column_id: 1,
          event_name: leagues[1],
          match_time: day + 3600,
          home_name: f2[0],
          away_name: f2[1],
          no_rq_odds: { win: '0.95', equal: '0.75', lose: '0.85' },
          rq_odds: [],
          is_reverse: '0',
        },
        {
          match_id: 910003,
          classfly: 4,
          classfly_desc: '竞足',
          spf: '4',
          column_id: 1,
          event_name: leagues[2],
          round_num_one: '第9轮',
          match_time: day + 7200,
          home_name: f3[0],
          away_name: f3[1],
          no_rq_odds: { win: '1.60', equal: '3.90', lose: '4.30' },
          rq_odds: { rq_num: '-1', win: '2.80', equal: '3.50', lose: '2.05' },
          is_reverse: '0',
        },
        {
          match_id: 910004,
          classfly: 999,
          classfly_desc: '自由',
          spf_name: '主队不败',
          column_id: 1,
          event_name: leagues[3],
          match_time: day + 9000,
          home_name: f4[0],
          away_name: f4[1],
          no_rq_odds: { win: '', equal: '', lose: '' },
          is_reverse: '0',
        },
      ],
    },
    {
      id: id * 10 + 2,
      user_id: 200001,
      type: 1,
      analysis: '客队背靠背作战体能吃紧，主队内线优势明显，让分看主队，总分看大。',
      match_info: [
        {
          match_id: 920001,
          classfly: 102,
          classfly_desc: '让分',
          spf: '1',
          column_id: 2,
          event_name: courts[0],
          match_time: day + 36_000,
          home_name: b1[0],
          away_name: b1[1],
          no_rq_odds: { win: '1.85', equal: '-3.5', lose: '1.95' },
          is_reverse: '0',
        },
        {
          match_id: 920002,
          classfly: 103,
          classfly_desc: '总分',
          spf: '1',
          column_id: 2,
          odds_type: 2,
          event_name: courts[1],
          match_time: day + 39_600,
          home_name: b2[0],
          away_name: b2[1],
          no_rq_odds: { win: '1.90', equal: '221.5', lose: '1.90' },
          is_reverse: '0',
        },
      ],
    },
  ];
}
