import { service } from '@/common/services';
import { readRows } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { broadcastApi } from '@/http/api/broadcast';
import { LiveHistoryModel } from '@/features/live/models/broadcast/live_history_model';
import { rx } from '@/platform/registry';
import { createLivePageRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { storedUser } from '@/utils/extensions/app_state';
import { goToLive } from '@/utils/extensions/entry';
import { isJsonMap } from '@/utils/json/json_value';
import { throttle } from '@/utils/throttle';

const CREATE_THROTTLE_MS = 500;
/** The first month the history offers. */
export const HISTORY_FIRST_MONTH = new Date(2026, 0, 1);

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyyMM". */
export const yearMonthOf = (d: Date): string => `${d.getFullYear()}${two(d.getMonth() + 1)}`;

/** The expert's own rooms, a month at a time, with the month's total live time. */
export class LiveHistoryController extends BaseListLogic<LiveHistoryModel> {
  readonly selectedMonth = rx(new Date());
  readonly totalLiveTime = rx('0m');

  /** The sheets this screen opens; the page gives them, so tests run without a DOM. */
  pickMonth: (current: Date) => Promise<Date | null> = async () => null;

  override onReady(): void {
    super.onReady();
    // Page 1 of the current month on opening.
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LiveHistoryModel[]> {
    const res = await broadcastApi.historyList({
      year_month: yearMonthOf(this.selectedMonth.value),
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    if (!res.isSuccess || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return [];
    // One row of a wrong type is skipped, not the month.
    const rows = readRows(res, (row) => LiveHistoryModel.fromJson(row), {
      origin: 'LiveHistoryController',
      key: 'list',
      badRow: 'skip',
    });
    const total = res.data.total_live_time;
    if (total === undefined || total === null) this.totalLiveTime.value = '0m';
    else if (typeof total === 'string') this.totalLiveTime.value = total;
    this.update();
    return rows;
  }

  async showTimePicker(): Promise<void> {
    const picked = await this.pickMonth(this.selectedMonth.value);
    if (!picked || this.isClosed) return;
    this.selectedMonth.value = new Date(picked.getFullYear(), picked.getMonth(), 1);
    this.update();
    await this.onRefresh();
  }

  /** A card: the room, then the list again once the visit is over or was refused. */
  async openRoom(row: LiveHistoryModel): Promise<void> {
    await goToLive(row.id ?? 0);
    if (!this.isClosed) await this.onRefresh();
  }

  /** "创建直播间". */
  createAction(): void {
    const room = service('currentLiveRoom')?.();
    if (room?.isLiving && !room.isHost && room.roomId > 0) room.destroyLiveRoom?.();
    throttle(String(storedUser().id), CREATE_THROTTLE_MS, async () => {
      if (!(await GetExtension.checkWhetherCanCreate())) return;
      await Nav.toRoute(createLivePageRoute, undefined, { preventDuplicates: false });
      if (!this.isClosed) await this.onRefresh();
    });
  }
}
