/**
 * Where the coupon issue flow differs between its hosts: the one-to-one chat's two pages and the
 * legacy chat's three stacked sheets. Everything else (counts, the total, the pickers, the quota
 * dialog, the send) is one code for both.
 */
export interface CouponIssueOptions {
  /** One page of the offer (`page`, `page_size`), or the bound expert's whole list (`expert_id`). */
  readonly couponList: { readonly kind: 'paged'; readonly pageSize: string } | { readonly kind: 'byExpert' };
  /** A sixth pick is ignored, or refused with this toast. */
  readonly tooManyToast?: string;
  readonly expertPageSize: string;
  readonly expertHint: string;
  readonly planHint: string;
  /** The keyboard's search key searches too (not only "搜索"). */
  readonly searchOnSubmit: boolean;
  /** The plan row is offered only once an expert is bound; otherwise always, asked without `expert_id`. */
  readonly planNeedsExpert: boolean;
  /** A plan picker closed without a choice keeps the plan, or labels "" when no plan was bound. */
  readonly planPickerDismissed: 'keep' | 'labelOfBound';
  /** Button of the coupon choice. */
  readonly chooseText: string;
  /** Button of the step that collects title, total, expert and plan, where it stands alone. */
  readonly configText: string;
  readonly publishText: string;
  /** Fields every request of the flow carries besides its own (the room's scene and id). */
  readonly scope?: Readonly<Record<string, string | number>>;
  /** Where a room issue is sent; without it the issue goes to the chat target (`action_type`, `group_id`). */
  readonly roomSendPath?: string;
  /** A typed count field shows the count that will be sent ("0" reads "1"); otherwise it keeps the text. */
  readonly countShowsSent?: boolean;
  /** The first sheet stays open on a tap outside; only its close control closes it. */
  readonly configModal?: boolean;
}

/** The one-to-one chat: coupons first, then one form of counts, title, total, expert and plan. */
export const chatCouponOptions: CouponIssueOptions = {
  couponList: { kind: 'paged', pageSize: '50' },
  tooManyToast: undefined,
  expertPageSize: '50',
  expertHint: '请输入专家名称',
  planHint: '请输入方案标题进行搜索',
  searchOnSubmit: false,
  planNeedsExpert: true,
  planPickerDismissed: 'keep',
  chooseText: '下一步',
  configText: '',
  publishText: '发放',
};

/** The legacy chat: title, total, expert and plan first, then the coupons, then the counts. */
export const legacyCouponOptions: CouponIssueOptions = {
  couponList: { kind: 'byExpert' },
  tooManyToast: '最多只能勾选5个物品！',
  expertPageSize: '10',
  expertHint: '搜索推荐的专家名称',
  planHint: '搜索推荐的专家名称',
  searchOnSubmit: true,
  planNeedsExpert: false,
  planPickerDismissed: 'labelOfBound',
  chooseText: '确认',
  configText: '下一步（配置优惠券）',
  publishText: '发放',
  configModal: true,
};

/** At most this many coupons go into one issue. */
export const MAX_PICKS = 5;
export const MAX_COUNT = 99;
export const TITLE_MAX = 12;
export const TOTAL_MAX_DIGITS = 12;

/** Where a live room's issue is sent; the server posts it into the room's chat. */
export const ROOM_SEND_PATH = '/live/chat/send_coupon';

/** A live room's issue: the legacy order and texts, every request scoped to the room. */
export function roomCouponOptions(roomId: number): CouponIssueOptions {
  return {
    ...legacyCouponOptions,
    scope: { coupon_scene: 2, room_id: roomId },
    roomSendPath: ROOM_SEND_PATH,
    countShowsSent: true,
    // The room's first sheet has closed on a tap outside so far; kept as it is.
    configModal: false,
  };
}
