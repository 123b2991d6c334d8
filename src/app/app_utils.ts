import { provide } from '@/common/services';

// The app utilities that draw or navigate, loaded the first time they are used: none of them is part
// of the first screen.
const payment = () => import('@/ui/app_utils/payment/payment_sheet');
const jumpCodes = () => import('@/ui/app_utils/jump_codes');
const share = () => import('@/ui/app_utils/share_sheet');
const photo = () => import('@/ui/app_utils/photo_sheet');
const coupon = () => import('@/ui/app_utils/mystery_coupon');
const proxy = () => import('@/ui/app_utils/ip_delegate_dialog');
const entry = () => import('@/ui/app_utils/live_entry');

/** Fills the service table's members of the payment hand-off, jump codes, sharing, pictures and entries. */
export function installAppUtils(): void {
  provide('openUri', async (code, url, options) => (await jumpCodes()).openUri(code, url, options));
  provide('showPaymentDialog', async (id, price, orderType, options) =>
    (await payment()).showPaymentDialog(id, price, orderType, options),
  );
  provide('showChatShareBottomSheet', async (payload, options) =>
    (await share()).showChatShareBottomSheet(payload, options),
  );
  provide('showPhoto', async () => (await photo()).showPhoto());
  provide('showPhotoAction', async () => (await photo()).showPhotoAction());
  provide('showSnarkBar', async (logic, c) => (await coupon()).showSnarkBar(logic, c));
  provide('limitGiftDialog', async (c) => (await coupon()).limitGiftDialog(c));
  provide('showIpDelegateSetting', async () => (await proxy()).showIpDelegateSetting());
  provide('goToLive', async (roomId) => (await entry()).goToLive(roomId));
  provide('goToGroupChat', async (groupId, expertId, fromRole, options) =>
    (await entry()).goToGroupChat(groupId, expertId, fromRole, options),
  );
  provide('goToAIChat', async (agentId, expertId, options) =>
    (await entry()).goToAIChat(agentId, expertId, options),
  );
  provide('openPasswordDialog', async (roomId, tip) => (await entry()).openPasswordDialog(roomId, tip));
}
