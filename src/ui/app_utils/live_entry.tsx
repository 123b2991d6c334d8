/*
 * Opens live rooms, group chats and AI chats after the checks each one needs. The three public
 * entry functions run through one throttle wrapper, which also turns failures into an empty
 * result. For a live room, the room info and the state of the current room decide whether the user
 * enters as creator or must pass the server's pre-check, which may ask for a password or show a
 * refusal. Chats load their page component from `entryPages`, so a page that is not registered
 * simply does not open.
 */
import { FromRole, UserRole, type FromRoleValue, type UserRoleValue } from '@/enum/live_role';
import { service } from '@/common/services';
import { GroupInfoModel } from '@/models/group_info_model';
import { lpNavigationObserver } from '@/routers/lp_navigation_observer';
import { liveDetailViewRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import {
  LivePasswordDialogWidget,
  passwordKey,
} from '@/ui/widgets/live_password_dialog/live_password_dialog_widget';
import { storedUser, timestamp } from '@/utils/extensions/app_state';
import {
  checkRoomPassword,
  checkRoomUserStatus,
  checkUserJoinChatGroup,
  getBaseLiveRoomInfo,
  getGroupInfo,
  isRightPassword,
  openOrderTipDialog,
} from '@/utils/extensions/entry';
import { DIALOG_ROUTE_NAME, openToast } from '@/utils/extensions/feedback';
import { getInt } from '@/utils/extensions/format';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { entryPages } from './entry_pages';

/** A double tap on the same room, group or assistant within this time opens it once. */
export const ENTRY_THROTTLE_MS = 500;
const LIVING_ELSEWHERE = '您正在直播中，无法进入其他直播间';
const PASSWORD_DIALOG_MS = 500;

/** Runs `fn` unless the same key ran less than 500 ms ago; a dropped call completes with no value. */
async function throttled<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
  // Stays in place when the throttle drops the call. The callback has to run synchronously inside
  // `throttle`, because `result` is returned right after it.
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  throttle(key, ENTRY_THROTTLE_MS, () => {
    // A failure is logged and becomes `undefined`, so callers see no rejection and cannot tell a
    // failed entry from a dropped one.
    result = fn().catch((e: unknown) => {
      logError('Entry', `${key} failed`, e);
      return undefined;
    });
    return result;
  });
  return result;
}

/** The room password dialog; true once the server accepted a password. */
export async function openPasswordDialog(roomId: number, tip: string): Promise<boolean> {
  const answer = await overlayManager.push<boolean>({
    kind: 'dialog',
    name: DIALOG_ROUTE_NAME,
    transition: 'fade',
    transitionMs: PASSWORD_DIALOG_MS,
    barrierDismissible: false,
    render: () => <LivePasswordDialogWidget roomId={roomId} hint={tip} />,
  });
  // Closing the dialog without an accepted password gives something other than true, which counts
  // as a refusal.
  return answer === true;
}

/** A remembered password that still works, else the dialog. A remembered one the server refuses is forgotten. */
async function passwordCheck(roomId: number, userId: number, tip: string): Promise<boolean> {
  // Works on a copy, so the delete below does not alter the object the store handed out.
  const saved = { ...(SpUtil.getObject('saved_live_room_psd') ?? {}) };
  const key = passwordKey(roomId, userId);
  if (Object.hasOwn(saved, key)) {
    const remembered = valueText(saved[key]);
    // An empty remembered value skips the request and is forgotten like a refused one.
    if (remembered !== '' && isRightPassword(await checkRoomPassword(roomId, remembered))) return true;
    delete saved[key];
    // The whole map is written back without this key before the dialog opens, so cancelling the
    // dialog does not bring the old password back.
    await SpUtil.putObject('saved_live_room_psd', saved);
  }
  return openPasswordDialog(roomId, tip);
}

/**
 * Snapshot of the room the user is in; `cur` is 0 when there is none.
 */
interface RoomState {
  cur: number;
  living: boolean;
  host: boolean;
  destroy: () => void;
}

function roomState(): RoomState {
  const room = service('currentLiveRoom')?.();
  return {
    cur: room?.roomId ?? 0,
    living: room?.isLiving ?? false,
    host: room?.isHost ?? false,
    // Bound to the room read above, so it acts on that room even if the service reports another
    // one later.
    destroy: () => room?.destroyLiveRoom?.(),
  };
}

function navigate(roomId: number, role: UserRoleValue, camera: number, state: RoomState): void {
  // The lower bound keeps 0, meaning no current room, from matching a requested id of 0.
  const sameRoom = roomId === state.cur && state.cur >= 1;
  // The old room is left before the new page opens: with `cur` 7 and living, a request for 1001
  // destroys 7 first. Re-entering the same room keeps it alive.
  if (!sameRoom && state.living) state.destroy();
  // Going back to the existing page avoids a second page for the same room. If the room is living
  // but its page is not on the stack, a new page is opened below.
  if (sameRoom && state.living && lpNavigationObserver.isRouteInStack(liveDetailViewRoute.name)) {
    Nav.until((r) => r.name === liveDetailViewRoute.name);
    return;
  }
  // Not awaited, so entry completes without waiting for the page to close. Duplicates are allowed
  // because another room uses the same route name.
  void Nav.toRoute(liveDetailViewRoute, undefined, {
    arguments: { roomId, userRole: role, camera },
    preventDuplicates: false,
  });
}

