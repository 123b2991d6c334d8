import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { talentApi } from '@/http/api/talent';
import { TalentRankEntity } from '@/models/talent_entity';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

/** The rankings' boards: 0 all talents, 1 hit rate, 2 profit, 3 winning streak. */
export const BOARDS = ['全部', '命中榜', '盈利榜', '连红榜'] as const;

/** The figure on the right of a board row. */
export function boardFigure(type: number, e: TalentRankEntity): string {
  if (type === 1) return `${e.mingzhong_rate}0%`;
  if (type === 2) return e.allrate;
  if (type === 3) return `${e.hong}连红`;
  return '';
}

/** The grey line under a board row's name. */
export function boardSubtitle(type: number, e: TalentRankEntity): string {
  if (type === 3) return `历史最高: ${e.history_hong}连红`;
  if (e.mingzhong_rate === '' || e.mingzhong_rate === '0') return '';
  return `近10中${e.mingzhong_rate}`;
}

/** Rows of a page: an element that does not read is skipped, the others kept. */
export function rankRows(data: unknown): TalentRankEntity[] {
  if (!Array.isArray(data)) return [];
  const rows: TalentRankEntity[] = [];
  for (const e of data) {
    try {
      rows.push(TalentRankEntity.fromJson(e ?? {}));
    } catch (err) {
      logError('TalentRankingListLogic', 'row skipped', err);
    }
  }
  return rows;
}

/**
 * Applies a follow answer to a row: `status` 1 removed the follow, anything else set it. Answers the
 * toast; a failed answer changes nothing.
 */
export function applyFollow(e: TalentRankEntity, ok: boolean, data: unknown): string | undefined {
  if (!ok) return undefined;
  const status = isJsonMap(data) ? data.status : undefined;
  e.is_subscribe = status === 1 ? '0' : '1';
  return status === 1 ? '取消关注成功' : '关注成功';
}

/** One board of the talent rankings. */
export class TalentRankingListLogic extends BaseListLogic<TalentRankEntity> {
  constructor(readonly type: number) {
    super();
  }

  /** A board loads when it is first shown. */
  override onReady(): void {
    void this.onRefresh({ controller: this.type });
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TalentRankEntity[]> {
    const p = { page: pageNum, page_size: PAGE_SIZE };
    const res =
      this.type === 0
        ? await talentApi.talentExpert({ ...p, type: 2 })
        : await talentApi.talentTop({ ...p, type: this.type });
    return res.isSuccess ? rankRows(res.data) : [];
  }

  /** The follow button of a board row (boards 1 to 3). */
  async toggleFollow(e: TalentRankEntity): Promise<void> {
    const res = await this.behaviorSubscribe(e.user_id, '1');
    const toast = applyFollow(e, res.isSuccess, res.data);
    if (toast === undefined || this.isClosed) return;
    GetExtension.openToast(toast);
    this.items.value = [...this.items.value];
    this.update();
  }
}
