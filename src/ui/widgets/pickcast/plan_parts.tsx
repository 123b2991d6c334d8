import { memo, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { argb, type Argb } from '@/res/color';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { secondTicker, secondsLeft, type CountdownPlan } from '@/utils/countdown_clock';
import { DateUtil } from '@/utils/date_util';
import { amountText } from '@/utils/exact_money';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './plan_parts.module.css';

export const PlanColors = {
  title: 0xff0f213f,
  grey: 0xffa7afbd,
  midGrey: 0xff646f83,
  red: 0xffef2f2f,
  blue: 0xff2568ee,
  green: 0xff16c860,
  orange: 0xffe7900e,
  band: 0xfff8f9fb,
} as const;

/** A server text that stands for nothing: empty, or a missing key read as "null". */
export const blank = (text: string): boolean => text === '' || text === 'null';
/** The text, or "" when it stands for nothing. */
export const shown = (text: string): string => (blank(text) ? '' : text);

/** The sale states of a plan as its cards name them. */
export function stateText(planStatus: number): string {
  switch (planStatus) {
    case 1:
      return '预售中';
    case 2:
      return '热卖中';
    case 3:
      return '已补单';
    case 4:
      return '赛果待更新';
    case 5:
      return '赛果已更新';
    default:
      return '';
  }
}

export function ClassflyPill({ classfly, desc }: { classfly: number; desc: string }) {
  if (desc === '') return null;
  const color = ui.getClassflyTextColor(classfly, { classfly_desc: desc });
  const background = ui.getClassflyBg(classfly, { classfly_desc: desc });
  return (
    <span className={styles.classfly} style={{ color: argb(color), background: argb(background) }}>
      {tr(desc)}
    </span>
  );
}

/** A round avatar with the count of plans on sale at its top right. */
export function PlanAvatar({
  url,
  defaultImg,
  badge = '',
  size = 40,
}: {
  url: string;
  defaultImg: string;
  /** The count on the badge; none when "". */
  badge?: string;
  size?: number;
}) {
  // The default picture is the box's background until the picture is in (and after a failure), not a
  // picture and its overlay of their own: two elements and a picture less a card, built with each card.
  // Without an address it stands alone, unclipped, as it always did.
  return (
    <span className={styles.avatar} style={{ width: r(size), height: r(size) }}>
      {url === '' ? (
        <LoadStaticImage name={defaultImg} width={size} height={size} />
      ) : (
        <CachedImage
          url={url}
          width="100%"
          height="100%"
          fit="cover"
          className={styles.avatarPicture}
          style={{ backgroundImage: `url("${staticImagePath(defaultImg)}")` }}
        />
      )}
      {badge !== '' && (
        <span className={styles.badge} data-testid="on-sale-count">
          {badge}
        </span>
      )}
    </span>
  );
}

export type TagSpec = { asset: string; width: number } | { url: string; fallback: string; width: number };

/** Tag pictures (18 high, 4 apart) in front of a title, as one rich text of at most `maxLines` lines. */
export function TitleLine({
  tags,
  title,
  maxLines,
  className,
}: {
  tags: readonly TagSpec[];
  title: string;
  maxLines: number;
  className?: string;
}) {
  return (
    <div
      className={`${styles.title} ${className ?? ''}`}
      style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}
    >
      {tags.map((t, i) => (
        <span key={i} className={styles.tag} data-tag={'asset' in t ? t.asset : 'plan-sheet'}>
          {'asset' in t ? (
            <LoadStaticImage name={t.asset} width={t.width} height={18} />
          ) : (
            <CachedImage
              url={t.url}
              width={r(t.width)}
              height={r(18)}
              defaultImg={<LoadStaticImage name={t.fallback} width={t.width} height={18} />}
            />
          )}
        </span>
      ))}
      {tr(title)}
    </div>
  );
}

/** The subtitle with its first line break taken out. */
export function Subtitle({ text, maxLines }: { text: string; maxLines: number }) {
  if (text === '') return null;
  return (
    <div className={styles.subtitle} style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}>
      {tr(text.replace('\n', ''))}
    </div>
  );
}

/** "预售中" in red or "赛果待更新" in grey; the cards show it for those two states of a paid plan. */
export function StatePill({ planStatus }: { planStatus: number }) {
  const grey = planStatus === 3 || planStatus === 4 || planStatus === 5;
  return (
    <span
      className={styles.statePill}
      style={{ color: argb(grey ? PlanColors.grey : PlanColors.red) }}
      data-testid="state-pill"
    >
      {tr(stateText(planStatus))}
    </span>
  );
}

/** "01时01分后截止": the countdown's text for the seconds left. */
const countdownLabel = (seconds: number) => tr(`${DateUtil.constructTimeZh(seconds)}后截止`);

/**
 * The time text of a card: while the sale counts down, "01时01分后截止" in red; otherwise the publish
 * time followed by "发布" in grey. Each tick of the shared ticker writes a changed countdown straight into
 * its own text; the card is drawn again only when the sale ends.
 */