async function enterLive(roomId: number): Promise<void> {
  const userId = storedUser().id;
  const info = await getBaseLiveRoomInfo(roomId);
  const data = isJsonMap(info.data) ? info.data : {};
  // Stays 0 when the info request fails; the non-zero test below then stops a stored user id of 0
  // from passing as the creator.
  const creator = info.isSuccess && isJsonMap(info.data) ? getInt(data, 'create_user_id') : 0;
  // Without the room's camera there is nothing to open it with.
  const camera = Object.hasOwn(data, 'camera') && data.camera !== null ? getInt(data, 'camera') : undefined;
  const state = roomState();
  if (creator === userId && creator !== 0) {
    // A host may re-enter the room being hosted, but not another of their own rooms while live.
    if (state.living && state.host && state.cur > 0 && state.cur !== roomId) {
      openToast(LIVING_ELSEWHERE);
      return;
    }
    // The creator skips the pre-check and the password.
    if (camera !== undefined) navigate(roomId, UserRole.expert, camera, state);
    return;
  }
  if (state.living && state.host) {
    openToast(LIVING_ELSEWHERE);
    return;
  }
  const pre = await checkRoomUserStatus(roomId);
  // Without a data map there is neither a text to show nor a role to read, so entry ends silently.
  if (!isJsonMap(pre.data)) return;
  const msg = valueText(pre.data.msg);
  const desc = valueText(pre.data.order_type_desc);
  switch (pre.code) {
    case '20005':
      // Only this case can continue to the room after a dialog; the two below end the entry.
      if (!(await passwordCheck(roomId, userId, desc))) return;
      break;
    case '20006':
      await openOrderTipDialog(desc !== '' ? desc : msg);
      return;
    case '20007':
      await openOrderTipDialog(msg);
      return;
    default:
  }
  // Tested after the switch, so a refusal is still explained when the camera is unknown.
  if (camera === undefined) return;
  const role = getInt(pre.data, 'is_expert_assistant') === 1 ? UserRole.assistant : UserRole.user;
  // The state is read again because the password dialog may have been open for a while and the
  // current room may have changed since the first snapshot.
  navigate(roomId, role, camera, roomState());
}

/** `GetExtension.goToLive`: the room's entry checks, then the room in the role they give. */
export async function goToLive(roomId: number): Promise<void> {
  await throttled(`live-${roomId}`, () => enterLive(roomId));
}

/** `GetExtension.goToGroupChat`: the group's entry check, then its chat; 0 when entry was refused. */
export function goToGroupChat(
  chatGroupId: number,
  expertId: number,
  fromRole: FromRoleValue,
  { replace = false }: { replace?: boolean } = {},
): Promise<number | undefined> {
  // The key holds only the group id, so a second call within 500 ms is dropped even with another
  // role or expert.
  return throttled(`group-${chatGroupId}`, async () => {
    let group: GroupInfoModel | undefined;
    if (fromRole === FromRole.user) {
      // The user role must pass the membership check, whose answer also supplies the group data;
      // other roles read the group info directly.
      const res = await checkUserJoinChatGroup(expertId, chatGroupId);
      if (!res.isSuccess) return 0;
      group = GroupInfoModel.fromJson(isJsonMap(res.data) ? res.data : {});
    } else {
      group = await getGroupInfo(chatGroupId, fromRole);
    }
    if (group?.disbandedStatus) {
      openToast(group.disbandedText);
      return 0;
    }
    const load = entryPages.groupChat;
    if (!load) return undefined;
    const Page = await load();
    const tag = `GroupChatPage-${fromRole}-${chatGroupId}-${timestamp()}`;
    // Taken before the push, since afterwards the current route would be the new chat.
    const previous = Nav.current?.key;
    const shown = Nav.pushPage<number>(
      <Page
        tag={tag}
        chatGroupId={chatGroupId}
        fromRole={fromRole}
        type={group?.typeValue ?? 1}
        expertId={expertId}
      />,
      { name: 'groupChatPage' },
    );
    // The push is not awaited above because its promise yields the page's result; the replaced
    // page has to go while the chat is open, not after it closes.
    if (replace && previous) Nav.removeRoute(previous);
    return shown;
  });
}

/** `GetExtension.goToAIChat`: an AI assistant's chat; its result. */
export function goToAIChat(
  agentId: number,
  expertId: number,
  { matchId = '', showMatch = false }: { matchId?: string; showMatch?: boolean } = {},
): Promise<boolean | undefined> {
  // `matchId` is not part of the key: the same assistant opened for another match within 500 ms is
  // dropped.
  return throttled(`ai-${agentId}-${expertId}`, async () => {
    const load = entryPages.aiChat;
    if (!load) return undefined;
    const Page = await load();
    const tag = `AiChatPage-${agentId}-${expertId}-${timestamp()}`;
    return Nav.pushPage<boolean>(
      <Page tag={tag} agentId={agentId} expertId={expertId} showMatch={showMatch} matchId={matchId} />,
      { name: 'aiChatPage' },
    );
  });
}
