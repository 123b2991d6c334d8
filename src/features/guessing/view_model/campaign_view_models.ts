import { parsedModel } from '@/controller/answers';
import {
  BenenolentEntity,
  BenenolentScoreEntity,
  BenenolentUserEntity,
  RechargeActivityDetailEntity,
  WelfareDetailEntity,
} from '@/features/guessing/entity/campaign_entities';
import { GiftEntity } from '@/entity/gift_entity';
import { groupGifts, type GradeGroup } from '@/entity/grade_group';
import { activityApi } from '@/features/guessing/api/activity';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { ViewStateModel } from '../../../view_model/view_state_model';

/**
 * Points still missing and the share of the target reached. A target that is 0, missing or not a number
 * gives no progress (full once finished), and the share stays within 0..1.
 */
export function charityProgress(
  score: string,
  myScore: string,
  finished: boolean,
): { remaining: number; progress: number } {
  const target = Number(score);
  const mine = Number(myScore);
  if (score.trim() === '' || !Number.isFinite(target) || target <= 0)
    return { remaining: 0, progress: finished ? 1 : 0 };
  const remaining = Math.max(0, target - (Number.isFinite(mine) ? mine : 0));
  return { remaining, progress: Math.min(1, Math.max(0, 1 - remaining / target)) };
}

/** The bubble over the track: from half way, until the target is reached. */
export const showsBubble = (progress: number, finished: boolean): boolean => progress >= 0.5 && !finished;

const PAGE_SIZES = { 1: 5, 2: 8, 3: 4 } as const;
export type CharityList = keyof typeof PAGE_SIZES;

interface ListState<T> {
  rows: T[];
  page: number;
  /** 0 more may follow, 1 no more after a next page, 2 no more after the first. */
  more: number;
  /** The last next-page load failed: the footer offers it again. */
  failed: boolean;
}

const emptyList = <T>(): ListState<T> => ({ rows: [], page: 0, more: 0, failed: false });

/** The charity campaign: the detail, progress, carousel texts, reward tiers and its three lists. */
export class BenevolentViewModel extends ViewStateModel {
  detail = BenenolentEntity.fromJson({});
  remaining = 0;
  progress = 0;
  swiper: string[] = [];
  tiers: GradeGroup[] = [];
  readonly lists = {
    1: emptyList<BenenolentUserEntity>(),
    2: emptyList<BenenolentScoreEntity>(),
    3: emptyList<GiftEntity>(),
  };
  private signing = false;

  private recompute(): void {
    const u = this.detail.user_info;
    const p = charityProgress(this.detail.score, u.my_score, u.is_finish === '1');
    this.remaining = p.remaining;
    this.progress = p.progress;
  }

  async getActivityDetail(id: string): Promise<ResultData> {
    this.setBusy();
    const res = await activityApi.charityInfo({ activity_id: id });
    if (res.isSuccess) {
      const data = isJsonMap(res.data) ? res.data : {};
      const detail = parsedModel('BenevolentViewModel', () => BenenolentEntity.fromJson(data));
      if (detail) {
        this.detail = detail;
        this.tiers = groupGifts(detail.goods_info);
        this.recompute();
        if (Array.isArray(data.banner))
          this.swiper = data.banner.map(
            (b) => `恭喜 ${valueText(isJsonMap(b) ? b.user_name : '', '')} 达成活动目标！`,
          );
        this.restartLists(id);
      }
    }
    this.loaded = true;
    this.setIdle();
    return res;
  }

  private restartLists(id: string): void {
    for (const type of [1, 2, 3] as const) void this.getCharityPlayInfo(id, type, { tab: true });
  }

