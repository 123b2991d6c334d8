/*
 * Makes server calls on behalf of a `BaseLogic` controller and, where the answer matters to the
 * screen, writes it into that controller's fields and rebuilds it. The pop-up queues and the order
 * and raise coupons take a `latest` check, asked after the await, so that an answer overtaken by a
 * newer round changes nothing. Dialogs and socket bindings are looked up as services when needed,
 * and a service that is not there ends or skips its step. The member-coupon flow also marks its
 * dialogs in stored flags, so a later run can replace one still open.
 */
import { service } from '@/common/services';
import { chatApi } from '@/http/api/chat';
import { couponApi } from '@/http/api/coupon';
import { customerServiceApi } from '@/http/api/customer_service';
import { systemApi, type PopupListParams } from '@/http/api/system';
import { userApi, type VisitRecordParams } from '@/http/api/user';
import type { Params } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import { packetRoute } from '@/features/me/routes';
import { phonePath } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent, RefreshAllChatMsgEvent, SocketEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { succeeded } from './answers';
import type { BaseLogic } from './base_logic';
import {
  readOrderCoupon,
  readPopUps,
  readRaiseCoupon,
  readWindrushCoupons,
  type PromptItem,
} from './base_readers';
import { fetchUserInfo, keepUser, loadBallPushSetting } from './user_info';

// The bodies of the base controller's shared calls, loaded with the first of them: none is part of the
// first screen. Each takes the controller it works for; what a call does at once (its login check, the
// state it clears, the round it starts) stays on the class.

/** The flags of the member-coupon flow's dialogs. */
type FlowDialogFlag = 'dialogLogin' | 'dialogGet' | 'dialogBind';

/** Refreshes the signed-in user (the caller checked the login). */
export async function initBalance(self: BaseLogic, hideLoading: boolean): Promise<ResultData> {
  // The rebuild below happens even when no user could be read; the previous user then stays, and
  // the caller learns of the failure from the returned answer.
  const { res, user } = await fetchUserInfo({ isLogin: true, hideLoading }, 'BaseLogic.userinfo');
  if (user) keepUser(user);
  self.update();
  return res;
}

export const checkPlanRead = (planId: number | string): Promise<boolean> =>
  succeeded(customerServiceApi.checkPlanRead({ plan_id: planId, display_dev: 2 }));

export const subscribeAll = (userIds: string, type: string): Promise<ResultData> =>
  userApi.batchConcerned({ p_user_ids: userIds, type });

export const behavior = (
  articleCate: string,
  articleId: number | string,
  type: string,
): Promise<ResultData> => userApi.behavior({ article_cate: articleCate, article_id: articleId, type });

export const addVisitRecord = (data: VisitRecordParams): Promise<ResultData> => userApi.doVisitRecord(data);

export async function behaviorSubscribe(
  userId: number | string,
  type: string,
  videoId: string,
): Promise<ResultData> {
  const res = await userApi.behaviorSubscribe({ p_user_id: userId, type, video_id: videoId });
  // Fired only after a success, so listeners do not act on a subscription the server did not
  // record.
  if (res.isSuccess) eventBus.fire(new CollectionEvent(99, false, ''));
  return res;
}

export async function userRecordPlan(params: Params): Promise<void> {
  await userApi.userRecordPlan(params);
}

export const clearChatMessage = (sessionId: number | string): Promise<boolean> =>
  succeeded(chatApi.clearMessages({ session_id: sessionId }));

export async function doCollection(type: number, ids: readonly string[]): Promise<ResultData> {
  // The spread turns the read-only list into an array of its own for the request.
  const res = await userApi.doCollect({ type, category: 1, subscribe_ids: [...ids] });
  if (res.isSuccess) eventBus.fire(new CollectionEvent(type, false, ''));
  else if (res.msg !== '') GetExtension.openToast(res.msg);
  return res;
}

/**
 * Binds the data socket first and awaits it, then tells listeners, then binds the live room and
 * the customer-service socket without waiting for either. A failed data bind is logged and the
 * rest still runs.
 */
