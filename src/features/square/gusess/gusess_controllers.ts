import { session } from '@/common/session';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { answerData, isRefusal, readAnswerMap, rowsIn } from '@/controller/answers';
import { guessingApi } from '@/http/api/guessing';
import { rx } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { pointRedemptionPageRoute, pointsPageRoute } from '@/features/me/routes';
import { myGusessbViewRoute } from '@/features/guessing/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, LogOutEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { TimerUtil } from '@/utils/timer_util';
import { valueText } from '@/utils/json/value_text';
import { optionNumber, periodOfTab } from './gusess_rules';
import { GusessModel } from './models/gusess_model';
import { PointModel, PointRecordModel } from './models/point_models';

const BAR_MS = 3000;

/** Question rows of an answer's `data.list`; a row that does not read ends the page there (logged). */
function questionRows(data: unknown, origin: string): GusessModel[] {
  const list = isJsonMap(data) ? data.list : undefined;
  return rowsIn(list, (row) => GusessModel.fromJson(row), { origin, badRow: 'stop', strict: false });
}

/** Opens a page of the points area once the user is signed in. */
async function openSignedIn(
  route: typeof pointRedemptionPageRoute | typeof pointsPageRoute | typeof myGusessbViewRoute,
) {
  if (await loginFirst()) await Nav.toRoute(route);
}

/** The daily guessing tab: the questions by filter, the rules, the filter bar and the answers. */
export class GusessTabController extends BaseListLogic<GusessModel> {
  /** 0 all, 1 not joined, 2 joined. */
  readonly type = rx(0);
  readonly rulesText = rx('');
  readonly headerUrl = rx('');
  readonly barShown = rx(true);
  /** An answer is on its way: "确定" is inert until it lands. */
  readonly answering = rx(false);
  selected?: GusessModel;
  private timer?: TimerUtil;

  override onInit(): void {
    super.onInit();
    this.refreshPage();
    this.own(eventBus.on(LoginEvent, () => this.setTab(0)));
    this.own(eventBus.on(LogOutEvent, () => this.setTab(0)));
    this.startTimer();
  }

  override onClose(): void {
    this.timer?.cancel();
    super.onClose();
  }

  refreshPage(): void {
    void this.onRefresh();
    void this.getRules();
  }

  /** Shows the bar and collapses it 3 s later. */
  startTimer(): void {
    this.timer?.cancel();
    this.timer = new TimerUtil({
      interval: 1000,
      totalTime: BAR_MS,
      onTimerTick: (left) => {
        if (left !== 0) return;
        this.barShown.value = false;
        this.timer?.cancel();
      },
    });
    this.timer.startCountDown();
  }

  showBar(): void {
    this.barShown.value = true;
    this.startTimer();
  }

