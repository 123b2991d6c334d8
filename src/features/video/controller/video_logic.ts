import { session } from '@/common/session';
import { VideoDetailEntity, VideoEntity } from '@/features/video/entity/video_entity';
import * as api from '@/http/api/video';
import { ResultData } from '@/http/result_data';
import { CommonProgramModel } from '@/models/common_program_model';
import { OfficialMatchEntity } from '@/models/official_plan_models';
import { debugPrint, logError } from '@/utils/log';
import { isRefusal, readRows } from '../../../controller/answers';
import { BaseListLogic, PAGE_SIZE } from '../../../controller/base_list_logic';

/** The play window: reports stop after this much playing. */
export const PLAY_WINDOW_SECONDS = 7200;
/** A play report every 5 s of playing. */
export const PLAY_TICK_SECONDS = 5;
/** A `timeupdate` step longer than this is a seek, not play. */
const MAX_PLAY_STEP_SECONDS = 2;

/** A failure envelope: what a call that got no answer gives. */
const noAnswer = () => new ResultData('-1', '', '', '' as unknown);

/** Whether the watch task still locks a video's picks (its time not 0, not done, the task on). */
export function picksLocked(d: Pick<VideoDetailEntity, 'add_task_time' | 'is_over' | 'add_task'>): boolean {
  return d.add_task_time !== 0 && d.is_over !== 1 && d.add_task !== 0;
}

/**
 * The video tab's feed, and (one per page) the video detail: its watch reports, the task countdown, the
 * picks and the recommended plans. The detail's timers run only while its video plays after a
 * successful load; the watched seconds are the seconds actually played.
 */
export class VideoLogic extends BaseListLogic<VideoEntity> {
  detail = VideoDetailEntity.fromJson({});
  /** The picks are loaded and may be shown. */
  matchesShown = false;
  /** Seconds left of the watch task. */
  countDown = 0;
  /** Seconds left of the play window. */
  playCountDown = PLAY_WINDOW_SECONDS;
  /** Seconds actually played on this page. */
  watched = 0;
  plans: CommonProgramModel[] = [];
  matches: OfficialMatchEntity[] = [];
  /** The completion report (type 1) has been sent. */
  completed = false;
  /** A detail has loaded: the player exists and the timers may run. */
  ready = false;
  playing = false;
  /** A new player for every successful load. */
  playerSerial = 0;

  private loadedId?: string;
  private stopTicker?: () => void;
  /** Playing seconds counted by the ticker since the load; a play report every 5 of them. */
  private ticks = 0;
  private startReported = false;
  private taskReported = false;
  private lastTime?: number;
  private unlocking = false;

