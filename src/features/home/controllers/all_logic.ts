import { readRows } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { talentApi } from '@/http/api/talent';
import { ExpertModel } from '@/models/expert_model';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { LogOutEvent, LoginEvent } from '@/utils/event_center';

/** One of the two "/talent_expert" lists: 1 all experts, 2 all talents. */
abstract class TalentExpertListLogic extends BaseListLogic<ExpertModel> {
  abstract readonly kind: 1 | 2;
  private readonly subscriptions: Subscription[] = [];

  override onInit(): void {
    super.onInit();
    // The follow buttons follow the account.
    this.subscriptions.push(
      eventBus.on(LoginEvent, () => void this.onRefresh()),
      eventBus.on(LogOutEvent, () => void this.onRefresh()),
    );
    void this.onRefresh();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    super.onClose();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertModel[]> {
    const res = await talentApi.talentExpert({ type: this.kind, page: pageNum, page_size: PAGE_SIZE });
    // An unreadable expert fails the page (the list shows its error state and keeps its rows); a talent is left out.
    return readRows(res, (e) => ExpertModel.fromJson(e ?? {}), {
      origin: 'AllTalentLogic',
      badRow: this.kind === 1 ? 'fail' : 'skip',
      strict: false,
    });
  }
}

export class AllLogic extends TalentExpertListLogic {
  readonly kind = 1;
}

export class AllTalentLogic extends TalentExpertListLogic {
  readonly kind = 2;
}
