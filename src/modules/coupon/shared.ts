// What other chats take from the coupon issue: the shared steps' controllers, their options and the
// widgets and sheets a host draws them with.
export type { CouponIssueHost } from './coupon_form';
export {
  CouponConfigLogic,
  CouponSelectionLogic,
  CouponSetLogic,
  type CouponIssueArgs,
  type SavedForm,
} from './coupon_issue_logic';
export { legacyCouponOptions } from './coupon_options';
export { pickExpert, pickPlan } from './coupon_pickers';
export { CouponCountCard, CouponFormFields, CouponTicket, showQuotaDialog } from './coupon_widgets';
