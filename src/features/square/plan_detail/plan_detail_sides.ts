import { SlideEntity } from '@/entity/slide_entity';
import { planApi } from '@/http/api/plan';
import { planDetailApi } from '@/http/api/plan_detail';
import { systemApi } from '@/http/api/system';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { LivePushModel } from '@/models/live_push_model';
import { OfficialMatchEntity } from '@/models/official_plan_models';
import { rx, type Rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '@/controller/answers';
import { SIDE, VIEWER } from './plan_detail_ids';

// The blocks around an expert plan: other plans, viewers, the live card, the plan's matches, the AI
// assistant and the banners. Each answer redraws only its own block; a closed page takes none.

/** What the blocks read of their page. */
export interface SidesPage {
  readonly isClosed: boolean;
  update(ids?: readonly string[]): void;
}

/** The blocks around an expert plan and what their answers brought. */
export class PlanSides {
  private hots: ExpertProgramModel[] = [];
  private freeHots: CommonProgramModel[] = [];
  private viewers: string[] = [];
  private viewerPage = 0;
  private viewerTotal = '';
  private matches: OfficialMatchEntity[] = [];
  private shownMatch = false;
  private analyses: string[] = [];
  private banners: SlideEntity[] = [];
  // Empty until its answer: made when first read, so that the page's first render (at the tap) does
  // not build it.
  private pushCardRx?: Rx<LivePushModel>;
  readonly hasAiAgent = rx(false);
  readonly aiAgentBadge = rx(0);

  constructor(private readonly page: SidesPage) {}

  get officialHots(): readonly ExpertProgramModel[] {
    return this.hots;
  }

  get mianHots(): readonly CommonProgramModel[] {
    return this.freeHots;
  }

  get viewerList(): readonly string[] {
    return this.viewers;
  }

  get viewerCount(): string {
    return this.viewerTotal;
  }

  get matchList(): readonly OfficialMatchEntity[] {
    return this.matches;
  }

  /** One of the plan's matches is marked to be shown. */
  get hasShowMatch(): boolean {
    return this.shownMatch;
  }

  get matchAnalyses(): readonly string[] {
    return this.analyses;
  }

  get swiperItems(): readonly SlideEntity[] {
    return this.banners;
  }

  /** The live card under the plan, once its answer has brought one (an empty card draws nothing). */
  get pushCardIn(): LivePushModel | undefined {
    return this.pushCardRx?.value;
  }

  /** The live card under the plan. */
  get pushCard(): Rx<LivePushModel> {
    return (this.pushCardRx ??= rx(LivePushModel.fromJson({})));
  }

  async loadOfficialHots(authorUserId: string): Promise<void> {
    const res = await planApi.popularSolutions({ author_user_id: authorUserId });
    if (!res.isSuccess || this.page.isClosed) return;
    const list = Array.isArray(res.data) ? res.data : [];
    const rows = parsedModel('PlanDetailLogic.popular', () =>
      list.map((e) => ExpertProgramModel.fromJson(e)),
    );
    if (rows) this.hots = rows;
    this.page.update([SIDE]);
  }

  async loadMianHots(id: string): Promise<void> {
    const res = await planApi.hotRecommended({ id, type: 2 });
    if (!res.isSuccess || !Array.isArray(res.data) || this.page.isClosed) return;
    const list = res.data;
    const rows = parsedModel('PlanDetailLogic.hot', () => list.map((e) => CommonProgramModel.fromJson(e)));
    if (rows) this.freeHots = rows;
    this.page.update([SIDE]);
  }

  /** A page of viewers; a plan load starts again from page 1 instead of appending the next page. */
  async loadViewers(id: string, { fromStart = false }: { fromStart?: boolean } = {}): Promise<void> {
    if (fromStart) this.viewerPage = 0;
    this.viewerPage += 1;
    const page = this.viewerPage;
    const res = await planDetailApi.viewers({ new_tuiJian_id: id, page, page_size: '20' }, page === 1);
    if (this.page.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      this.viewerTotal =
        data.brown_num === undefined || data.brown_num === null ? '' : String(data.brown_num);
      const avatars = Array.isArray(data.brown_info)
        ? data.brown_info.flatMap((e) => (isJsonMap(e) && typeof e.user_img === 'string' ? [e.user_img] : []))
        : [];
      this.viewers = page === 1 ? avatars : [...this.viewers, ...avatars];
    }
    this.page.update([VIEWER]);
  }

  async loadPushCard(id: string): Promise<void> {
    const res = await planApi.livePushCard({ id, type: 1 });
    if (this.page.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const card = parsedModel('PlanDetailLogic.push card', () => LivePushModel.fromJson(data));
      if (card) this.pushCard.value = card;
    }
    this.page.update([SIDE]);
  }

  async loadMatches(id: string): Promise<void> {
    const res = await planDetailApi.expertMatch({ id });
    if (this.page.isClosed) return;
    if (res.isSuccess && Array.isArray(res.data)) {
      const rows = res.data;
      const parsed = parsedModel('PlanDetailLogic.matches', () =>
        rows.map((r) => OfficialMatchEntity.fromJson(r)),
      );
      if (parsed) {
        this.matches = parsed;
        this.shownMatch = rows.some((r) => isJsonMap(r) && r.show === 1);
        this.analyses = rows.flatMap((r) =>
          isJsonMap(r) && r.analysis !== undefined && r.analysis !== null && String(r.analysis) !== ''
            ? [String(r.analysis)]
            : [],
        );
      }
    }
    this.page.update();
  }

  /** Whether the expert has the AI assistant; true once the answer is taken (nothing for no expert). */
  async checkAiAgent(expertId: string): Promise<boolean> {
    if (expertId === '') return false;
    const res = await planDetailApi.expertConfiguration({ expert_id: expertId, type: 1, page_size: 50 });
    if (!res.isSuccess || this.page.isClosed) return false;
    const data = isJsonMap(res.data) ? res.data : {};
    const modules = Array.isArray(data.module_configuration) ? data.module_configuration : [];
    const ai = modules.find((m) => isJsonMap(m) && String(m.key) === '5');
    this.hasAiAgent.value = ai !== undefined;
    this.aiAgentBadge.value = isJsonMap(ai) && typeof ai.is_red === 'number' ? ai.is_red : 0;
    return true;
  }

  async loadSwiperItems(expertId: string): Promise<void> {
    const res = await systemApi.banner({ type: 18, object_id: expertId });
    if (!res.isSuccess || !Array.isArray(res.data) || this.page.isClosed) return;
    const list = res.data;
    const items = parsedModel('PlanDetailLogic.banners', () => list.map((e) => SlideEntity.fromJson(e)));
    if (items) this.banners = items;
    this.page.update([SIDE]);
  }
}
