/*
 * Draws a gift as a goods ticket and, separately, a row of overlapping avatars. The ticket puts
 * name and count on top, then hands the gift and its type to the value column, and lists the
 * conditions beside it. Sizes of the avatar row are design units passed through r, which scales
 * them to the screen.
 */
import type { ReactNode } from 'react';
import type { GiftEntity } from '@/entity/gift_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { MoneyUtil } from '@/utils/money_util';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './utils_mixin.module.css';

/** Overlapping round avatars, each over the right half of the one before. */
export function AvatarRow({ links }: { links: readonly string[] }) {
  // Without this exit an empty list would still take up a width of 26 - 12 = 14.
  if (links.length === 0) return null;
  const fallback = <LoadStaticImage name="ic_mr_yh@2x.png" width={24} height={24} />;
  // Each avatar after the first adds 12 to the width: three give 26 + 24 = 50, with the last one
  // starting at 24 and ending at 48.
  return (
    <span className={styles.avatars} style={{ width: r(26 + 12 * (links.length - 1)) }}>
      {links.map((link, i) => (
        <span key={i} className={styles.avatar} style={{ left: r(12 * i) }} data-avatar="">
          <CachedImage url={link} width={r(24)} height={r(24)} fit="cover" defaultImg={fallback} />
        </span>
      ))}
    </span>
  );
}

/** The value column of a goods ticket, by the gift's type. */
export function GoodsValue({ type, gift }: { type: string; gift: GiftEntity }) {
  // Stays null for a type without a branch, such as '7', and the column is then rendered empty.
  let content: ReactNode = null;
  if (type === '1') content = <span className={styles.goodsWord}>{tr('红币')}</span>;
  else if (type === '2') content = <span className={styles.goodsWord}>{tr('积分')}</span>;
  else if (type === '3') content = <span className={styles.goodsWord}>{tr('免单券')}</span>;
  else if (type === '4' || type === '5') {
    // With fixed 0 the trailing zeros go: '10.50' shows as 10.5 and '10.00' as 10.
    content = (
      <span>
        <span className={styles.goodsUnit}>¥</span>
        <span className={styles.goodsAmount}>{MoneyUtil.toFixed(gift.total_min, { fixed: 0 })}</span>
      </span>
    );
  } else if (type === '6') {
    content = (
      <span>
        <span className={styles.goodsUnit}>¥</span>
        <span className={styles.goodsAmount}> ？</span>
      </span>
    );
  }
  return <div className={styles.goodsValue}>{content}</div>;
}

/** The goods ticket of a gift: its name and count, its value, its conditions and introduction. */
export function GoodsContainer({ gift }: { gift: GiftEntity }) {
  // A threshold of 0 and an empty range leave their lines out, while the introduction is rendered
  // last even when it is empty.
  return (
    <div
      className={styles.goods}
      style={{ backgroundImage: `url("${staticImagePath('activity/ticket_nor@2x.png')}")` }}
      data-goods=""
    >
      <div className={styles.goodsTop}>
        <span className={styles.goodsName}>{gift.goods_name}</span>
        <span className={styles.goodsCount}>x{gift.count}</span>
      </div>
      <div className={styles.goodsBody}>
        <GoodsValue type={gift.type} gift={gift} />
        <div className={styles.goodsTexts}>
          {gift.use_conditions !== 0 && <span>{`限${gift.use_conditions}元以上使用`}</span>}
          {gift.use_range !== '' && <span>{`仅用于${gift.use_range}方案`}</span>}
          <span className={styles.introduce}>{gift.introduce}</span>
        </div>
      </div>
    </div>
  );
}
