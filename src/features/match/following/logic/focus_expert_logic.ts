import { parsedModel } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { focusApi } from '@/http/api/focus';
import { meApi } from '@/http/api/me';
import type { ResultData } from '@/http/result_data';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertModel } from '@/models/expert_model';
import { markReceived } from '@/utils/countdown_clock';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';

const people = (origin: string, data: unknown): ExpertModel[] | undefined =>
  Array.isArray(data) ? parsedModel(origin, () => data.map((e) => ExpertModel.fromJson(e ?? {}))) : undefined;

/**
 * The strip's cells: the followed people, then the "all" cell, then blanks up to five cells in all.
 */
export function stripCells(followed: number): ('person' | 'all' | 'blank')[] {
  const count = Math.max(followed + 1, 5);
  return Array.from({ length: count }, (_, i) =>
    i < followed ? 'person' : i === followed ? 'all' : 'blank',
  );
}

/** The followed experts' page (`type` 2): who is followed, their plans, and recommendations. */
export class FocusExpertLogic extends BaseListLogic<CommonProgramModel> {
  readonly type: number = 2;
  focusItems: ExpertModel[] = [];
  recommendItems: ExpertModel[] = [];
  popupItems: ExpertModel[] = [];
  selectedItem: ExpertModel = ExpertModel.fromJson({});

  /** Every reload starts from all followed people. */
  protected resetSelection(): void {
    this.selectedItem = ExpertModel.fromJson({});
  }

  /** The followed list; the talents' page asks only for a signed-in user. */
  protected async fetchFocus(): Promise<ResultData | undefined> {
    return focusApi.followedPeople({ type: this.type });
  }

  /**
   * Reloads the strip, the pop-up's people (with `showPopup`) and the plans or recommendations. A reload
   * started meanwhile takes over: the older one's answers are dropped. Answers whether this reload was
   * the one that finished.
   */
  async onPageLoad({ showPopup = true }: { showPopup?: boolean } = {}): Promise<boolean> {
    const current = this.newRound('page');
    this.resetSelection();
    await this.getFocusItems(current);
    if (!current() || this.isClosed) return false;
    if (showPopup) await this.getPopupItems(current);
    if (!current() || this.isClosed) return false;
    if (this.focusItems.length > 0) {
      await this.onRefresh({ controller: 0 });
    } else {
      await this.getRecommendItems(current);
      this.refreshControllerOf(0).refreshCompleted();
    }
    if (!current() || this.isClosed) return false;
    this.loaded = true;
    this.update();
    return true;
  }

  async getFocusItems(current: () => boolean = () => true): Promise<void> {
    this.focusItems = [];
    const res = await this.fetchFocus();
    if (!res || !current()) return;
    this.focusItems = [];
    if (res.isSuccess && isJsonMap(res.data)) this.focusItems = people('focusItems', res.data.list) ?? [];
  }

  async getPopupItems(current: () => boolean = () => true): Promise<void> {
    this.popupItems = [];
    const res = await meApi.recommendedExpertsPopup({ type: this.type });
    if (!current()) return;
    if (res.isSuccess) this.popupItems = people('popupItems', res.data) ?? [];
  }

  async getRecommendItems(current: () => boolean = () => true): Promise<void> {
    this.recommendItems = [];
    const res = await focusApi.defaultRecommended({ type: this.type });
    if (!current()) return;
    if (res.isSuccess) this.recommendItems = people('recommendItems', res.data) ?? [];
  }

  /** The id sent as `p_user_id`; none while all are listed. */
  protected personParam(): { p_user_id?: number } {
    return this.selectedItem.id === 0 ? {} : { p_user_id: this.selectedItem.id };
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await focusApi.specialAttention({
      page: pageNum,
      page_size: PAGE_SIZE,
      type: this.type,
      ...this.personParam(),
    });
    if (!res.isSuccess) return [];
    if (!Array.isArray(res.data)) throw new Error('plans: expected a list');
    const rows = res.data.map((e) => CommonProgramModel.fromJson(e));
    markReceived(rows);
    return rows;
  }

  /** Narrows the plans to one person, or widens them to all with an empty model. */
  selectItem(item: ExpertModel): void {
    this.selectedItem = item;
    this.update();
    void this.onRefresh({ controller: 0 });
  }

  /** The user ids of people not followed yet, in order, joined for "/batch_concerned". */
  static idsToFollow(list: readonly ExpertModel[]): string {
    return list
      .filter((e) => e.is_subscribe === '0')
      .map((e) => String(e.user_id))
      .join(',');
  }
}

/** The followed talents' page (`type` 1): keeps the chosen talent across reloads. */
export class FocusTalentLogic extends FocusExpertLogic {
  override readonly type: number = 1;

  protected override resetSelection(): void {}

  protected override async fetchFocus(): Promise<ResultData | undefined> {
    return GetExtension.isLogin ? focusApi.followedPeople({ type: this.type }) : undefined;
  }

  protected override personParam(): { p_user_id: number } {
    return { p_user_id: this.selectedItem.id };
  }
}
