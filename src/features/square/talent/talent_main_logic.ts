/*
 * Loads and holds what the talents tab shows, and turns the user's filter choices into requests
 * for a paged list of plans. A page load fetches the ranking groups first and then starts the
 * other loads together. Choosing a sport or play type sets the filter fields and refreshes the
 * list, and loadData reads those fields when it builds the request, so they must be set before the
 * refresh. The groups, newcomers and banners each ask for a round of their own and drop an answer
 * whose round is no longer current.
 */
import { parsedModel } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { SlideEntity } from '@/entity/slide_entity';
import { talentApi } from '@/http/api/talent';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { ExpertModel } from '@/models/expert_model';
import { TalentEntityRank } from '@/models/talent_entity';

/** Play types of the talents tab: the label shown and the `type` sent. */
export const PLAY_TYPES: ReadonlyMap<string, number> = new Map([
  ['全部', 0],
  ['竞足', 1],
  ['让球', 2],
  ['进球数', 3],
  ['胜负', 101],
  ['让分', 102],
  ['总分', 103],
]);

/** The sport chips (`category` 0 all, 1 football, 2 basketball) with their play types in order. */
export const SPORTS: readonly { label: string; category: number; plays: readonly string[] }[] = [
  { label: '全部', category: 0, plays: ['全部', '竞足', '让球', '进球数', '胜负', '让分', '总分'] },
  { label: '足球', category: 1, plays: ['全部', '竞足', '让球', '进球数'] },
  { label: '篮球', category: 2, plays: ['全部', '胜负', '让分', '总分'] },
];

/** Caption under a talent of the ranking preview, by the group's `type`. */
export function groupCaption(type: string, sign: string): string {
  // Types other than '1' and '2' all fall through to the streak wording, so sign '4' of type '3'
  // becomes "4连红" between spaces.
  if (type === '1') return `近10中${sign}`;
  if (type === '2') return `  ${sign}  `;
  return `  ${sign}连红  `;
}

/** The talents tab: ranking groups, newcomers, banners, filters and the paged talent plans. */
export class TalentMainLogic extends BaseListLogic<CommonTalentFangAnModel> {
  groups: TalentEntityRank[] = [];
  newcomers: ExpertModel[] = [];
  /**
   * A position in groups, not a group's type.
   */
  selectedGroup = 0;
  category = 0;
  banners: SlideEntity[] = [];
  plays: readonly string[] = SPORTS[0].plays;
  /**
   * The code is what gets sent and the label is what gets shown and compared, so the two change
   * together.
   */
  playCode = 0;
  playLabel = '全部';

  /** The shown group; none while there are no groups. */
  get group(): TalentEntityRank | undefined {
    return this.groups[this.selectedGroup];
  }

  /** Groups first; then newcomers, banners and plans side by side. */
  async onPageLoad(): Promise<void> {
    await this.getTalentRecomItems();
    // The tab may have closed during the wait, and nothing further should be started then.
    if (this.isClosed) return;
    void this.getNewTalentItems();
    void this.getSwiperItems();
    await this.onRefresh();
  }

  async getTalentRecomItems(): Promise<void> {
    const current = this.newRound('groups');
    const res = await talentApi.talentRecom();
    const data = res.data;
    if (!res.isSuccess || !current() || !Array.isArray(data)) return;
    const groups = parsedModel('TalentMainLogic.groups', () => data.map((e) => TalentEntityRank.fromJson(e)));
    // An unreadable answer keeps the earlier groups, while an empty list passes this check and
    // clears them.
    if (!groups) return;
    this.groups = groups;
    // A reload may bring fewer groups than the one chosen.
    if (this.selectedGroup >= groups.length) this.selectedGroup = 0;
  }

  async getNewTalentItems(): Promise<void> {
    const current = this.newRound('newcomers');
    // Emptied before the request, so a failed call leaves no newcomers, whereas groups and banners
    // keep their earlier content.
    this.newcomers = [];
    const res = await talentApi.newEntrants({ type: 2 });
    if (!current() || this.isClosed) return;
    const data = res.data;
    if (res.isSuccess && Array.isArray(data)) {
      this.newcomers =
        parsedModel('TalentMainLogic.newcomers', () => data.map((e) => ExpertModel.fromJson(e))) ?? [];
    }
    this.update();
  }

  async getSwiperItems(): Promise<void> {
    const current = this.newRound('banners');
    const res = await this.getBanner(6);
    const data = res.data;
    if (!res.isSuccess || !current() || this.isClosed || !Array.isArray(data)) return;
    const banners = parsedModel('TalentMainLogic.banners', () =>
      data.map((e) => SlideEntity.fromJson(e ?? {})),
    );
    if (!banners) return;
    this.banners = banners;
    this.update();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonTalentFangAnModel[]> {
    const res = await talentApi.newTalentPlanList({
      type: this.playCode,
      category: this.category,
      page_size: PAGE_SIZE,
      page: pageNum,
    });
    const data = res.data;
    // To the caller a failed request looks the same as an empty page.
    if (!res.isSuccess || !Array.isArray(data)) return [];
    return data.map((e) => CommonTalentFangAnModel.fromJson(e));
  }

  initIndex(index: number): void {
    this.selectedGroup = index;
    this.update();
  }

  initCategory(category: number): void {
    if (category === this.category) return;
    this.playLabel = '全部';
    this.category = category;
    // A play type of the previous sport must not go out with the new one: after "让分" (102),
    // choosing football sends type 0.
    this.playCode = 0;
    this.plays = SPORTS.find((s) => s.category === category)?.plays ?? SPORTS[0].plays;
    void this.onRefresh();
  }

  initClassfly(label: string): void {
    if (label === '' || label === this.playLabel) return;
    this.playLabel = label;
    // A label missing from the map is still shown but is sent as 0.
    this.playCode = PLAY_TYPES.get(label) ?? 0;
    void this.onRefresh();
  }
}
