// What other features may take from the home tab.
export { WindrushCouponEntity } from './models/windrush_coupon_model';
