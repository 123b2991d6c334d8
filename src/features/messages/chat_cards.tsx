/*
 * Draws the cards that chat messages are shown as, and the dialog for coupons just received. The
 * coupon card is built from small pure functions that work out its state line, its veil and its
 * value from the payload, the kind of session and the reader's role. The dialog shares the value
 * function but asks for its dialog variant. The components keep no state, and what a tap does is
 * left to the callback passed in.
 */
import type {
  ChatCouponEntity,
  ChatCouponModel,
  ChatExpertModel,
  ChatEvaluation,
  ChatPlan,
} from '@/models/chat_model/chat_card_payloads';
import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { SessionType } from '@/models/chat_model/customer_message_model';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { safeImage } from './root/conversation_preview';
import styles from './chat_cards.module.css';

/**
 * The union of the values in SessionType, so a kind added there is accepted here without an edit.
 */
type SessionKind = (typeof SessionType)[keyof typeof SessionType];

/** The coupon card's second line. Flags are compared with exactly 0; an absent one is not 0. */
export function couponStateText(p: ChatCouponModel, kind: SessionKind, role: FromRoleValue): string {
  // The empty text makes ChatCoupon leave out the state line altogether.
  if (kind === SessionType.privateChat) return '';
  if (role === FromRole.manage && kind === SessionType.groupChat) return '查看领取数量';
  // The order decides which text wins: received, then expired, then still available. With
  // is_get_coupon 0, status 0 and 5 remaining the line is "点击领取"; with is_get_coupon 1 it is "已领取"
  // whatever the other two say.
  if (p.is_get_coupon !== 0) return '已领取';
  if (p.status !== 0) return '已过期';
  if (p.coupon_remain_num !== 0) return '点击领取';
  return '已抢光';
}

/** Drawn usable, or under the grey veil. */
export function couponUsable(p: ChatCouponModel, kind: SessionKind, role: FromRoleValue): boolean {
  // A manager sees every coupon without the veil, whatever its flags.
  if (role === FromRole.manage) return true;
  const open = p.is_get_coupon === 0 && p.status === 0;
  // In a user chat the remaining number is not looked at. In the other kinds it must be above 0,
  // and an absent number counts as 0.
  if (kind === SessionType.userChat) return open;
  return open && (p.coupon_remain_num ?? 0) > 0;
}

/**
 * An absent discount becomes "0", so a coupon without one, or no coupon at all, still shows "0 元"
 * rather than "undefined 元".
 */
const discountOf = (c?: ChatCouponEntity) => String(c?.discount?.valueOf() ?? 0);

/** The value a coupon shows: its own text for kind 3, a rate for kind 2 (and 7 in the dialog), else yuan. */
export function couponValue(c: ChatCouponEntity | undefined, { dialog = false } = {}): string {
  if (c?.coupon_type === 3) return c.discount_text ?? '';
  // Kind 7 depends on the place: with a discount of 8 it reads "8 折" in the dialog and "8 元" on
  // the chat card.
  if (c?.coupon_type === 2 || (dialog && c?.coupon_type === 7)) return `${discountOf(c)} 折`;
  return `${discountOf(c)} 元`;
}

/**
 * The veil is only a span laid inside the button. The button is not disabled, so onTap also fires
 * for a veiled coupon and the caller has to decide what such a tap means.
 */
export function ChatCoupon({
  payload,
  onTap,
  kind = SessionType.userChat,
  role = FromRole.unknown,
}: {
  payload: ChatCouponModel;
  onTap: () => void;
  kind?: SessionKind;
  role?: FromRoleValue;
}) {
  const second = couponStateText(payload, kind, role);
  return (
    <button type="button" className={styles.coupon} onClick={onTap} data-coupon-state={second}>
      <span className={styles.couponValue}>{couponValue(payload.coupon)}</span>
      <span className={styles.couponDivider} />
      <span className={styles.couponText}>
        <span className={styles.couponTitle}>{payload.coupon?.coupon_title ?? ''}</span>
        {second !== '' && <span className={styles.couponState}>{tr(second)}</span>}
      </span>
      <span className={styles.couponBadge}>x {payload.coupon?.can_get_coupon_num ?? 0}</span>
      {!couponUsable(payload, kind, role) && <span className={styles.veil} />}
    </button>
  );
}

