import { service } from '@/common/services';
import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { customerServiceApi } from '@/http/api/customer_service';
import { liveApi } from '@/http/api/live';
import type { ResultData } from '@/http/result_data';
import { GroupInfoModel } from '@/models/group_info_model';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { showDialog } from './feedback';

// Entering live rooms, fan groups and AI chats. The entries themselves open pages and dialogs, so the
// app provides them through the service table; the server checks they make are here.

export const goToLive = async (roomId: number): Promise<void> => {
  await service('goToLive')?.(roomId);
};

export const goToGroupChat = (
  chatGroupId: number,
  expertId: number,
  fromRole: FromRoleValue,
  options: { replace?: boolean } = {},
): Promise<number | undefined> =>
  service('goToGroupChat')?.(chatGroupId, expertId, fromRole, options) ?? Promise.resolve(undefined);

export const goToAIChat = (
  agentId: number,
  expertId: number,
  options: { matchId?: string; showMatch?: boolean } = {},
): Promise<boolean | undefined> =>
  service('goToAIChat')?.(agentId, expertId, options) ?? Promise.resolve(undefined);

/** The room password dialog; true once a right password was given. */
export const openPasswordDialog = async (roomId: number, tip: string): Promise<boolean> =>
  (await service('openPasswordDialog')?.(roomId, tip)) ?? false;

export const getBaseLiveRoomInfo = (roomId: number): Promise<ResultData> =>
  liveApi.baseRoomInfo({ room_id: roomId });

export const checkRoomUserStatus = (roomId: number): Promise<ResultData> =>
  liveApi.joinPreJudgment({ room_id: roomId });

/** The server's check of a room password; right when the answer says so with `password_check` 1. */
export const checkRoomPassword = (roomId: number, password: string): Promise<ResultData> =>
  liveApi.checkRoomPassword({ room_id: roomId, password });

export const isRightPassword = (res: ResultData): boolean =>
  res.isSuccess && isJsonMap(res.data) && valueText(res.data.password_check) === '1';

/** Whether the expert may create a live room (none of theirs is live). */
export async function checkWhetherCanCreate(): Promise<boolean> {
  const res = await liveApi.checkWhetherCanCreate({ scene: 1 });
  return res.isSuccess && isJsonMap(res.data) && valueText(res.data.have_living_room) === '0';
}

/** A room refusal: "温馨提示" with the server's text and one "确定". */
export async function openOrderTipDialog(text: string): Promise<void> {
  await showDialog({ title: '温馨提示', content: text, nextText: '确定', backVisible: false });
}

/** A fan group's record (a manager sees its manager page), or none. */
export async function getGroupInfo(
  chatGroupId: number,
  fromRole: FromRoleValue,
): Promise<GroupInfoModel | undefined> {
  const res = await customerServiceApi.chatGroupInfo({
    chat_group_id: chatGroupId,
    page_type: fromRole === FromRole.manage ? 0 : 2,
  });
  if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
  try {
    return GroupInfoModel.fromJson(res.data);
  } catch (e) {
    logError('GetExtension', 'group record unreadable', e);
    return undefined;
  }
}

export const checkUserJoinChatGroup = (expertId: number, chatGroupId: number): Promise<ResultData> =>
  customerServiceApi.checkUserJoinChatGroup({
    expert_id: expertId,
    chat_group_id: chatGroupId,
    chat_group_action: 2,
  });
