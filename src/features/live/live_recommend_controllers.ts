import { readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { UserRole, type UserRoleValue } from '@/enum/live_role';
import { livePanelsApi } from '@/features/live/api/live_panels';
import { liveRoomApi } from '@/http/api/live';
import { ChatExpertModel } from '@/features/live/models/live/live_chat_msg_model';
import { optInt } from '@/features/live/models/live/live_json';
import { CommonProgramModel } from '@/models/common_program_model';
import { rx } from '@/platform/registry';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';

const mapOf = (row: unknown): JsonMap => (isJsonMap(row) ? row : {});

/** The experts the host may recommend into the room's chat, searched by name. */
export class RecommendExpertController extends BaseListLogic<ChatExpertModel> {
  readonly searchWord = rx('');

  constructor(readonly roomId: number) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ChatExpertModel[]> {
    const res = await livePanelsApi.recommendExperts(this.roomId, pageNum, this.searchWord.value);
    return readRows(res, (j) => ChatExpertModel.fromJson(mapOf(j)), {
      origin: 'recommendExperts',
      key: 'list',
      badRow: 'skip',
    });
  }

  /** An empty search empties the list without asking; any other reloads page 1. */
  search(text: string): void {
    this.searchWord.value = text;
    if (text === '') this.clear();
    else void this.onRefresh();
  }

  clear(): void {
    this.items.value = [];
  }

  async sendExpertCard(id: number): Promise<boolean> {
    return (await livePanelsApi.sendExpertCard(this.roomId, id)).isSuccess;
  }
}

/** The plans of a room: the host and assistants send them as cards, viewers open them. */
export class RecommendPlanController extends BaseListLogic<CommonProgramModel> {
  searchWord = '';

  constructor(
    readonly role: UserRoleValue,
    readonly roomId: number,
  ) {
    super();
  }

  get sends(): boolean {
    return this.role === UserRole.expert || this.role === UserRole.assistant;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await livePanelsApi.recommendPlans(this.roomId, pageNum, this.searchWord);
    return readRows(res, (j) => CommonProgramModel.fromJson(j), {
      origin: 'recommendPlans',
      key: 'list',
      badRow: 'skip',
    });
  }

  search(text: string): void {
    this.searchWord = text;
    void this.onRefresh();
  }

  clear(): void {
    this.items.value = [];
  }

  async sendPlanCard(id: string): Promise<boolean> {
    return (await livePanelsApi.sendPlanCard(this.roomId, id)).isSuccess;
  }
}

/** One fan group of an expert; the raw values are kept. */
export class ExpertChatGroupModel {
  raw: JsonMap = {};

  static fromJson(j: JsonMap): ExpertChatGroupModel {
    const m = new ExpertChatGroupModel();
    m.raw = { ...j };
    return m;
  }

  get id(): number {
    return optInt(this.raw.id) ?? 0;
  }
  get expertId(): number {
    return optInt(this.raw.expert_id) ?? 0;
  }
  get name(): string {
    return valueText(this.raw.name, '');
  }
  get isJoin(): boolean {
    return optInt(this.raw.is_join) === 1;
  }
  get avatars(): string[] {
    const list = this.raw.chat_group_avatar_list;
    return Array.isArray(list) ? list.map((v) => valueText(v, '')).filter((v) => v !== '') : [];
  }

  toJson(): JsonMap {
    return { ...this.raw, chat_group_avatar_list: this.avatars };
  }
}

/** An expert's fan groups. The list has no pages: the first answer is the whole list. */
export class RecommendGroupController extends BaseListLogic<ExpertChatGroupModel> {
  constructor(readonly expertId: number) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertChatGroupModel[]> {
    // A second page would repeat every group below the first.
    if (pageNum > 1) return [];
    const res = await livePanelsApi.expertGroups(this.expertId);
    return readRows(res, (j) => ExpertChatGroupModel.fromJson(mapOf(j)), {
      origin: 'expertGroups',
      key: 'list',
      badRow: 'skip',
    });
  }

  async joinGroupChat(expertId: number, id: number): Promise<boolean> {
    return (await livePanelsApi.joinGroup(expertId, id)).isSuccess;
  }
}

/** One match offered as the room's animation. */
export class WebLiveSourceModel {
  matchId = '';
  groupNum = '';
  competitionName = '';
  homeTeamName = '';
  awayTeamName = '';
  matchTime = '';

  static fromJson(j: JsonMap): WebLiveSourceModel {
    const m = new WebLiveSourceModel();
    m.matchId = valueText(j.match_id, '');
    m.groupNum = valueText(j.group_num, '');
    m.competitionName = valueText(j.competition_name, '');
    m.homeTeamName = valueText(j.home_team_name, '');
    m.awayTeamName = valueText(j.away_team_name, '');
    m.matchTime = valueText(j.match_time, '');
    return m;
  }
}

/** The sheet's result for an applied match id: the integer it spells, else null. */
export function appliedMatchId(matchId: string): number | null {
  return /^\d+$/.test(matchId.trim()) ? Number(matchId.trim()) : null;
}

/** The matches a host may lay over the room; the one applied last in the visit comes back marked. */
export class WebLiveSourceController extends BaseListLogic<WebLiveSourceModel> {
  keyword = '';
  readonly selected = rx<WebLiveSourceModel | null>(null);

  constructor(
    readonly roomId: number,
    readonly currentMatchId: number | null,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<WebLiveSourceModel[]> {
    const res = await livePanelsApi.liveMatches(pageNum, this.keyword);
    const rows = readRows(res, (j) => WebLiveSourceModel.fromJson(mapOf(j)), {
      origin: 'liveMatches',
      badRow: 'skip',
    });
    if (this.selected.value === null && this.currentMatchId !== null) {
      const current = rows.find((r) => r.matchId === String(this.currentMatchId));
      if (current) this.selected.value = current;
    }
    return rows;
  }

  search(text: string): void {
    this.keyword = text;
    void this.onRefresh();
  }

  choose(row: WebLiveSourceModel): void {
    this.selected.value = row;
  }

  isSelected(row: WebLiveSourceModel): boolean {
    return this.selected.value?.matchId === row.matchId;
  }

  async saveWebLiveSource(matchId: string): Promise<boolean> {
    return (await liveRoomApi.changeMatchLive(this.roomId, matchId)).isSuccess;
  }
}