/** The coupons just received, with "前往使用". */
export function showCouponGift(coupons: readonly ChatCouponEntity[], go: () => void): Promise<unknown> {
  // The barrier does not dismiss this dialog, so the two buttons below are the ways out that it
  // draws. Both close it, but only "前往使用" goes on to call `go`.
  return overlayManager.push({
    kind: 'dialog',
    name: 'ChatCouponGift',
    barrierDismissible: false,
    // The panel grows by 64px per coupon from a base of 170px: two coupons ask for 298px. The
    // clamp holds that between 22% and 70% of the viewport height. A coupon without an id takes
    // its index as its key.
    render: (control) => (
      <div className={styles.gift} data-dialog="ChatCouponGift">
        <div className={styles.giftHead}>{tr('恭喜获得')}</div>
        <div
          className={styles.giftPanel}
          style={{ height: `clamp(22vh, ${170 + 64 * coupons.length}px, 70vh)` }}
        >
          <div className={styles.giftList}>
            {coupons.map((c, i) => (
              <div key={`${c.id ?? i}`} className={styles.giftItem}>
                <span className={styles.giftValue}>
                  <b>{couponValue(c, { dialog: true })}</b>
                  <small>{c.coupon_desc ?? ''}</small>
                </span>
                <span className={styles.giftText}>
                  <span>{c.coupon_title ?? ''}</span>
                  <small>{c.expire_time_text ?? ''}</small>
                </span>
                <span className={styles.giftBadge}>x{c.can_get_coupon_num ?? 0}</span>
              </div>
            ))}
          </div>
          <button
            type="button"
            className={styles.giftGo}
            onClick={() => {
              // The dialog is closed before `go` is called, so whatever `go` opens does not have
              // to deal with it.
              control.close();
              go();
            }}
          >
            {tr('前往使用')}
          </button>
        </div>
        <button
          type="button"
          className={styles.giftClose}
          aria-label={tr('关闭')}
          onClick={() => control.close()}
        >
          <LoadStaticImage name="message/icon_cancel_circle_24@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
}

/** An expert or talent card: "专家" or "达人" by `type`. */
export function ChatExpert({ model, onTap }: { model: ChatExpertModel; onTap: () => void }) {
  // Any type other than 1 or 2 gives an empty label, and the small line below the name is then
  // left out.
  const label = model.type === 1 ? '专家' : model.type === 2 ? '达人' : '';
  return (
    <button type="button" className={styles.card} onClick={onTap} data-card="expert">
      <CachedImage
        url={safeImage(model.user_img)}
        width={r(40)}
        height={r(40)}
        fit="cover"
        className={styles.round}
        defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={40} height={40} />}
      />
      <span className={styles.cardText}>
        <b>{model.user_name}</b>
        {label !== '' && <small>{tr(label)}</small>}
      </span>
    </button>
  );
}

/** A plan card's price: "免费" only without a price, else the price in red coins. */
export function recordPlanPrice(price: string | undefined): string {
  // Only undefined counts as having no price. A price of "0" is shown as "0 红币", not as free.
  return price === undefined ? '免费' : `${price} 红币`;
}

/**
 * The price comes in as finished text and is not taken from the plan, so the caller must format it
 * first, unit included.
 */
export function ChatPlanCard({ plan, price, onTap }: { plan: ChatPlan; price: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-card="plan">
      <span className={styles.cardText}>
        <b className={styles.twoLines}>{plan.plan_title ?? ''}</b>
        <small>
          {plan.user_name} · <em className={styles.price}>{tr(price)}</em>
        </small>
      </span>
    </button>
  );
}

/**
 * The default sentence replaces a guide word that is null or undefined; an empty string is kept
 * and shows as an empty line.
 */
export function ChatEvaluationCard({ model, onTap }: { model: ChatEvaluation; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-card="evaluation">
      <span className={styles.cardText}>
        <b>{model.guide_word ?? tr('请对本次服务进行评价')}</b>
        <small className={styles.link}>{tr('去评价')}</small>
      </span>
    </button>
  );
}

/** Kinds without a card of their own here: a neutral line, never the payload as text. */
export function NeutralLine() {
  return <span className={styles.neutral}>{tr('[消息]')}</span>;
}
