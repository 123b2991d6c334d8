import { F, defineModel } from '@/utils/json/model';

/** A fan group as its entry check answers it; the group chat reads more of the same answer. */
export class GroupInfoModel extends defineModel('GroupInfoModel', {
  /** 2: disbanded. */
  status: F.num(),
  /** 2: the user was removed from the group. */
  user_status: F.num(),
  type: F.num(),
}) {
  /** The group cannot be entered: disbanded, or the user was removed. */
  get disbandedStatus(): boolean {
    return this.status === 2 || this.user_status === 2;
  }

  get disbandedText(): string {
    if (this.status === 2) return '管理员已解散该群聊';
    if (this.user_status === 2) return '你已被管理员移出群聊';
    return '';
  }
}