  /**
   * A page of one list: the first (`tab`) or the next. The page counter moves and page 1 replaces the
   * rows only once the answer is "200"; a failed next page can be asked for again.
   */
  async getCharityPlayInfo(
    id: string,
    type: CharityList,
    { tab = false }: { tab?: boolean } = {},
  ): Promise<void> {
    const list = this.lists[type] as ListState<unknown>;
    const page = tab ? 1 : list.page + 1;
    const size = PAGE_SIZES[type];
    const res = await activityApi.charityPlayInfo({ activity_id: id, type, page_size: size, page });
    if (!res.isSuccess || !Array.isArray(res.data)) {
      if (!tab) list.failed = true;
      this.notifyListeners();
      return;
    }
    const held = tab ? [] : list.rows;
    const parse = (raw: unknown): unknown =>
      type === 1
        ? BenenolentUserEntity.fromJson(raw)
        : type === 2
          ? BenenolentScoreEntity.fromJson(raw)
          : GiftEntity.fromJson(raw);
    const keyOf = (row: unknown) =>
      type === 1
        ? (row as BenenolentUserEntity).user_id
        : type === 2
          ? (row as BenenolentScoreEntity).id
          : String((row as GiftEntity).id);
    const seen = new Set(held.map(keyOf));
    const rows = [...held];
    for (const raw of res.data) {
      try {
        const row = parse(raw);
        if (seen.has(keyOf(row))) continue;
        seen.add(keyOf(row));
        rows.push(row);
      } catch (e) {
        logError('BenevolentViewModel', 'row not understood', e);
      }
    }
    list.rows = rows;
    list.page = page;
    list.failed = false;
    list.more = res.data.length >= size ? 0 : tab ? 2 : 1;
    this.notifyListeners();
  }

  /** Signs in once at a time; the detail follows the server's answer. */
  async charitySign(id: string): Promise<ResultData | undefined> {
    if (this.signing) return undefined;
    this.signing = true;
    this.setBusy();
    try {
      const res = await activityApi.charitySign({ activity_id: id });
      if (res.isSuccess && isJsonMap(res.data)) {
        const d = res.data;
        const u = this.detail.user_info;
        u.is_finish = valueText(d.is_finish, u.is_finish);
        u.my_score = valueText(d.my_score, u.my_score);
        u.is_sign = valueText(d.is_sign, u.is_sign);
        u.is_share = valueText(d.is_share, u.is_share);
        this.detail.is_popup = valueText(d.is_popup, this.detail.is_popup);
        this.detail.is_stage = valueText(d.is_stage, '0');
        this.detail.stage_grade = valueText(d.stage_grade, '0');
        this.detail.stage_info =
          parsedModel('BenevolentViewModel', () =>
            Array.isArray(d.stage_info) ? d.stage_info.map((g) => GiftEntity.fromJson(g)) : [],
          ) ?? [];
        this.detail.finish_num = valueText(d.finish_num, this.detail.finish_num);
        this.detail.popup_image = valueText(d.popup_image, '');
        this.recompute();
        this.restartLists(id);
      }
      return res;
    } finally {
      this.signing = false;
      this.setIdle();
    }
  }
}

/** The recharge reward: the detail and its tiers by grade. */
export class RechargeActivityViewModel extends ViewStateModel {
  detail = RechargeActivityDetailEntity.fromJson({});
  tiers: GradeGroup[] = [];

  async getRechargeDetail(id: string): Promise<ResultData> {
    this.setBusy();
    const res = await activityApi.eventDetail({ id });
    if (res.isSuccess) {
      const detail = parsedModel('RechargeActivityViewModel', () =>
        RechargeActivityDetailEntity.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      if (detail) {
        this.detail = detail;
        this.tiers = detail.pay_type === 1 || detail.pay_type === 2 ? groupGifts(detail.goods_info) : [];
      }
    }
    this.loaded = true;
    this.setIdle();
    return res;
  }
}

/** Whether a welfare claim succeeded: `is_success` "1" or 1. */
export const claimed = (data: unknown): boolean => isJsonMap(data) && valueText(data.is_success, '') === '1';

/** The welfare giveaway: the detail and its claim, once at a time. */
export class WelfareViewModel extends ViewStateModel {
  detail = WelfareDetailEntity.fromJson({});
  private claiming = false;

  async getWelfareGifts(id: string, { hideLoading = false } = {}): Promise<ResultData> {
    this.setBusy();
    const res = await activityApi.eventDetail({ id }, { hideLoading });
    if (res.isSuccess) {
      const detail = parsedModel('WelfareViewModel', () =>
        WelfareDetailEntity.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      if (detail) this.detail = detail;
    }
    this.loaded = true;
    this.setIdle();
    return res;
  }

  async getRewards(id: string): Promise<ResultData | undefined> {
    if (this.claiming) return undefined;
    this.claiming = true;
    this.setBusy();
    try {
      return await activityApi.getTheRewards({ id });
    } finally {
      this.claiming = false;
      this.setIdle();
    }
  }
}
