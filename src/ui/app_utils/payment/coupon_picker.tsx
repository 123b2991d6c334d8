/*
 * Shows the coupons of an order in a bottom sheet and hands the user's choice back as a promise.
 * The pushed sheet flattens its inputs into one list of tagged rows, and a virtualizer mounts just
 * the rows near the visible part. The picker's buttons end the sheet through one close helper,
 * which passes the value to the overlay entry and so to the waiting caller. No price is changed
 * here: applying the returned coupon is up to the caller.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { couponOfDiscount } from '@/controller/pay_logic';
import type { CouponEntity } from '@/entity/coupon_entity';
import type { FirstCouponModel } from '@/models/first_coupon_model';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { staticImagePath, LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Decimal } from '@/utils/decimal';
import { MoneyUtil } from '@/utils/money_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { OtherCouponView } from '@/ui/widgets/pickcast/other_coupon_view';
import { CloseIcon } from './close_icon';
import styles from './payment.module.css';

const PICKER_NAME = 'CouponPicker';
/**
 * Row heights before rpx scales them: 138 for a card, 60 for an offer. Rows are placed from these
 * figures and not measured afterwards, so a height changed in the style sheet must be changed here
 * too, or rows overlap or drift apart.
 */
const CARD_ROW = 126 + 12;
const OFFER_ROW = 48 + 12;
const HEADER_ROW = 40;

/**
 * Just a picture. The tap belongs to the button around the card, so the box needs no handler of
 * its own.
 */
const checkbox = (on: boolean) => (
  <LoadStaticImage
    className={styles.check}
    name={on ? 'pay/icon_sys_checkbox_sel_16@2x.png' : 'pay/icon_sys_checkbox_nor_16@2x.png'}
    width={16}
    height={16}
  />
);

/** The value of a coupon: a free order's text, a discount in 折, else its amount in red coins. */
export function CouponValue({ coupon }: { coupon: CouponEntity }) {
  if (coupon.coupon_type === '3') return <span className={styles.valueMain}>{coupon.coupon_type_text}</span>;
  if (coupon.coupon_type === '7') {
    return (
      <span className={styles.valueMain}>
        {MoneyUtil.toFixed(String(coupon.percent), { fixed: 1 })}
        <span className={styles.valueSmall}>{tr('折')}</span>
      </span>
    );
  }
  // Kinds other than "3" and "7" end up here, unknown ones included. The rounding has to follow
  // the two-place shift, since rounding first would act on the unshifted number.
  const total = Decimal.round(Decimal.shift(Decimal.parseOrZero(coupon.total), 2));
  return (
    <span className={styles.valueMain}>
      <span className={styles.valueSmall}>￥</span>
      {Decimal.text(total)}
    </span>
  );
}

/** One coupon on its ticket; a usable one has a checkbox, one that does not apply is faded. */
export function CouponCard({
  coupon,
  checked,
  onTap,
}: {
  coupon: CouponEntity;
  /** Absent for a coupon that does not apply. */
  checked?: boolean;
  /**
   * Used just when `checked` is given; the faded card ignores it.
   */
  onTap?: () => void;
}) {
  // Presence decides, not truth: `checked={false}` still gives a button with an empty box, while
  // leaving the prop out gives the faded card that cannot be tapped.
  const usable = checked !== undefined;
  const body = (
    <>
      <span className={styles.tag}>{coupon.title}</span>
      <span className={styles.value}>
        <CouponValue coupon={coupon} />
        <span className={styles.condition}>{coupon.condition}</span>
      </span>
      <span className={styles.detail}>
        <span className={styles.scope}>{coupon.scope}</span>
        {coupon.desc !== '' ? (
          <span>{coupon.desc}</span>
        ) : (
          <>
            <span>{tr('购买方案超出部分不找零')}</span>
            <span>{tr('不可提现或转赠')}</span>
          </>
        )}
        {coupon.time !== '' && <span className={styles.time}>{coupon.time}</span>}
      </span>
      {usable && checkbox(checked)}
    </>
  );
  const style = { backgroundImage: `url("${staticImagePath('me/ticket_nor@2x.png')}")` };
  // The two forms carry different data attributes, so a selector for `data-coupon` finds usable
  // cards only.
  return usable ? (
    <button type="button" className={styles.card} style={style} onClick={onTap} data-coupon={coupon.id}>
      {body}
    </button>
  ) : (
    <div className={`${styles.card} ${styles.faded}`} style={style} data-coupon-disabled={coupon.id}>
      {body}
    </div>
  );
}

/**
 * The tag lets one index-based list hold four sorts of row; `size` and `draw` both switch on it
 * and have to agree about each kind.
 */