  setTab(type: number): void {
    this.barShown.value = false;
    this.timer?.cancel();
    this.type.value = type;
    this.refreshPage();
    this.startTimer();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<GusessModel[]> {
    const res = await guessingApi.homeList({ page: pageNum, page_size: PAGE_SIZE, type: this.type.value });
    const rows = res.isSuccess ? questionRows(res.data, 'GusessTabController') : [];
    this.loaded = true;
    return rows;
  }

  async getRules(): Promise<void> {
    const res = await guessingApi.rulesConfig();
    if (!res.isSuccess || this.isClosed) return;
    const data = answerData(res);
    this.rulesText.value = valueText(data.act_rules_text, '');
    this.headerUrl.value = valueText(data.image_url, '');
    this.update();
  }

  /** The question at `row` becomes the selected one; another's pending choice is cleared. */
  tabSelect(row: number): void {
    const q = this.items.value[row];
    if (!q) return;
    if (this.selected && this.selected !== q) this.selected.pending = -1;
    this.selected = q;
    this.items.value = [...this.items.value];
  }

  /**
   * Sends the choice at the question's pending position. Nothing is sent while another answer runs, for
   * a guest (the login page opens), or for an option whose key is not a number. Resolves with the option
   * number the server took, or 0.
   */
  async tabSure(q: GusessModel): Promise<number> {
    if (this.answering.value || q.answered || q.pending === undefined || q.pending < 0) return 0;
    const option = q.option?.[q.pending];
    if (!option || option.key === undefined) return 0;
    const choice = optionNumber(option.key);
    if (choice === undefined) {
      logError('GusessTabController', `option key is not a number: question ${q.id ?? 0}`);
      return 0;
    }
    if (!session.signedIn.value) {
      await loginFirst();
      return 0;
    }
    this.answering.value = true;
    try {
      const res = await guessingApi.saveOption({ id: q.id ?? 0, choose_no: choice });
      if (!res.isSuccess || !isJsonMap(res.data)) {
        // The server refused (answered in another tab, closed meanwhile): the list shows its state.
        if (isRefusal(res)) this.refreshPage();
        return 0;
      }
      openToast(valueText(res.data.message, ''));
      // Shown as placed only once the reload brings the server's record back.
      this.refreshPage();
      return choice;
    } finally {
      this.answering.value = false;
    }
  }

  tapPointsPage = (): Promise<void> => openSignedIn(pointRedemptionPageRoute);
  tapMyGusessbView = (): Promise<void> => openSignedIn(myGusessbViewRoute);
}

export const GUESS_TABS = ['全部', '未结算', '已结算'] as const;

/** The user's own guesses by settlement, with the point balance the server reports. */
export class MyGusessController extends BaseListLogic<GusessModel> {
  readonly tab = rx(0);
  readonly points = rx(0);

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  setTab(tab: number): void {
    this.tab.value = tab;
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<GusessModel[]> {
    const res = await guessingApi.mineList({
      page: pageNum,
      page_size: PAGE_SIZE,
      period: periodOfTab(this.tab.value),
    });
    if (!res.isSuccess) {
      this.loaded = true;
      return [];
    }
    const data = answerData(res);
    if (typeof data.activity_point !== 'number' || !Number.isSafeInteger(data.activity_point))
      throw new Error('MyGusessController: activity_point is not an integer');
    this.points.value = data.activity_point;
    this.loaded = true;
    return questionRows(data, 'MyGusessController');
  }

  tapAction = (): Promise<void> => openSignedIn(pointRedemptionPageRoute);
  tapMyPoint = (): Promise<void> => openSignedIn(pointsPageRoute);
}

/** The balance of a points answer: an integer, or the load fails. */
function pointsBalance(data: unknown, origin: string): number {
  const balance = isJsonMap(data) ? data.points_balance : undefined;
  if (typeof balance !== 'number' || !Number.isSafeInteger(balance))
    throw new Error(`${origin}: points_balance is not an integer`);
  return balance;
}

/** The goods points buy, with the balance; the whole list comes in one answer. */
export class PointRedemptionController extends BaseListLogic<PointModel> {
  readonly points = rx(0);
  /** An exchange is on its way: "确认" sends nothing more until it lands. */
  exchanging = false;

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  override async loadData(): Promise<PointModel[]> {
    const res = await guessingApi.exchangeList();
    if (!res.isSuccess) {
      this.loaded = true;
      return [];
    }
    this.points.value = pointsBalance(res.data, 'PointRedemptionController');
    this.loaded = true;
    return rowsIn(answerData(res).list, (row) => PointModel.fromJson(row), {
      origin: 'PointRedemptionController',
      badRow: 'stop',
      strict: false,
    });
  }

  /**
   * Exchanges a row once however often "确认" is tapped. Answers the server's text on success ("" when
   * it sent none), or undefined on a refusal, whose message is shown. Balance and list reload after a
   * success and after a refusal, so what is shown is the server's balance.
   */
  async exchange(model: PointModel): Promise<string | undefined> {
    if (this.exchanging) return undefined;
    this.exchanging = true;
    try {
      const res = await guessingApi.exchangeCoupon({ exchange_id: model.id ?? 0 });
      // Either way the balance is the server's: a refusal often means the page's was stale.
      void this.onRefresh();
      if (!res.isSuccess) {
        openToast(res.msg);
        return undefined;
      }
      const desc = readAnswerMap(res, 'PointRedemptionController', (d) => d.desc);
      return typeof desc === 'string' ? desc : '';
    } finally {
      this.exchanging = false;
    }
  }

  tapMyPoint = (): Promise<unknown> => Nav.toRoute(pointsPageRoute);
}

/** The user's point movements, newest first, with the balance. */
export class PointsController extends BaseListLogic<PointRecordModel> {
  readonly type = rx(0);
  readonly points = rx(0);

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PointRecordModel[]> {
    const res = await guessingApi.pointsDetail({
      page: pageNum,
      page_size: PAGE_SIZE,
      type: this.type.value,
    });
    if (!res.isSuccess) {
      this.loaded = true;
      return [];
    }
    this.points.value = pointsBalance(res.data, 'PointsController');
    this.loaded = true;
    return rowsIn(answerData(res).list, (row) => PointRecordModel.fromJson(row), {
      origin: 'PointsController',
      badRow: 'stop',
      strict: false,
    });
  }
}
