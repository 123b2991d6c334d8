/*
 * Forwards each utility call to the chunk that holds its code. An exported function awaits a
 * dynamic import and passes its arguments on; the module system keeps a loaded chunk, so later
 * calls reuse it. `provideLater` in app_utils.ts looks these functions up by service name, so an
 * export must carry exactly the name it is provided under. Loading this module also registers the
 * group chat page, unless one is set already.
 */
import type { Services } from '@/common/services';
import { entryPages } from '@/ui/app_utils/entry_pages';

// Each utility's own chunk, loaded the first time it is used.
const payment = () => import('@/ui/app_utils/payment/payment_sheet');
const jumpCodes = () => import('@/ui/app_utils/jump_codes');
const share = () => import('@/ui/app_utils/share_sheet');
const photo = () => import('@/ui/app_utils/photo_sheet');
const coupon = () => import('@/ui/app_utils/mystery_coupon');
const proxy = () => import('@/ui/app_utils/ip_delegate_dialog');
const entry = () => import('@/ui/app_utils/live_entry');
const windrush = () => import('@/features/home/widgets/windrush_dialogs');

/**
 * Typed by its `Services` entry, so an incompatible signature fails the type check here;
 * `provideLater` casts its wrapper and would let it pass.
 */
export const openUri: Services['openUri'] = async (code, url, options) =>
  (await jumpCodes()).openUri(code, url, options);
export const showPaymentDialog: Services['showPaymentDialog'] = async (id, price, orderType, options) =>
  (await payment()).showPaymentDialog(id, price, orderType, options);
export const showChatShareBottomSheet: Services['showChatShareBottomSheet'] = async (payload, options) =>
  (await share()).showChatShareBottomSheet(payload, options);
export const showPhoto: Services['showPhoto'] = async () => (await photo()).showPhoto();
export const showPhotoAction: Services['showPhotoAction'] = async () => (await photo()).showPhotoAction();
/**
 * Shares a chunk with `limitGiftDialog`; whichever is called first loads the code for both.
 */
export const showSnarkBar: Services['showSnarkBar'] = async (logic, c) =>
  (await coupon()).showSnarkBar(logic, c);
export const limitGiftDialog: Services['limitGiftDialog'] = async (c) => (await coupon()).limitGiftDialog(c);
export const showIpDelegateSetting: Services['showIpDelegateSetting'] = async () =>
  (await proxy()).showIpDelegateSetting();
/**
 * This and the three functions after it use the same entry chunk. A failed load rejects the
 * promise the caller holds.
 */
export const goToLive: Services['goToLive'] = async (roomId) => (await entry()).goToLive(roomId);
export const goToGroupChat: Services['goToGroupChat'] = async (groupId, expertId, fromRole, options) =>
  (await entry()).goToGroupChat(groupId, expertId, fromRole, options);
export const goToAIChat: Services['goToAIChat'] = async (agentId, expertId, options) =>
  (await entry()).goToAIChat(agentId, expertId, options);
export const openPasswordDialog: Services['openPasswordDialog'] = async (roomId, tip) =>
  (await entry()).openPasswordDialog(roomId, tip);

// The sibling platform's coupon dialogs.
export const windrushLoginDialog: Services['windrushLoginDialog'] = async () =>
  (await windrush()).showWindrushLoginDialog();
/**
 * The dialog module's own name has a `show` prefix, so the service name cannot be reused for the
 * call.
 */
export const windrushCouponDialog: Services['windrushCouponDialog'] = async (coupons, claim) =>
  (await windrush()).showWindrushCouponDialog(coupons, claim);
export const windrushBindFailedDialog: Services['windrushBindFailedDialog'] = async (msg) =>
  (await windrush()).showWindrushBindFailedDialog(msg);

// The fan group chat plugs into the group entry.
entryPages.groupChat ??= () => import('@/features/fan_group/group_chat_page').then((m) => m.GroupChatPage);
