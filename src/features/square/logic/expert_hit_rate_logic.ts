/*
 * Holds one weekly expert board: its look by type, its rows and its follow buttons. onReady loads
 * the rows and then fixes the card's height from how many came. follow sends a guest to login and
 * reloads the board; for a logged-in user it changes the row in place and shows a toast. The
 * height is not touched again after the first load.
 */
import { BaseLogic } from '@/controller/base_logic';
import { squareApi } from '@/http/api/square';
import { ExpertModel } from '@/models/expert_model';
import { loginFirst } from '@/routers/login_gate';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';

export const ROW_HEIGHT = 80;
export const INITIAL_CARD_HEIGHT = 104;

export interface BoardLook {
  title: string;
  picture: string;
  colors: readonly [string, string];
  explanation: string;
}

/**
 * This and OUTRO enclose each board's own sentence, so a change here alters all three
 * explanations.
 */
const INTRO = '为更好的服务广大用户，让大家更方便的选择，鹭评足球平台推出榜单专栏，此榜单为';
const OUTRO = '进行展示，朋友们可在鹭评专家栏查看相关专家动态。';

const LOOKS: Readonly<Record<string, BoardLook>> = {
  '1': {
    title: '鹭评专家命中率排行榜',
    picture: 'square/img_ranking_mzl@2x.png',
    colors: ['#699CFF', '#1F5AF1'],
    explanation: `${INTRO}【鹭评专家命中榜】，通过统计过去一周每位专家的命中率${OUTRO}`,
  },
  '2': {
    title: '鹭评专家连红数排行榜',
    picture: 'square/img_ranking_lhs@2x.png',
    colors: ['#FF6D1C', '#F11F1F'],
    explanation: `${INTRO}【鹭评专家连红榜】，通过统计过去一周每位专家的最高连红数${OUTRO}`,
  },
  '3': {
    title: '鹭评专家返还排行榜',
    picture: 'square/img_ranking_fhl@2x.png',
    colors: ['#FFBB54', '#FF3D00'],
    explanation: `${INTRO}【鹭评专家返还榜】，通过统计过去一周每位专家的返还率${OUTRO}`,
  },
};

/** How a board looks: any other type looks like the return board, without an explanation. */
export function boardLook(type: string): BoardLook {
  // The spread copies the entry, so blanking the explanation leaves the shared look of board '3'
  // intact.
  return LOOKS[type] ?? { ...LOOKS['3'], explanation: '' };
}

/** The card's height: fixed to the first answer's rows while there are at most five. */
export const cardHeight = (rows: number) => rows * ROW_HEIGHT + 16;

/** One weekly board of the experts, with a follow button per row. */
export class ExpertHitRateLogic extends BaseLogic {
  rows: ExpertModel[] = [];
  /** Before the first answer, then fixed from it. */
  height = INITIAL_CARD_HEIGHT;

  constructor(readonly type: string) {
    super();
  }

  override onReady(): void {
    void this.getExpertHitRate(this.type).then(() => {
      // Set here and not in getExpertHitRate, so the reload after a login keeps the height. That
      // method has already updated once; the update below draws the new height. Three rows give
      // 256, a failed answer 16.
      this.height = cardHeight(this.rows.length);
      if (!this.isClosed) this.update();
    });
  }

  async getExpertHitRate(type: string): Promise<void> {
    const res = await squareApi.expertRankBoard({ type });
    if (this.isClosed) return;
    // Emptied before reading, so a failed or unreadable answer shows an empty board instead of old
    // rows.
    this.rows = [];
    if (res.isSuccess && Array.isArray(res.data)) {
      try {
        this.rows = res.data.map((e) => ExpertModel.fromJson(e));
      } catch (e) {
        logError('ExpertHitRateLogic', 'board', e);
      }
    }
    this.update();
  }

  async follow(row: ExpertModel): Promise<void> {
    if (!GetExtension.isLogin) {
      await loginFirst();
      // Reloads whatever came of the login, so the follow marks match the present user. The tap
      // itself is not carried on; the user has to press again.
      await this.getExpertHitRate(this.type);
      return;
    }
    const res = await this.behaviorSubscribe(row.id, '2');
    if (!res.isSuccess || this.isClosed) return;
    const data = isJsonMap(res.data) ? res.data : {};
    // Only the number 1 means the follow was removed; any other status, or none, reads as
    // followed.
    const removed = data.status === 1;
    row.is_subscribe = removed ? '0' : '1';
    // An empty hint is neither undefined nor null, so it is used in place of the built-in text.
    const hint = data.hint_msg;
    GetExtension.openToast(
      hint !== undefined && hint !== null ? valueText(hint) : removed ? '取消关注成功' : '关注成功',
    );
    this.update();
  }
}