export async function bindWSClientId(): Promise<void> {
  try {
    await service('bindDataClientId')?.();
  } catch (e) {
    logError('BaseLogic', 'data socket bind failed', e);
  }
  eventBus.fire(new SocketEvent());
  eventBus.fire(new RefreshAllChatMsgEvent());
  // Looked up after the await, so it is the room open now and not the one open when the bind
  // began. A room id of 0 or less is not bound.
  const room = service('currentLiveRoom')?.();
  if (room && room.roomId > 0) void room.bindLiveClientId(room.roomId);
  void service('bindCustomerClientId')?.(SpUtil.getString('customerClientId'));
}

/**
 * The client id is read from storage at the call, so it has to be stored before this runs.
 */
export const bindLiveClientId = (roomId: number): Promise<boolean> =>
  succeeded(chatApi.bindLiveUid({ room_id: roomId, client_id: SpUtil.getString('client_id') }));

export const sysUserInfo = (scene: number): Promise<boolean> =>
  succeeded(customerServiceApi.syncUserInfo({ scene }));

export async function getBallPushSetting(self: BaseLogic): Promise<void> {
  const { model } = await loadBallPushSetting('BaseLogic.user_match_tips');
  if (model) self.update();
}

export const operaMessage = (sessionKey: string, eventType: number | string): Promise<boolean> =>
  succeeded(customerServiceApi.setSessionEvent({ session_key: sessionKey, event_type: eventType }));

/**
 * The expert and plan ids are sent only when they are not empty: an empty id leaves its field out
 * of the request altogether.
 */
export function popupEvent(showLocation: number, expertId: string, planId: string): Promise<ResultData> {
  const data: PopupListParams = {
    show_location: showLocation,
    client_sign: SpUtil.getString('CLIENT_SIGN'),
  };
  if (expertId !== '') data.expert_id = expertId;
  if (planId !== '') data.plan_id = planId;
  return systemApi.allPopupList(data);
}

/** The score tab's queue; `latest` is the round the caller started. */
export async function getPopUpItems(self: BaseLogic, latest: () => boolean): Promise<void> {
  const res = await self.popupEvent(2);
  // A newer round has started when this is false; its own answer will fill the queue, and this one
  // must not overwrite it.
  if (!latest()) return;
  const built = res.isSuccess ? readPopUps(res.data, false) : undefined;
  // After a failed or unreadable answer the old queue stays, though the controller is still
  // rebuilt.
  if (built) self.popUpList = built.entries;
  self.update();
}

/** The home tab's and the plan pages' queue; phone-binding prompts show at once. */
export async function getActivitys(
  self: BaseLogic,
  latest: () => boolean,
  planId: string,
  type: number | undefined,
): Promise<void> {
  // Only an absent `type` falls back to location 1; a 0 would be sent as 0.
  const res = await self.popupEvent(type ?? 1, { planId });
  if (!latest()) return;
  const built = res.isSuccess ? readPopUps(res.data, true) : undefined;
  if (built) {
    self.popUpList = built.entries;
    // Prompts do not wait in the queue: with two of them, both dialogs are asked for in the same
    // pass.
    for (const p of built.prompts) showBindPrompt(p);
  }
  self.update();
}

/**
 * Only a `tipType` of 1 offers the "later" button; with another value the dialog shows just the
 * one that leads to the phone page.
 */
function showBindPrompt({ msg, tipType }: PromptItem): void {
  void GetExtension.showDialog({
    title: '温馨提示',
    content: msg,
    isVertical: true,
    backText: '稍后再说',
    backVisible: tipType === 1,
    nextText: '立即绑定',
    nextTap: () => void Nav.toRoute(phonePath),
  });
}

export async function orderCoupon(
  self: BaseLogic,
  latest: () => boolean,
  kind: number,
  planId: number | string,
): Promise<ResultData> {
  const res = await couponApi.orderDiscounts({ type: kind, plan_id: planId });
  // The caller gets its answer even when overtaken; only the controller's state is left alone.
  if (!latest()) return res;
  const coupon = readOrderCoupon(res);
  if (coupon) {
    self.firstCoupon = coupon;
    // The time limit is taken over only from a coupon of sign type "10"; another type leaves the
    // earlier limit in place.
    if (coupon.sign_type === '10') self.discountLimitTime = coupon.limit_time;
  }
  self.update();
  return res;
}

