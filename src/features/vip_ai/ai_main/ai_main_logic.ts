import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { squareApi } from '@/http/api/square';
import { AiEntity, AiEntityTen, type AiEntityJqs, type AiEntityRq } from '@/features/vip_ai/models/ai_entity';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { rx } from '@/platform/registry';
import type { PieData } from '@/ui/widgets/charts/small_charts';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

type AiRecord = AiEntityRq | AiEntityJqs;

export const PLAY_HANDICAP = 2;
export const PLAY_GOALS = 3;
export const AI_TABS = ['在售方案', '历史方案'] as const;
const SWIPER_MS = 3000;
const LOSING = '亏损中';

/** A profit-index cell of one period ("近一周", "近一月"). */
export function profitCell(
  records: readonly AiRecord[],
  period: string,
): { count: string; badge: string; loss: boolean } {
  const entry = records.find((e) => e.title === period);
  const count = entry ? entry.count : '0';
  if (entry?.yl_desc.includes(LOSING)) return { count, badge: LOSING, loss: true };
  return { count, badge: `盈利${entry ? entry.yl_desc : '0'}`, loss: false };
}

/** The periods that get a card: none without predictions, none for a losing quarter or history. */
export function profitCards<T extends AiRecord>(records: readonly T[]): T[] {
  return records.filter((e) => {
    if (e.count === '0') return false;
    const losing = e.yl_desc.includes(LOSING);
    return !((e.title.includes('近三月') || e.title.includes('历史')) && losing);
  });
}

/** A count as the server wrote it; a text that is no number reads 0. */
const countOf = (text: string): number => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
};

const SLICES = [
  { name: '全赢场次', count: 'qy', share: 'qy_percent', color: 0xffef2f2f },
  { name: '半赢场次', count: 'yb', share: 'yb_percent', color: 0xffeba337 },
  { name: '全输场次', count: 'qs', share: 'qs_percent', color: 0xff4a82f1 },
  { name: '半输场次', count: 'sb', share: 'sb_percent', color: 0xff16c860 },
  { name: '和场次', count: 'zs', share: 'zs_percent', color: 0xff1a49a7 },
] as const;

/** The ring's slices of a period with their legend texts. */
export function pieSlices(e: AiRecord): (PieData & { countText: string; share: string })[] {
  return SLICES.map((s) => ({
    color: s.color,
    number: countOf(e[s.count]),
    name: s.name,
    countText: String(countOf(e[s.count])),
    share: e[s.share],
  }));
}

/** The AI plans page: its record, its recent hits and its plans by sale state and play. */
export class AiMainLogic extends BaseListLogic<CommonTalentFangAnModel> {
  header: AiEntity = AiEntity.fromJson({});
  swiper: AiEntityTen[] = [];
  /** 0 all, 1 on sale, 2 history. */
  type = 0;
  /** 0 none, 2 handicap, 3 goals. */
  classfly = 0;
  readonly swiperIndex = rx(0);
  private swiperTimer?: ReturnType<typeof setInterval>;

  override onClose(): void {
    clearInterval(this.swiperTimer);
    super.onClose();
  }

  async onPageLoad({ loadSwiper = true }: { loadSwiper?: boolean } = {}): Promise<void> {
    try {
      await this.getHeader();
      if (loadSwiper) await this.getSwiper();
      if (!this.isClosed) this.initParam(0, 0);
    } finally {
      // The page shows what it has, whatever an answer held.
      this.loaded = true;
      if (!this.isClosed) this.update();
    }
  }

  async getHeader(): Promise<void> {
    const res = await squareApi.aiHeader();
    if (!res.isSuccess || this.isClosed) return;
    const data = res.data === '' ? {} : res.data;
    if (!isJsonMap(data)) return;
    try {
      this.header = AiEntity.fromJson(data);
    } catch (e) {
      logError('AiMainLogic', 'header', e);
    }
  }

  async getSwiper(): Promise<void> {
    const res = await squareApi.aiHits();
    if (!res.isSuccess || !Array.isArray(res.data) || this.isClosed) return;
    try {
      this.swiper = res.data.map((e) => AiEntityTen.fromJson(e ?? {}));
    } catch (e) {
      logError('AiMainLogic', 'hits', e);
      return;
    }
    this.swiperIndex.value = 0;
    clearInterval(this.swiperTimer);
    if (this.swiper.length > 1) {
      this.swiperTimer = setInterval(() => {
        this.swiperIndex.value = (this.swiperIndex.value + 1) % this.swiper.length;
      }, SWIPER_MS);
    }
  }

  /** A tab sets the sale state and drops the play; a chip toggles its play. */
  initParam(type: number, classfly: number): void {
    this.classfly = classfly === this.classfly ? 0 : classfly;
    this.type = type;
    this.update();
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonTalentFangAnModel[]> {
    const res = await squareApi.aiPlans({
      page: pageNum,
      page_size: PAGE_SIZE,
      type: this.type,
      classfly: this.classfly !== 0 ? this.classfly : undefined,
    });
    if (!res.isSuccess || res.data === '') return [];
    if (!Array.isArray(res.data)) throw new Error('plans: expected a list');
    return res.data.map((e) => CommonTalentFangAnModel.fromJson(e));
  }
}
