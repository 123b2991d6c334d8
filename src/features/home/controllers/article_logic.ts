import { HomeArticleDetailEntity } from '@/features/home/entity/home_article_detail_entity';
import { planDetailApi } from '@/http/api/plan_detail';
import { planApi } from '@/http/api/plan';
import { systemApi } from '@/http/api/system';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertDetailModel } from '@/models/expert_detail_model';
import { LivePushModel } from '@/models/live_push_model';
import { rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { GetExtension } from '@/utils/extensions';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { parsedModel } from '../../../controller/answers';
import { BaseLogic } from '../../../controller/base_logic';

/** Module key of an expert's AI assistants. */
const AI_MODULE_KEY = '5';
/** Visit-record kind of an article. */
const ARTICLE_VISIT = 4;

/** What a follow answer shows: the author's follow text ("关注" when no longer followed) and the toast. */
export function followOutcome(status: unknown, hint: unknown): { follow: string; toast: string } {
  const unfollowed = status === 1;
  const toast = typeof hint === 'string' && hint !== '' ? hint : unfollowed ? '取消关注成功' : '关注成功';
  return { follow: unfollowed ? '关注' : '已关注', toast };
}

/** The article page's data: the article, the plans under it, its push card and the author's AI assistants. */
export class ArticleLogic extends BaseLogic {
  hotList: CommonProgramModel[] = [];
  detail: HomeArticleDetailEntity = HomeArticleDetailEntity.fromJson({});
  readonly pushCard = rx(LivePushModel.fromJson({}));
  readonly hasAiAgent = rx(false);
  readonly aiRedDot = rx(0);
  /** The article was taken down; never set back. */
  closed = false;
  /** The first answer of the article is in (the page draws its body after it). */
  detailLoaded = false;

  async getDetail(id: string): Promise<void> {
    const res = await systemApi.articleDetail({ article_id: id });
    if (this.isClosed) return;
    if (res.isSuccess) {
      const n = Number.parseInt(id, 10);
      if (Number.isInteger(n)) this.addVisitRecord([n], ARTICLE_VISIT);
      const detail = parsedModel('ArticleLogic.detail', () =>
        HomeArticleDetailEntity.fromJson(res.data === null ? {} : res.data),
      );
      if (detail) {
        this.detail = detail;
        if (detail.isClosed) this.closed = true;
      }
    }
    this.detailLoaded = true;
    await this.getHots(id);
    if (!this.isClosed) this.update();
  }

  /** Follows or unfollows the author; any answer but "200" changes nothing. */
  async toggleFollow(): Promise<void> {
    const author = this.detail.gzv;
    const res = await this.behaviorSubscribe(author.user_id, '2');
    if (!res.isSuccess || this.isClosed) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const outcome = followOutcome(data.status, data.hint_msg);
    author.fensi = valueText(data.fensi);
    author.is_subscribe = outcome.follow;
    GetExtension.openToast(outcome.toast);
    this.update();
  }

  async getHots(id: string): Promise<void> {
    try {
      const res = await planApi.hotRecommended({ id, type: 1 });
      if (!res.isSuccess || !Array.isArray(res.data)) return;
      this.hotList = res.data.map((e) => CommonProgramModel.fromJson(e));
    } catch (e) {
      logError('ArticleLogic', 'hot plans', e);
    }
  }

  async getPushCard(id: string): Promise<void> {
    const res = await planApi.livePushCard({ id, type: 2 });
    if (res.isSuccess && res.data !== null) {
      const card = parsedModel('ArticleLogic.push', () => LivePushModel.fromJson(res.data));
      if (card) this.pushCard.value = card;
    }
    if (!this.isClosed) this.update();
  }

  async checkHasAiAgent(expertId: string): Promise<void> {
    const res = await planDetailApi.expertConfiguration({ expert_id: expertId, type: 1, page_size: 50 });
    if (!res.isSuccess) return;
    const model = parsedModel('ArticleLogic.ai', () =>
      ExpertDetailModel.fromJson(isJsonMap(res.data) ? res.data : {}),
    );
    if (!model) return;
    const ai = model.module_configuration.find((m) => m.key === AI_MODULE_KEY);
    this.hasAiAgent.value = ai !== undefined;
    this.aiRedDot.value = ai?.is_red ?? 0;
  }
}