type Row =
  | { kind: 'offer'; model: FirstCouponModel }
  | { kind: 'usable'; coupon: CouponEntity }
  | { kind: 'header' }
  | { kind: 'disabled'; coupon: CouponEntity };

interface PickerProps {
  usable: readonly CouponEntity[];
  inUse: CouponEntity;
  disabled: readonly CouponEntity[];
  offered: readonly FirstCouponModel[];
}

function CouponPicker({ usable, inUse, disabled, offered }: PickerProps) {
  const entry = useOverlayEntry<CouponEntity | null>();
  // Without an overlay entry around the picker this does nothing.
  const close = (value: CouponEntity | null) => entry?.close(value);
  // The order here is the order on screen. One offer, two usable coupons and one disabled coupon
  // give five rows with the header at index 3; with no disabled coupon the header is left out.
  const rows: Row[] = [
    ...offered.map((model) => ({ kind: 'offer' as const, model })),
    ...usable.map((coupon) => ({ kind: 'usable' as const, coupon })),
    ...(disabled.length > 0 ? [{ kind: 'header' as const }] : []),
    ...disabled.map((coupon) => ({ kind: 'disabled' as const, coupon })),
  ];
  const scroller = useRef<HTMLDivElement>(null);
  const size = (row: Row) =>
    rpx(row.kind === 'offer' ? OFFER_ROW : row.kind === 'header' ? HEADER_ROW : CARD_ROW);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    // The ref is still null during the first render, so the element is read through a callback.
    // Until it has been measured, `initialRect` gives the virtualizer a viewport to fill.
    getScrollElement: () => scroller.current,
    estimateSize: (i) => size(rows[i]),
    overscan: 4,
    initialRect: { width: rpx(375), height: rpx(480) },
  });

  const draw = (row: Row) => {
    switch (row.kind) {
      case 'offer':
        // An offer is turned into a coupon entity before closing, so the caller handles one type
        // whichever row was tapped.
        return (
          <button
            type="button"
            className={styles.offer}
            onClick={() => close(couponOfDiscount(row.model))}
            data-offer={row.model.id}
          >
            <OtherCouponView coupon={row.model} selectedCoupon={inUse} />
          </button>
        );
      case 'usable':
        // The check mark goes by id, so the coupon in use may be a different object from the one
        // in the list. Tapping the checked card closes with it again and does not clear it.
        return (
          <CouponCard
            coupon={row.coupon}
            checked={row.coupon.id === inUse.id}
            onTap={() => close(row.coupon)}
          />
        );
      case 'header':
        return <div className={styles.disabledHeader}>{tr('以下优惠券暂不适用')}</div>;
      // Just the disabled kind is left here, and omitting `checked` is what fades its card.
      default:
        return <CouponCard coupon={row.coupon} />;
    }
  };

  return (
    <div className={`${styles.sheet} ${styles.picker}`} data-sheet="CouponPicker">
      <div className={styles.head}>
        {tr('请选择优惠券')}
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={() => close(inUse)}>
          <CloseIcon />
        </button>
      </div>
      <div ref={scroller} className={styles.list}>
        <div className={styles.listInner} style={{ height: virtual.getTotalSize() }}>
          {virtual.getVirtualItems().map((item) => {
            const row = rows[item.index];
            // Rows are absolutely placed at the offset the virtualizer computed, so they add no
            // height themselves; the inner box's explicit total height is what makes the list
            // scroll.
            return (
              <div
                key={item.key}
                className={row.kind === 'header' ? undefined : styles.item}
                style={{ position: 'absolute', width: '100%', transform: `translateY(${item.start}px)` }}
              >
                {draw(row)}
              </div>
            );
          })}
        </div>
        <div className={styles.listEnd} />
      </div>
      <div className={styles.noCoupon}>
        <button type="button" className={styles.outline} onClick={() => close(null)}>
          {tr('不使用优惠券')}
        </button>
      </div>
    </div>
  );
}

/**
 * The coupon picker: the offered first coupons, the usable coupons and those that do not apply.
 * Resolves with the chosen coupon, the coupon in use (close icon) or null ("不使用优惠券", back).
 */
export function showPacket(
  usable: readonly CouponEntity[],
  inUse: CouponEntity,
  disabled: readonly CouponEntity[],
  offered: readonly FirstCouponModel[],
): Promise<CouponEntity | null> {
  return overlayManager.push<CouponEntity | null>({
    kind: 'bottomSheet',
    name: PICKER_NAME,
    barrierDismissible: false,
    // The lists are captured at the push. A caller that builds new ones later does not change the
    // open picker.
    render: () => <CouponPicker usable={usable} inUse={inUse} disabled={disabled} offered={offered} />,
  }) as Promise<CouponEntity | null>;
}
