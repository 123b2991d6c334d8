import type { WindrushCouponEntity } from '@/features/home/shared';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { r, su } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { VipCoupon, VipModel } from '../models/vip_model';
import styles from './vip_views.module.css';

const TAB_IMAGES = [
  'vip/img_viptab_left@2x.png',
  'vip/icon_viptab_center@2x.png',
  'vip/icon_viptab_right@2x.png',
];

/** The selected tab's background image; "" outside the three tabs. */
export function decorationImage(index: number): string {
  return Number.isInteger(index) && index >= 0 && index < TAB_IMAGES.length ? TAB_IMAGES[index] : '';
}

/** Whether a separator follows tab `b`: only between the two tabs that are not selected. */
export function separatorAfter(b: number, selected: number, count: number): boolean {
  if (b >= count - 1) return false;
  if (selected === 0) return b === 1;
  if (selected === 2) return b === 0;
  return false;
}

/** The tier switch: three fixed tabs on a dark bar, the selected one on its image. */
export function HomeTabBar({
  tabs,
  index,
  onTap,
  selectedColor = '#815214',
  unselectedColor = 'rgba(255,255,255,0.65)',
}: {
  tabs: readonly string[];
  index: number;
  onTap: (i: number) => void;
  selectedColor?: string;
  unselectedColor?: string;
}) {
  return (
    <div className={styles.tabBar} role="tablist" data-vip-tabs="">
      {tabs.map((title, i) => {
        const chosen = i === index;
        return (
          <div key={title} className={styles.tabCell}>
            <button
              type="button"
              role="tab"
              aria-selected={chosen}
              className={chosen ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              style={{ color: chosen ? selectedColor : unselectedColor }}
              data-image={chosen ? decorationImage(index) : undefined}
              onClick={() => onTap(i)}
            >
              {tr(title)}
            </button>
            {separatorAfter(i, index, tabs.length) && <span className={styles.separator} data-separator="" />}
          </div>
        );
      })}
    </div>
  );
}

/** The tier name of the tag; "" for anything but 1 to 3. */
export function getTypeName(type: number): string {
  return type === 1 ? '初级' : type === 2 ? '中级' : type === 3 ? '高级' : '';
}

/** The tier tag after the user's name; any other type shows the icon alone. */
export function VipTagView({ type }: { type: number }) {
  const name = getTypeName(type);
  return (
    <span className={styles.tag} data-vip-tag={type}>
      <LoadStaticImage name="vip/icon_vip_24@2x.png" width={14} height={14} />
      {name !== '' && <span>{tr(name)}</span>}
    </span>
  );
}

/** The upgrade confirmation; only "确认升级" closes the sheet with true. Amounts are the server's texts. */
export function VipUpgradeView({ model, addCoin }: { model: VipModel; addCoin: string }) {
  const entry = useOverlayEntry<boolean>();
  const line = (label: string, value: string) => (
    <div className={styles.upLine}>
      <span>{tr(label)}</span>
      <b>{value}</b>
    </div>
  );
  return (
    <div className={styles.upgrade} data-upgrade="">
      <div className={styles.upLabel}>{tr('本次应支付')}</div>
      <div className={styles.upPrice}>{model.need_price ?? ''}</div>
      {line('当前会员总价', model.price ?? '')}
      {line('已开通会员抵扣', `-${model.deduction_price ?? ''}`)}
      {line('本次升级到账鹭晶数量', `+${addCoin}`)}
      <button type="button" className={styles.upButton} onClick={() => entry?.close(true)}>
        {tr('确认升级')}
      </button>
    </div>
  );
}

/** A strip coupon's value and unit: a rate for type 2 (its first "折" taken off), else an amount. */
export function couponValue(c: VipCoupon): { value: string; unit: string } {
  if (c.coupon_type === 2) return { value: (c.discount_desc ?? '').replace('折', ''), unit: '折' };
  return { value: c.discount ?? '', unit: '元' };
}

/** The day's member coupons, one card each; a null entry leaves an empty box. */
export function VipDailyDiscountsView({ list }: { list: readonly (VipCoupon | null)[] }) {
  return (
    <div className={styles.strip} data-coupon-strip="">
      {list.map((c, i) => {
        if (!c) return <div key={i} className={styles.stripGap} />;
        const { value, unit } = couponValue(c);
        return (
          <div key={i} className={styles.coupon} data-coupon="">
            <div className={styles.couponTop}>
              <div className={styles.couponValue}>
                <span className={styles.couponDigits}>{value}</span>
                <span className={styles.couponUnit}>{tr(unit)}</span>
              </div>
              <div className={styles.couponKind}>{c.coupon_type_desc ?? ''}</div>
            </div>
            <div className={styles.couponFoot}>{c.expire_time_desc ?? ''}</div>
            <span className={styles.couponBadge}>{`x${c.coupon_number ?? ''}`}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The gift card's height for `n` coupons: 170 + 64 n, held between 22 and 70 % of the screen. */
export function giftCardHeight(n: number, screenHeight: number): number {
  return Math.min(Math.max(170 + 64 * n, 22), screenHeight * 0.7);
}

/** The amount text of a claimed coupon: "免单" for a free order, else value and unit. */
export function giftAmount(c: WindrushCouponEntity): { value: string; unit?: string } {
  if (c.coupon_type === 3) return { value: '免单' };
  return { value: c.discount_value ?? '', unit: c.discount_unit ?? '' };
}

/** The claimed coupons; a tap outside does not close it, the button closes it and then runs `goUse`. */
export function VipCouponGift({ list, goUse }: { list: readonly WindrushCouponEntity[]; goUse: () => void }) {
  const entry = useOverlayEntry();
  const height = giftCardHeight(list.length, su.screenHeight);
  return (
    <div className={styles.gift} data-gift="">
      <LoadStaticImage name="message/img_modal_benifits_bg@2x.png" width={335} height={144} />
      <div className={styles.giftCard} style={{ height: r(height) }} data-gift-height={height}>
        <div className={styles.giftList}>
          {list.map((c, i) => {
            const amount = giftAmount(c);
            return (
              <div key={i} className={styles.giftItem} data-gift-item="">
                <div className={styles.giftAmountCol}>
                  <div className={styles.giftAmount}>
                    <b className={amount.unit === undefined ? styles.giftFree : undefined}>
                      {tr(amount.value)}
                    </b>
                    {amount.unit !== undefined && <span>{` ${tr(amount.unit)}`}</span>}
                  </div>
                  <div className={styles.giftCondition}>{c.use_condition_text ?? ''}</div>
                </div>
                <span className={styles.giftRule} />
                <div className={styles.giftType} style={{ width: r(150) }}>
                  <div className={styles.giftTitle}>{c.coupon_title ?? ''}</div>
                  <div className={styles.giftExpire}>{c.expire_time_text ?? ''}</div>
                </div>
                <span className={styles.giftBadge}>{`x${c.each_one_can_get_num ?? ''}`}</span>
              </div>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.giftButton}
          onClick={() => {
            entry?.close();
            goUse();
          }}
        >
          {tr('前往使用')}
        </button>
      </div>
      <button
        type="button"
        className={styles.giftClose}
        aria-label={tr('关闭')}
        onClick={() => entry?.close()}
      >
        <LoadStaticImage name="message/icon_cancel_gift@3x.png" width={32} height={32} />
      </button>
    </div>
  );
}