export async function getCoupons(
  self: BaseLogic,
  latest: () => boolean,
  planId: number | string,
  type: number,
  action: number,
): Promise<ResultData> {
  const res = await couponApi.raiseConsumeAction({ type, action, new_tuiJian_id: planId });
  if (!latest()) return res;
  const read = readRaiseCoupon(res, type);
  if (read) {
    // Type 1 fills the limited coupon together with its end time, so the two stay in step; another
    // type touches only the mystery coupon.
    if (type === 1) {
      self.limitCoupon = read.coupon;
      self.endTime = read.endTime;
    } else {
      self.mysteryCoupon = read.coupon;
    }
  }
  return res;
}

export const receiveSecretCoupon = (): Promise<ResultData> => couponApi.receiveMystery();

const flowDialogMarked = (self: BaseLogic): boolean => self.dialogLogin || self.dialogGet || self.dialogBind;

/** Closes the open dialog when one of the flow's own dialogs is marked as showing. */
async function closeFlowDialog(flag: FlowDialogFlag, when: boolean): Promise<void> {
  // Needs both the mark and an open dialog, since a flag may still be set when its dialog is no
  // longer on screen. What closes is the topmost dialog.
  if (when && overlayManager.isDialogOpen()) {
    overlayManager.closeTop('dialog');
    await SpUtil.putBool(flag, false);
  }
}

/** Shows one of the flow's dialogs under its flag; the flag drops when a button closes it. */
async function showFlowDialog(flag: FlowDialogFlag, show: () => Promise<unknown>): Promise<void> {
  // Set before the dialog opens, so it counts as showing for as long as `show` is pending. A
  // dialog that ends with null or undefined leaves the flag set.
  await SpUtil.putBool(flag, true);
  const result = await show();
  if (result !== null && result !== undefined) await SpUtil.putBool(flag, false);
}

/** The member-coupon flow of one (throttled) `getWindrushVipCoupon`, with the source read at the call. */
export async function windrushFlow(self: BaseLogic, source: string): Promise<void> {
  // Read once, so both checks below judge the same login state. A guest with a source gets the
  // login dialog, a guest without one gets nothing, and a signed-in user goes on to the request.
  const login = GetExtension.isLogin;
  if (source !== '' && !login) {
    // Looked up before anything is closed: without a replacement, the dialog already open stays.
    const dialog = service('windrushLoginDialog');
    if (!dialog) return;
    await closeFlowDialog('dialogLogin', flowDialogMarked(self));
    await showFlowDialog('dialogLogin', dialog);
    return;
  }
  if (!login) return;
  const res = await couponApi.windrushVipCoupons({ lc_source: source });
  // Runs before the answer is looked at, so a marked dialog is closed even when no coupon follows.
  await closeFlowDialog('dialogGet', flowDialogMarked(self));
  if (res.isSuccess && isJsonMap(res.data)) {
    const coupons = readWindrushCoupons(res.data);
    const dialog = service('windrushCouponDialog');
    if (coupons && coupons.length > 0 && dialog) {
      // The claim goes through the controller's own method and not straight to the function below.
      await showFlowDialog('dialogGet', () => dialog(coupons, () => self.receiveWindrushVipCoupon()));
    }
    return;
  }
  // Code 40002 shows the answer's message in the bind-failed dialog, unless the coupon dialog is
  // marked as showing.
  if (res.code === '40002' && !self.dialogGet) {
    const dialog = service('windrushBindFailedDialog');
    if (!dialog) return;
    await closeFlowDialog('dialogBind', self.dialogLogin || self.dialogBind);
    await showFlowDialog('dialogBind', () => dialog(res.msg));
  }
}

export async function receiveWindrushVipCoupon(): Promise<void> {
  const res = await couponApi.receiveWindrushVip();
  // A refused or failed claim shows no toast here and leaves the user on the same page.
  if (!res.isSuccess) return;
  GetExtension.openToast('领取成功');
  void Nav.toRoute(packetRoute, { page: 0, from: 0 }, { preventDuplicates: false });
}
