import { SlideEntity } from '@/entity/slide_entity';
import { planApi } from '@/http/api/plan';
import { planDetailApi } from '@/http/api/plan_detail';
import { systemApi } from '@/http/api/system';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { LivePushModel } from '@/models/live_push_model';
import { OfficialMatchEntity } from '@/models/official_plan_models';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '@/controller/answers';
import { SIDE, VIEWER } from './plan_detail_ids';
import type { PlanDetailLogic } from './plan_detail_logic';

// The blocks around an expert plan: other plans, viewers, the live card, the plan's matches, the AI
// assistant and the banners. Each answer redraws only its own block; a closed page takes none.

export async function loadOfficialHots(logic: PlanDetailLogic, authorUserId: string): Promise<void> {
  const res = await planApi.popularSolutions({ author_user_id: authorUserId });
  if (!res.isSuccess || logic.isClosed) return;
  const list = Array.isArray(res.data) ? res.data : [];
  const rows = parsedModel('PlanDetailLogic.popular', () => list.map((e) => ExpertProgramModel.fromJson(e)));
  if (rows) logic.officialHots = rows;
  logic.update([SIDE]);
}

export async function loadMianHots(logic: PlanDetailLogic, id: string): Promise<void> {
  const res = await planApi.hotRecommended({ id, type: 2 });
  if (!res.isSuccess || !Array.isArray(res.data) || logic.isClosed) return;
  const list = res.data;
  const rows = parsedModel('PlanDetailLogic.hot', () => list.map((e) => CommonProgramModel.fromJson(e)));
  if (rows) logic.mianHots = rows;
  logic.update([SIDE]);
}

/** A page of viewers; a plan load starts again from page 1 instead of appending the next page. */
export async function loadViewers(
  logic: PlanDetailLogic,
  id: string,
  { fromStart = false }: { fromStart?: boolean } = {},
): Promise<void> {
  if (fromStart) logic.viewerPage = 0;
  logic.viewerPage += 1;
  const page = logic.viewerPage;
  const res = await planDetailApi.viewers({ new_tuiJian_id: id, page, page_size: '20' }, page === 1);
  if (logic.isClosed) return;
  if (res.isSuccess && isJsonMap(res.data)) {
    const data = res.data;
    logic.viewerCount = data.brown_num === undefined || data.brown_num === null ? '' : String(data.brown_num);
    const avatars = Array.isArray(data.brown_info)
      ? data.brown_info.flatMap((e) => (isJsonMap(e) && typeof e.user_img === 'string' ? [e.user_img] : []))
      : [];
    logic.viewerList = page === 1 ? avatars : [...logic.viewerList, ...avatars];
  }
  logic.update([VIEWER]);
}

export async function loadPushCard(logic: PlanDetailLogic, id: string): Promise<void> {
  const res = await planApi.livePushCard({ id, type: 1 });
  if (logic.isClosed) return;
  if (res.isSuccess && isJsonMap(res.data)) {
    const data = res.data;
    const card = parsedModel('PlanDetailLogic.push card', () => LivePushModel.fromJson(data));
    if (card) logic.pushCard.value = card;
  }
  logic.update([SIDE]);
}

export async function loadPlanMatches(logic: PlanDetailLogic, id: string): Promise<void> {
  const res = await planDetailApi.expertMatch({ id });
  if (logic.isClosed) return;
  if (res.isSuccess && Array.isArray(res.data)) {
    const rows = res.data;
    const parsed = parsedModel('PlanDetailLogic.matches', () =>
      rows.map((r) => OfficialMatchEntity.fromJson(r)),
    );
    if (parsed) {
      logic.matchList = parsed;
      logic.hasShowMatch = rows.some((r) => isJsonMap(r) && r.show === 1);
      logic.matchAnalyses = rows.flatMap((r) =>
        isJsonMap(r) && r.analysis !== undefined && r.analysis !== null && String(r.analysis) !== ''
          ? [String(r.analysis)]
          : [],
      );
    }
  }
  logic.update();
}

export async function checkAiAgent(logic: PlanDetailLogic): Promise<void> {
  const expertId = logic.detailModel.user_id;
  if (expertId === '') return;
  const res = await planDetailApi.expertConfiguration({ expert_id: expertId, type: 1, page_size: 50 });
  if (!res.isSuccess || logic.isClosed) return;
  const data = isJsonMap(res.data) ? res.data : {};
  const modules = Array.isArray(data.module_configuration) ? data.module_configuration : [];
  const ai = modules.find((m) => isJsonMap(m) && String(m.key) === '5');
  logic.hasAiAgent.value = ai !== undefined;
  logic.aiAgentBadge.value = isJsonMap(ai) && typeof ai.is_red === 'number' ? ai.is_red : 0;
  logic.updateShowAiAgent();
}

export async function loadSwiperItems(logic: PlanDetailLogic, expertId: string): Promise<void> {
  const res = await systemApi.banner({ type: 18, object_id: expertId });
  if (!res.isSuccess || !Array.isArray(res.data) || logic.isClosed) return;
  const list = res.data;
  const items = parsedModel('PlanDetailLogic.banners', () => list.map((e) => SlideEntity.fromJson(e)));
  if (items) logic.swiperItems = items;
  logic.update([SIDE]);
}