  onPageLoad(): Promise<void> {
    return this.onRefresh({ controller: 0 });
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoEntity[]> {
    this.loaded = true;
    const res = await api.getVideoList({ page: pageNum, page_size: PAGE_SIZE }, pageNum > 1);
    return readRows(res, (row) => VideoEntity.fromJson(row), { origin: '/get_video_list', key: 'list' });
  }

  /** Loads the video; a failure (no answer, another code, a malformed answer) makes no player. */
  async getVideoDetail(id: string): Promise<ResultData> {
    if (this.loadedId !== id) this.forget();
    this.loadedId = id;
    const res = await api.getVideoDetail(id).catch(() => noAnswer());
    if (this.isClosed || this.loadedId !== id) return noAnswer();
    try {
      if (res.isSuccess) {
        const detail = VideoDetailEntity.fromJson(res.data);
        this.detail = detail;
        this.countDown = detail.add_task_time;
        this.taskReported = false;
        // A new player: its play is reported from its start.
        this.startReported = false;
        this.ticks = 0;
        this.ready = true;
        this.playerSerial += 1;
        if (picksLocked(detail)) this.matchesShown = false;
        else void this.getVideoMatch(id);
      }
    } catch (e) {
      logError('VideoLogic', 'detail not understood', e);
      this.update();
      return noAnswer();
    }
    this.update();
    return res;
  }

  /** Drops what another video left: detail, unlocked picks, plans and the page's timers. */
  private forget(): void {
    this.pausePlay();
    this.detail = VideoDetailEntity.fromJson({});
    this.matchesShown = false;
    this.matches = [];
    this.plans = [];
    this.ready = false;
    this.countDown = 0;
  }

  async getVideoMatch(id: string): Promise<ResultData> {
    const res = await api.getVideoMatch(id);
    try {
      if (res.isSuccess && !this.isClosed && this.loadedId === id) {
        const rows = readRows(res, (row) => OfficialMatchEntity.fromJson(row), {
          origin: '/get_video_match',
          badRow: 'skip',
        });
        this.matches = rows;
        this.matchesShown = true;
      }
    } catch (e) {
      logError('VideoLogic', 'picks not understood', e);
    }
    this.update();
    return res;
  }

  async getVideoRecommandPlan(id: string): Promise<ResultData> {
    const res = await api.getVideoRecommandPlan(id);
    try {
      if (res.isSuccess && !this.isClosed && this.loadedId === id) {
        this.plans = readRows(res, (row) => CommonProgramModel.fromJson(row), {
          origin: '/get_video_recommand_plan',
          key: 'list',
          badRow: 'skip',
        });
      }
    } catch (e) {
      logError('VideoLogic', 'plans not understood', e);
    }
    this.update();
    return res;
  }

  /**
   * "查看推荐" of a signed-in user: the task's report, then the picks. A server that has not seen the watch
   * through (a watch before the login reported nothing) refuses them: the video and its task start again,
   * reported from their start this time. Resolves whether the picks came.
   */
  async unlockPicks(id: string): Promise<boolean> {
    if (this.unlocking) return false;
    this.unlocking = true;
    try {
      await this.videoWatch(id, 3);
      if (this.isClosed || this.loadedId !== id) return false;
      const res = await this.getVideoMatch(id);
      if (res.isSuccess) return true;
      // The server's word (not a lost answer) that the task is not done.
      if (isRefusal(res) && !this.isClosed && this.loadedId === id) {
        this.pausePlay();
        await this.getVideoDetail(id);
      }
      return false;
    } finally {
      this.unlocking = false;
    }
  }

  videoWatch(id: string, type: 1 | 2 | 3): Promise<ResultData> {
    return api.videoWatch(id, type);
  }

  collectionVideo(id: string): Promise<ResultData> {
    return api.collectionVideo(id, 1);
  }

  setCountDown(seconds: number): void {
    this.countDown = seconds;
    this.update();
  }

  setPlayCountDown(seconds: number): void {
    this.playCountDown = seconds;
    this.update();
  }

  /** A follow answer: "关注" shows the follow button again. */
  setFollowed(followed: boolean): void {
    this.detail.is_subscribe = followed ? '已关注' : '关注';
    this.update();
  }

  setShareCount(count: string): void {
    this.detail.fx_number = count;
    this.update();
  }

  /** The task countdown runs for a task video that is not done. */
  get taskRuns(): boolean {
    const d = this.detail;
    return this.countDown > 0 && d.is_over !== 1 && d.is_associated_game === 1 && d.add_task === 1;
  }

  /** "查看推荐" works once the task is done or its time is up. */
  get canUnlock(): boolean {
    return this.detail.is_over === 1 || this.countDown === 0;
  }

  /** The player's position moved: what moved while playing counts as watched (a seek does not). */
  onTimeUpdate(currentTime: number): void {
    const last = this.lastTime;
    this.lastTime = currentTime;
    if (!this.playing || last === undefined) return;
    const step = currentTime - last;
    if (step > 0 && step <= MAX_PLAY_STEP_SECONDS) this.watched += step;
  }

  /** The player started or resumed playing. Before a successful load nothing runs. */
  startPlay(id: string): void {
    if (!this.ready || this.isClosed || this.playing) return;
    this.playing = true;
    if (!this.startReported) {
      this.startReported = true;
      this.report(id, 2);
    }
    const timer = setInterval(() => this.tick(id), 1000);
    this.stopTicker = this.own(() => clearInterval(timer));
  }

  /** The player paused, ended, stalled or went away: both countdowns stop. */
  pausePlay(): void {
    this.playing = false;
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  private tick(id: string): void {
    // The play report first: the server counts the task's seconds from these reports.
    this.ticks += 1;
    if (this.ticks % PLAY_TICK_SECONDS === 0 && this.playCountDown > 0) {
      this.setPlayCountDown(Math.max(0, this.playCountDown - PLAY_TICK_SECONDS));
      if (this.watched >= this.detail.need_complete_time && !this.completed && session.signedIn.value) {
        this.completed = true;
        this.report(id, 1);
        this.update();
      } else {
        this.report(id, 2);
      }
    }
    if (this.taskRuns) {
      this.setCountDown(this.countDown - 1);
      if (this.countDown === 0 && !this.taskReported) {
        this.taskReported = true;
        this.report(id, 3);
      }
    }
  }

  private report(id: string, type: 1 | 2 | 3): void {
    if (!session.signedIn.value) return;
    debugPrint('VideoLogic', 'watch report', type);
    void this.videoWatch(id, type);
  }

  override onClose(): void {
    this.pausePlay();
    super.onClose();
  }
}
