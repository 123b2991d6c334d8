import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** One member of a legacy fan-group room. */
export class ChatRoomInfoModelMemberInfo extends defineModel(
  'ChatRoomInfoModelMemberInfo',
  {
    group_id: F.num(),
    user_id: F.num(),
    /** 1 an administrator, shown with "管理员". */
    type: F.num(),
    status: F.num(),
    user_name: F.text(),
    user_img: F.text(),
  },
  { earlyExit: isEmptyMap },
) {}

const GroupPerm = defineModel('ChatRoomInfoModelGroupPerm', { send_coupon: F.num() });

/** A legacy fan-group room with its members, as `/group_chat_info` answers it. */
export class ChatRoomInfoModel extends defineModel(
  'ChatRoomInfoModel',
  {
    id: F.num(),
    type: F.num(),
    notice_update_time: F.text(),
    /** Room name. */
    name: F.text(),
    image: F.text(),
    /** The room's expert. */
    user_id: F.num(),
    /** Introduction. */
    summary: F.text(),
    notice: F.text(),
    /** Member count. */
    num: F.num(),
    status: F.num(),
    created_at: F.text(),
    updated_at: F.text(),
    session_id: F.text(),
    /** 1 lets a member open a private chat from another member's message. */
    private_chat: F.num(),
    member_info: F.list(ChatRoomInfoModelMemberInfo),
    /** 1 shows the notice bar over the chat; set to 2 once the notice is closed. */
    is_show_notice: F.num(0, { back: false }),
    admin_info: F.nested(ChatRoomInfoModelMemberInfo, { back: false }),
    group_perm: F.ignored(F.optNested(GroupPerm)),
  },
  { earlyExit: isEmptyMap },
) {
  get userId(): number {
    return this.user_id;
  }
}
