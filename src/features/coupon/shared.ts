// What other chats take from the coupon issue: the stacked sheets and the options they open them with.
export { showCouponSheets } from './coupon_sheets';
export { legacyCouponOptions, roomCouponOptions } from './coupon_options';
export { showChatChooseCouponDialog } from './group_coupon_sheets';
export { GroupCouponPage, type GroupCouponArgs } from './group_coupon_logic';
