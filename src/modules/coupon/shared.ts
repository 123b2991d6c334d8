// What other features may use of coupon issuing.
export { showCouponSheets } from './coupon_sheets';
export { roomCouponOptions } from './coupon_options';
