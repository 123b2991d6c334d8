import { parsedModel } from '@/controller/answers';
import { UserShareEntity } from '@/entity/user_account_entity';
import { inviteApi } from '@/features/me/api/invite';
import { isJsonMap } from '@/utils/json/json_value';
import { ViewStateModel } from '../../../view_model/view_state_model';

/** The invitation poster's data: the activity's link, title and description (`/refer_list`). */
export class InviteViewModel extends ViewStateModel {
  shareInfo: UserShareEntity = UserShareEntity.fromJson({});

  /** A failed answer leaves the data empty. */
  async getReferList(activityId: string): Promise<void> {
    this.setBusy();
    const res = await inviteApi.referList({ activity_id: activityId });
    if (res.isSuccess) {
      const data = isJsonMap(res.data) ? res.data : {};
      const info = parsedModel('InviteViewModel.refer_list', () => UserShareEntity.fromJson(data));
      if (info) this.shareInfo = info;
    }
    this.setIdle();
  }
}
