/*
 * Renders a gift as a prize card in three looks and gathers full cards under a recharge grade. The
 * small exported wrappers only fix the variant; the shared card asks contentOf for the texts,
 * chooses a background or icon, and lays out title, condition, value, unit and count. The gift's
 * type is a string key used by the content switch, the set of shown kinds and the image tables
 * alike, so they have to agree. A type outside that set leaves an empty card frame rather than no
 * element.
 */
import type { GiftEntity } from '@/entity/gift_entity';
import type { GradeGroup } from '@/entity/grade_group';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import styles from './gift_cards.module.css';

export type { GradeGroup };

type Variant = 'full' | 'white' | 'color';

/**
 * Types '5' and '6' share their picture here and in the two tables below. A new type needs an
 * entry in each table as well as in KINDS and contentOf.
 */
const FULL_BG: Record<string, string> = {
  '3': 'activity/img_active_free@2x.png',
  '4': 'activity/img_active_coupon@2x.png',
  '5': 'activity/img_active_redbag@2x.png',
  '6': 'activity/img_active_redbag@2x.png',
  '7': 'activity/img_active_discount@2x.png',
};
const WHITE_BG: Record<string, string> = {
  '3': 'activity/img_popover_free@2x.png',
  '4': 'activity/img_popover_cuopon@2x.png',
  '5': 'activity/img_popover_redbag@2x.png',
  '6': 'activity/img_popover_redbag@2x.png',
  '7': 'activity/img_popover_discount@2x.png',
};
/**
 * Used by the coloured variant only, which shows an icon in place of a background picture.
 */
const ICONS: Record<string, string> = {
  '3': 'activity/icon_free_white_48@2x.png',
  '4': 'activity/icon_coupon_white_48@2x.png',
  '5': 'activity/icon_redbag_white_48@2x.png',
  '6': 'activity/icon_redbag_white_48@2x.png',
  '7': 'activity/icon_discunt_white_48@2x.png',
};

/**
 * Gate in front of contentOf: a type missing here stays blank even if the switch below handles it.
 */
const KINDS = new Set(['3', '4', '5', '6', '7']);

/**
 * Optional parts left undefined are not rendered at all, so an empty string must be turned into
 * undefined first or it would leave an empty element.
 */
interface Content {
  title: string;
  value: string;
  unit?: string;
  condition?: string;
}

/** What a card says of a gift; undefined for a type the cards do not show. */
function contentOf(gift: GiftEntity, variant: Variant): Content | undefined {
  const small = variant !== 'full';
  const optional = (text: string) => (text !== '' ? text : undefined);
  switch (gift.type) {
    case '3':
      return { title: '免单券', value: '免单' };
    case '4':
      // The amount is shown as received, so '10.00' keeps its zeros. A threshold of 0 or less
      // reads "无门槛"; 50 reads "满50可用".
      return {
        title: '优惠券',
        value: gift.total_min,
        unit: '元',
        condition: gift.use_conditions <= 0 ? '无门槛' : `满${gift.use_conditions}可用`,
      };
    case '5':
      // The full card leaves the condition out even when the gift has one; the small cards show it
      // unless it is empty.
      return {
        title: '现金红包',
        value: gift.total_min,
        unit: '元',
        condition: small ? optional(gift.condition) : undefined,
      };
    case '6':
      // The value is a question mark whatever the gift holds, and there is no unit.
      return { title: '随机红包', value: '?', condition: small ? optional(gift.condition) : undefined };
    case '7':
      // Unlike types '5' and '6', the condition appears on the full card too.
      return { title: '折扣券', value: gift.percent, unit: '折', condition: optional(gift.condition) };
    default:
      return undefined;
  }
}

function GiftCard({ gift, variant }: { gift: GiftEntity; variant: Variant }) {
  const content = KINDS.has(gift.type) ? contentOf(gift, variant) : undefined;
  const small = variant !== 'full';
  // Undefined for the coloured variant, and then no inline style is set.
  const background =
    variant === 'full' ? FULL_BG[gift.type] : variant === 'white' ? WHITE_BG[gift.type] : undefined;
  return (
    <div className={`${styles.card} ${styles[variant]}`} data-gift-card={variant}>
      {content && (
        <div
          className={styles.row}
          style={background ? { backgroundImage: `url("${staticImagePath(background)}")` } : undefined}
        >
          {variant === 'color' && <LoadStaticImage name={ICONS[gift.type]} width={48} height={48} />}
          <div className={styles.texts}>
            <div
              className={`${styles.title} ${!small && gift.type === '7' ? styles.titleSmall : ''} ${small ? styles.titleSmall : ''}`}
            >
              {tr(content.title)}
            </div>
            {content.condition !== undefined && <div className={styles.condition}>{content.condition}</div>}
          </div>
          <div className={styles.value}>
            <span
              className={
                gift.type === '3' ? styles.free : small && gift.type === '6' ? styles.random : styles.amount
              }
            >
              {tr(content.value)}
            </span>
            {content.unit !== undefined && (
              <span className={styles.unit}>{small ? ` ${tr(content.unit)}` : tr(content.unit)}</span>
            )}
          </div>
          <div
            className={styles.badge}
            style={{
              backgroundImage: `url("${staticImagePath('activity/img_CornorScale_black_40@2x.png')}")`,
            }}
          >
            X{gift.count}
          </div>
        </div>
      )}
    </div>
  );
}

/** The full gift card (prize lists, stage blocks, grades). */
export const GiftItemContainer = ({ gift }: { gift: GiftEntity }) => <GiftCard gift={gift} variant="full" />;

/** The small white gift card (battle and guessing prizes and their success dialogs). */
export const GiftSmallItemWhiteContainer = ({ gift }: { gift: GiftEntity }) => (
  <GiftCard gift={gift} variant="white" />
);

/** The small coloured gift card (the success dialogs of the recharge and welfare activities). */
export const GiftSmallItemColorContainer = ({ gift }: { gift: GiftEntity }) => (
  <GiftCard gift={gift} variant="color" />
);

/** One grade of a cumulative-recharge activity: its threshold, "已领取" once received, its gifts. */
export function GiftGroupContainer({ group }: { group: GradeGroup }) {
  // Only the string '1' counts as received. Gifts are keyed by position, so two equal gifts in one
  // grade do not clash.
  return (
    <div className={styles.grade} data-grade={group.grade}>
      <div className={styles.gradeHead}>
        <span className={styles.gradeTitle}>{`累计充值${group.grade}元`}</span>
        {group.received === '1' && <span className={styles.received}>{tr('已领取')}</span>}
      </div>
      {group.gifts.map((gift, i) => (
        <GiftItemContainer key={i} gift={gift} />
      ))}
    </div>
  );
}
