/*
 * Keeps one announcement fresh and acts on it. getInfo is the centre: it stores the entity, starts
 * the countdown if the room is not live yet, and then refreshes the plans, which need the expert
 * id from that entity. Timer ticks, a return to the app, a return to the page and a finished
 * appointment all lead back to it. Two intervals run side by side, one for reading and one for the
 * countdown, and both are cleared on close.
 */
import { readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { LiveEntity } from '@/entity/live_entity';
import { broadcastApi } from '@/http/api/broadcast';
import { CommonProgramModel } from '@/models/common_program_model';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { loginFirst } from '@/routers/login_gate';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { storedUser } from '@/utils/extensions/app_state';
import { goToLive } from '@/utils/extensions/entry';
import { openToast } from '@/utils/extensions/feedback';
import { CollectionEvent } from '@/utils/feature_events';
import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { isTimestampIn30Minutes1000, secondsUntil, startLivingType } from './prediction_time';
import { session } from '@/common/session';
import { appointmentStatusOf, recordAppointment } from './appointments';

const REFRESH_MS = 8000;
const TICK_MS = 1000;

/**
 * One announcement: read again every 8 s while the page is seen and when the app comes back, a
 * countdown to its start, the appointment, the way into the room once live, and the expert's plans.
 */
export class PredictionDetailsController extends BaseListLogic<CommonProgramModel> {
  readonly liveEntity = rx(LiveEntity.fromJson({}));
  readonly countdownSeconds = rx(0);
  private refreshTimer?: ReturnType<typeof setInterval>;
  private countdownTimer?: ReturnType<typeof setInterval>;
  /**
   * True while a whenOnTop promise is pending, so that repeated pauses do not each restart the
   * reading.
   */
  private waitingForTop = false;
  /**
   * Number of the latest reading; an answer that carries an older number is dropped.
   */
  private reading = 0;

  constructor(
    readonly previewId: number | undefined,
    /** The page's route, to tell when it is covered. */
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getInfo();
    this.startTimer();
    // Registered through own() to tie the listener to the controller's life. Resuming reads at
    // once, because the interval alone would leave old data on screen for up to 8 s.
    this.own(
      lifecycle().onChange((s) => {
        if (s === 'resumed') {
          void this.getInfo();
          this.startTimer();
        } else if (s === 'hidden' || s === 'paused') {
          this.stopTimer();
        }
      }),
    );
  }

  override onClose(): void {
    this.stopTimer();
    clearInterval(this.countdownTimer);
    super.onClose();
  }

  /**
   * Without a route key the page cannot tell and counts as uncovered.
   */
  private get covered(): boolean {
    return this.routeKey !== undefined && Nav.current?.key !== this.routeKey;
  }

  /** The 8 s reading; it stops while the page is covered and starts again once it is on top. */
  startTimer(): void {
    // Several paths start the timer; clearing the old one first keeps a single interval running.
    this.stopTimer();
    if (this.isClosed) return;
    this.refreshTimer = setInterval(() => {
      if (this.covered) return this.pauseUntilOnTop();
      void this.getInfo();
    }, REFRESH_MS);
  }

  private stopTimer(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private pauseUntilOnTop(): void {
    this.stopTimer();
    if (this.waitingForTop || this.routeKey === undefined) return;
    this.waitingForTop = true;
    // The promise may settle long after the pause, so closing is checked again. Once on top, the
    // page reads immediately and then resumes the interval.
    void Nav.whenOnTop(this.routeKey).then((onTop) => {
      this.waitingForTop = false;
      if (!onTop || this.isClosed) return;
      void this.getInfo();
      this.startTimer();
    });
  }

  async getInfo(): Promise<void> {
    if (this.previewId === undefined) return;
    // Readings can overlap: if number 5 starts while 4 is still waiting, the answer to 4 is
    // ignored even if it arrives last.
    const ticket = ++this.reading;
    const res = await broadcastApi.announcement(this.previewId);
    if (this.isClosed || ticket !== this.reading || !res.isSuccess || !isJsonMap(res.data)) return;
    let entity: LiveEntity;
    try {
      entity = LiveEntity.fromJson(res.data);
    } catch {
      // An answer that cannot be parsed keeps the entity already shown; the next tick tries again.
      return;
    }
    this.liveEntity.value = entity;
    if (entity.is_living !== '1') this.startCountDownTimer();
    this.update();
    // Comes after liveEntity is set, since loadData takes host_expert_id from it.
    void this.onRefresh();
  }

  startCountDownTimer(): void {
    const left = secondsUntil(this.liveEntity.value.broadcast_time);
    if (left <= 0) return;
    clearInterval(this.countdownTimer);
    this.countdownSeconds.value = left;
    this.countdownTimer = setInterval(() => {
      // Worked out anew on each tick instead of subtracting one, so delayed ticks add no drift and
      // a changed broadcast_time is picked up.
      const next = secondsUntil(this.liveEntity.value.broadcast_time);
      this.countdownSeconds.value = next;
      if (next <= 0) clearInterval(this.countdownTimer);
    }, TICK_MS);
  }

  override async loadData(): Promise<CommonProgramModel[]> {
    const expertId = this.liveEntity.value.host_expert_id;
    const res = await broadcastApi.hostPlans(expertId);
    return readRows(res, (row) => CommonProgramModel.fromJson(row), {
      origin: 'PredictionDetailsController',
      key: 'list',
      badRow: 'skip',
    });
  }

  /** The start the page counts to: `broadcast_time`, or `start_time` when that is 0. */
  get startTime(): number {
    const e = this.liveEntity.value;
    return e.broadcast_time !== 0 ? e.broadcast_time : e.start_time;
  }

  get appointmentStatus(): number {
    const e = this.liveEntity.value;
    return appointmentStatusOf(e.id, e.room_status);
  }

  /** "预约" / "已预约". */
  async createAppointment(): Promise<void> {
    if (!session.signedIn.value) {
      await loginFirst();
      await this.getInfo();
      // The tap ends here after the login step; booking takes another tap, on the state just read.
      return;
    }
    const e = this.liveEntity.value;
    // Class 2 is a start too far in the past: the tests give 1 for 30 minutes ago and 2 for 31.
    if (e.room_status !== 1 || startLivingType(this.startTime) === 2)
      return openToast('该预告状态不对，不可操作');
    // Compared as strings, so a number and its text form count as the same user.
    if (String(storedUser().id) === String(e.create_user_id)) return openToast('不能预约自己创建的直播间');
    await this.appointmentRoom();
  }

  private async appointmentRoom(): Promise<void> {
    const id = this.liveEntity.value.id;
    const res = await broadcastApi.appointment(id);
    if (this.isClosed) return;
    if (!res.isSuccess) return openToast(res.msg);
    if (!isJsonMap(res.data)) return;
    const { msg, appointment_status: status } = res.data;
    if (typeof msg === 'string') openToast(msg);
    debugPrint('PredictionDetailsController', 'appointment_status', status);
    // A status that is not a number is recorded as null. This happens before getInfo, whose
    // update() redraws the page.
    recordAppointment(id, typeof status === 'number' ? status : null);
    await this.getInfo();
  }

  /** "直播已开始，立即前往": the room within half an hour of the start, else the expert's page. */
  async goLive(): Promise<void> {
    const e = this.liveEntity.value;
    // "123" gives 123; an empty or mixed text gives 0, which leads to the expert's page.
    const roomId = /^\d+$/.test(e.room_id) ? Number(e.room_id) : 0;
    // Stopped before leaving, so no reading runs during the visit; pauseUntilOnTop takes it up
    // again afterwards.
    this.stopTimer();
    if (roomId !== 0 && isTimestampIn30Minutes1000(this.startTime)) await goToLive(roomId);
    else await this.goExpert();
    // Back on this page: the reading goes on.
    if (!this.isClosed) this.pauseUntilOnTop();
  }

  goExpert(): Promise<unknown> {
    return Nav.toRoute(expertDetailPath, { viewSource: 24, id: this.liveEntity.value.host_expert_id });
  }

  /** "+关注" / "已关注". */
  async tapSubscribe(): Promise<void> {
    if (!session.signedIn.value) {
      await loginFirst();
      return;
    }
    const res = await this.behaviorSubscribe(this.liveEntity.value.host_expert_id, '2');
    if (this.isClosed || !res.isSuccess) return;
    const data = isJsonMap(res.data) ? res.data : {};
    // Status 1 in the answer means the tap removed the follow; any other value, or none, counts as
    // followed.
    const unfollowed = data.status === 1;
    this.liveEntity.value.is_subscribe = unfollowed ? 0 : 1;
    // The entity was changed in place and the rx value is still the same object, so listeners have
    // to be told by hand.
    this.liveEntity.refresh();
    const hint = data.hint_msg;
    openToast(hint !== undefined && hint !== null ? String(hint) : unfollowed ? '取消关注成功' : '关注成功');
    eventBus.fire(new CollectionEvent(99, false, ''));
    this.update();
  }
}
