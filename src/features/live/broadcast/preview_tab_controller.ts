/*
 * Loads the expert's announcements page by page for the selected tab and runs the actions on them.
 * The selected tab index becomes the `room_status` filter of each request. Changing tab, resuming
 * the app, saving a new announcement, leaving the edit form and cancelling a row all lead to
 * `onRefresh`, so rows are fetched again rather than patched in place.
 */
import { readRows } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { broadcastApi } from '@/http/api/broadcast';
import { PreviewModel } from '@/models/preview_model';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { createLivePredictionPageRoute, predictionDetailsPageRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/feedback';

/**
 * The order is tied to `roomStatusOfTab`: index 1 asks for status 2 and index 2 for status 3.
 * Moving a title without changing that function would show the wrong rows under it.
 */
export const PREVIEW_TAB_TITLES = ['全部 ', '已过期', '已取消'] as const;

/** The `room_status` filter of a tab: none for the first, then 2 and 3. */
export const roomStatusOfTab = (index: number): string | number => (index === 0 ? '' : index + 1);

/** The expert's announcements in three tabs; rows count down, cancel and edit. */
export class PreviewTabController extends BaseListLogic<PreviewModel> {
  readonly tabTitles = PREVIEW_TAB_TITLES;
  tabController: TabController | null = null;
  readonly tabIndex = rx(0);

  override onInit(): void {
    super.onInit();
    // The first load may start before `getTabs` because `loadData` reads `tabIndex`, not the tab
    // controller.
    void this.onRefresh();
    this.getTabs();
    this.own(
      lifecycle().onChange((s) => {
        if (s === 'resumed') void this.onRefresh();
      }),
    );
  }

  getTabs(): void {
    this.tabController = new TabController({ length: this.tabTitles.length });
  }

  setTab(index: number): void {
    // The index must be set before the refresh, since `loadData` reads it when it builds the
    // request. `setTab(1)` thus asks for status 2.
    this.tabIndex.value = index;
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PreviewModel[]> {
    const res = await broadcastApi.announcementList({
      page: pageNum,
      page_size: PAGE_SIZE,
      room_status: roomStatusOfTab(this.tabIndex.value),
    });
    return readRows(res, (row) => PreviewModel.fromJson(row), {
      origin: 'PreviewTabController',
      key: 'list',
      badRow: 'skip',
    });
  }

  /** "创建直播预告": the list again only after a save. */
  async createAction(): Promise<void> {
    const saved = await Nav.toRoute(createLivePredictionPageRoute, {}, { preventDuplicates: false });
    // The form can stay open for a long time, so the controller may have been closed by the time
    // the await returns. Anything but exactly `true` counts as not saved.
    if (saved === true && !this.isClosed) await this.onRefresh();
  }

  /** "编辑": the list again whatever the form did. */
  async editAction(row: PreviewModel): Promise<void> {
    await Nav.toRoute(createLivePredictionPageRoute, { id: row.id ?? 0 }, { preventDuplicates: false });
    if (!this.isClosed) await this.onRefresh();
  }

  openDetail(row: PreviewModel): void {
    void Nav.toRoute(predictionDetailsPageRoute, { id: row.id ?? 0 }, { preventDuplicates: false });
  }

  /** "取消" of a row, after its confirmation. */
  endLive(id: number | undefined): void {
    // Opening the dialog changes nothing; the request is sent from `nextTap` alone.
    void GetExtension.showDialog({
      title: '温馨提示',
      content: '取消预告后，用户将不再收到预约提醒且已取消预告无法恢复',
      backText: '取消',
      nextText: '确认',
      nextTap: () => void this.cancel(id ?? 0),
    });
  }

  private async cancel(id: number): Promise<void> {
    const res = await broadcastApi.cancelAnnouncement(id);
    // A failed answer leaves the list as it is and shows no message from here. A controller closed
    // meanwhile skips both the toast and the reload.
    if (!res.isSuccess || this.isClosed) return;
    openToast('取消预告成功');
    await this.onRefresh();
  }
}