export const PlanTimeText = memo(function PlanTimeText({
  plan,
  publishedAt,
  publish = 'direct',
}: {
  /** The plan to count down; null for a free plan. */
  plan: CountdownPlan | null;
  publishedAt: string;
  /**
   * How "发布" follows the publish time: `direct` always, `spaced` with a space unless the time already
   * says it, `unlessSaid` directly unless the time already says it.
   */
  publish?: 'direct' | 'spaced' | 'unlessSaid';
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = useRef<HTMLSpanElement>(null);
  const left = plan ? secondsLeft(plan) : 0;
  const running = left > 0;
  useEffect(() => {
    if (!plan || !running) return undefined;
    let last = countdownLabel(secondsLeft(plan));
    const stop = secondTicker.subscribe(() => {
      const now = secondsLeft(plan);
      if (now <= 0) {
        stop();
        redraw();
        return;
      }
      const label = countdownLabel(now);
      if (label === last) return;
      last = label;
      const node = text.current?.firstChild;
      if (node) node.nodeValue = label;
      else redraw();
    });
    return stop;
  }, [plan, running]);
  if (left > 0) {
    return (
      <span
        ref={text}
        className={styles.time}
        style={{ color: argb(PlanColors.red) }}
        data-testid="time-text"
      >
        {countdownLabel(left)}
      </span>
    );
  }
  const at = shown(publishedAt);
  const said = publish !== 'direct' && at.includes('发布');
  const label = said ? at : publish === 'spaced' ? `${at} 发布` : `${at}发布`;
  return (
    <span className={styles.time} style={{ color: argb(PlanColors.grey) }} data-testid="time-text">
      {tr(label)}
    </span>
  );
});

const VIEWS_ICON = { backgroundImage: `url("${staticImagePath('square/icon_show_24@2x.png')}")` };

/** The view count, hidden when there is none. */
export function ViewCount({ click }: { click: string }) {
  if (blank(click) || click === '0') return null;
  return (
    <span className={styles.views} data-testid="view-count">
      {/* Drawn by the row's own box (its background), not by a picture of its own. */}
      <span className={styles.viewsIcon} style={VIEWS_ICON} />
      {click}
    </span>
  );
}

export function ResultBox({ text }: { text: string }) {
  return (
    <div className={styles.result} data-testid="result-box">
      {tr(text)}
    </div>
  );
}

/** An amount of hundredths of a red coin followed by " 红币". */
export function PriceText({
  amount,
  color = PlanColors.red,
  strike = false,
  bold = true,
  unit = ' 红币',
}: {
  amount: string | number;
  color?: Argb;
  strike?: boolean;
  bold?: boolean;
  unit?: string;
}) {
  return (
    <span
      className={`${styles.price} ${strike ? styles.strike : ''}`}
      style={{ color: argb(color), fontWeight: bold ? 600 : 400 }}
      data-testid="price"
    >
      {amountText(amount)}
      {tr(unit)}
    </span>
  );
}

/** A word of the price end (免费, 已购, 已退款, a plan-sheet message). */
export function PriceWord({ text, color, medium = false }: { text: string; color: Argb; medium?: boolean }) {
  return (
    <span
      className={styles.word}
      style={{ color: argb(color), fontWeight: medium ? 500 : 400 }}
      data-testid="price-word"
    >
      {tr(text)}
    </span>
  );
}

/** A pill with rounded left corners and the notch picture at its right edge. */
export function NotchPill({ text, grey = false }: { text: string; grey?: boolean }) {
  return (
    <span className={styles.notchPill} data-testid={grey ? 'end-pill' : 'notch-pill'}>
      <span
        className={styles.notchText}
        style={{ background: argb(grey ? PlanColors.grey : PlanColors.red) }}
      >
        {tr(text)}
      </span>
      <LoadStaticImage
        name={grey ? 'square/img_pay_discount_gray@2x.png' : 'square/img_pay_discount@2x.png'}
        width={5}
        height={16}
      />
    </span>
  );
}

/** The discount pill, 8 units, then the plan's price. */
export function DiscountBlock({ message, sf }: { message: string; sf: string | number }) {
  return (
    <span className={styles.row8}>
      <NotchPill text={message} />
      <PriceText amount={sf} />
    </span>
  );
}

/** The struck full price, 8 units, then the discounted one. */
export function TemporaryDiscount({ sf, discountSf }: { sf: string | number; discountSf: string }) {
  return (
    <span className={styles.row8}>
      <PriceText amount={sf} color={PlanColors.grey} strike bold={false} />
      <PriceText amount={discountSf} bold={false} />
    </span>
  );
}

/** The right end of a card's bottom row. */
export function PriceEnd({ children }: { children?: ReactNode }) {
  return (
    <span className={styles.priceEnd} data-testid="price-end">
      {children}
    </span>
  );
}

/** The purchase record line: the amount paid, the refund state and the link to the order. */
export function RecordBlock({
  paid,
  refundStatus,
  refundText,
  amountWidth,
  onOrder,
}: {
  paid: string;
  refundStatus: number;
  refundText: string;
  amountWidth: number;
  onOrder: () => void;
}) {
  const normal = refundStatus === 0 || refundStatus === 3;
  return (
    <div className={styles.record} data-testid="record-block">
      <span className={styles.recordPart} style={{ width: r(amountWidth) }}>
        {tr('实付金额:')}
        <span className={styles.recordAmount}>{amountText(paid, { fixed: 0 })}</span>
      </span>
      <span
        className={styles.recordState}
        style={{ color: argb(normal ? PlanColors.grey : PlanColors.green) }}
        data-testid="refund-state"
      >
        {tr(normal ? '正常' : refundText)}
      </span>
      <button
        type="button"
        className={styles.orderLink}
        onClick={(e) => {
          e.stopPropagation();
          onOrder();
        }}
      >
        {tr('订单详情')}
        <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
      </button>
    </div>
  );
}

/** Free pictures of a talent plan: one 111-unit square alone, else the first three in a row. */
export function PlanPictures({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  const error = <LoadStaticImage name="ic_mr_error@2x.png" width={111} height={111} />;
  return (
    <div className={styles.pictures} data-testid="pictures">
      {urls.slice(0, 3).map((u, i) => (
        <CachedImage key={i} url={u} width={r(111)} height={r(111)} fit="cover" defaultImg={error} />
      ))}
    </div>
  );
}
