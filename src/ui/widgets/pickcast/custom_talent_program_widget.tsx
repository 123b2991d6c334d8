/*
 * Draws one talent plan as a card that opens the plan's detail page when tapped. The page type
 * steers nearly everything: whether the author header shows, how the price end is worded, and
 * whether a purchase record (page 3) or a review block (page 4 with type 1) closes the card. The
 * card hands its base info down to the match rows and the price end, which keep no state of their
 * own. Taps on the author and on the order line leave for other pages than the plan's.
 */
import { talentPlanDetailViewPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { memo, type ReactNode } from 'react';
import type {
  CommonTalentFangAnBaseInfoModel,
  CommonTalentFangAnMatchModel,
  CommonTalentFangAnModel,
} from '@/models/common_talent_fang_an_model';
import { argb } from '@/res/color';
import { WlWidget } from '@/ui/widgets/text/wl_widget';
import { paddingStyle, type Insets } from '@/ui/widgets/widget_types';
import { amountText } from '@/utils/exact_money';
import { parseInt as intOf } from '@/utils/extensions/format';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { openOrderDetail, openTalentHome } from './plan_navigation';
import {
  ClassflyPill,
  DiscountBlock,
  PlanAvatar,
  PlanColors,
  PlanPictures,
  PlanTimeText,
  PriceEnd,
  PriceText,
  PriceWord,
  RecordBlock,
  TitleLine,
  ViewCount,
  shown,
} from './plan_parts';
import styles from './custom_talent_program_widget.module.css';

/**
 * The type prop counts only together with page type 4. It defaults to 2, so a pending-review list
 * must pass 1 itself or its cards show no review state.
 */
export interface CustomTalentProgramWidgetProps {
  model: CommonTalentFangAnModel;
  /** The screen that shows the card; also sent to the detail page as `type`. */
  pageType: number;
  /** Page type 4: 1 the pending-review tab, 2 the published tab. */
  type?: number;
  /** All four corners, design units; 0 square corners with a divider at the bottom. */
  radius?: number;
  /**
   * Design units, scaled with r(). A side left out counts as 0, and without the prop the card sets
   * no margin style at all.
   */
  margin?: Insets;
}

/**
 * Page types whose cards carry the author header with hit rate, streak and profit rate. On the
 * others there is no author button, so the title starts the card without the extra gap.
 */
const WITH_HEADER = new Set([1, 3, 6]);

/** Review state titles of a talent's own plans. */
export function reviewTitle(status: number): string {
  // A status without its own case, such as 0, 2 or 5, reads as pending.
  switch (status) {
    case 1:
      return '已审核';
    case 3:
      return '已拒绝';
    case 4:
      return '已退回';
    case 6:
      return '已审核-下架';
    case 7:
      return '已过期';
    default:
      return '待审核';
  }
}

/**
 * Gives an ARGB number, which the caller turns into CSS with argb(). The approved, taken-down and
 * expired states (1, 6, 7) fall through to grey.
 */
function reviewColor(status: number): number {
  if (status === 0 || status === 2) return PlanColors.green;
  if (status === 3 || status === 4) return PlanColors.red;
  return PlanColors.grey;
}

/**
 * Lays out one match in one of two ways: separate spans for basketball, a single joined string for
 * the rest. Sport and play type come from the plan, so the rows of a card share them.
 */
function MatchRow({
  match,
  plan,
}: {
  match: CommonTalentFangAnMatchModel;
  plan: CommonTalentFangAnBaseInfoModel;
}) {
  const home = match.home_team_name;
  const away = match.away_team_name;
  // Column 2 names the away team first: home "主" and away "客" read "客vs主". Only the column decides
  // this order, not the play type.
  const [first, second] = plan.column_id === 2 ? [away, home] : [home, away];
  const round = shown(match.round_num_one);
  const time = shown(match.match_future_time);
  // Play types 101 to 103 get the basketball layout too, whatever their column.
  const basketball = plan.column_id === 2 || [101, 102, 103].includes(plan.classfly);
  let text: ReactNode;
  if (basketball) {
    text = (
      <span className={styles.matchLine}>
        <span className={styles.competition}>{tr(match.competition_name)}</span>
        <span className={styles.gap4}>{time}</span>
        {round !== '' && <span className={styles.gap4}>{`${round} `}</span>}
        <span className={styles.team}>{tr(first)}</span>
        <span className={styles.vs}>vs</span>
        <span className={styles.team}>{tr(second)}</span>
      </span>
    );
  } else {
    // Only play type 1 shows the round number; other plans drop it even when the match has one.
    const parts =
      plan.classfly === 1
        ? [match.competition_name, time, round, `${first} vs ${second}`]
        : [match.competition_name, time, `${first} vs ${second} `];
    // Empty parts go out before the join, so a match without a time or round leaves no double
    // space.
    text = <span className={styles.matchLine}>{tr(parts.filter((p) => p !== '').join(' '))}</span>;
  }
  return (
    <div className={styles.match} data-testid="match-row">
      {text}
      <ClassflyPill classfly={plan.classfly} desc={plan.classfly_desc} />
    </div>
  );
}

/** An outlined refund tag of the purchase records. */
function RefundTag({ text, color }: { text: string; color: string }) {
  // Takes a ready CSS color for both text and border, so a PlanColors number has to pass through
  // argb() first.
  return (
    <span className={styles.refundTag} style={{ color, borderColor: color }} data-testid="refund-tag">
      {tr(text)}
    </span>
  );
}

/** The two-part pill of a plan with a refund promise: the promise in red, the price in gold coins. */
function RefundPill({ text, sf }: { text: string; sf: number }) {
  // The price is formatted by amountText, so an sf of 1880 reads 18.8 before the coin word.
  return (
    <span className={styles.refundPill} data-testid="refund-pill">
      <span className={styles.refundPillLeft}>{tr(text)}</span>
      <span className={styles.refundPillRight}>
        {amountText(sf)}
        {tr('金币')}
      </span>
    </span>
  );
}

/**
 * Picks what stands at the right of the bottom row. The checks run in order and the first match
 * wins: record page, free, refund promise, payment state, discount, plain price. A paid plan with
 * refund '2' on page 1 therefore shows its promise and price, not "已购".
 */
export function TalentPriceEnd({
  plan: p,
  pageType,
}: {
  plan: CommonTalentFangAnBaseInfoModel;
  pageType: number;
}) {
  // On the record page the refund tag and the price are independent of each other. A plan with
  // refund '2' and sf 0 shows the tag alone, without the word for free.
  if (pageType === 3) {
    return (
      <PriceEnd>
        {p.refund === '2' && <RefundTag text="不中补单" color="#EF9F30" />}
        {p.refund === '1' && <RefundTag text="不中返还" color={argb(PlanColors.red)} />}
        {p.sf !== 0 && (
          <span className={styles.gap8}>
            <PriceText amount={p.sf} bold={false} />
          </span>
        )}
      </PriceEnd>
    );
  }
  // Stands before the refund checks, so outside the record page a free plan reads "免费" even if it
  // carries a refund promise.
  if (p.sf === 0)
    return (
      <PriceEnd>
        <PriceWord text="免费" color={PlanColors.blue} />
      </PriceEnd>
    );
  if (p.refund === '2')
    return (
      <PriceEnd>
        <RefundPill text="不中补单" sf={p.sf} />
      </PriceEnd>
    );
  if (p.refund === '1')
    return (
      <PriceEnd>
        <RefundPill text="不中返还" sf={p.sf} />
      </PriceEnd>
    );
  let content: ReactNode;
  // A refunded order (2) and a bought one (1) hide both discount and price. On page 4 a bought
  // plan shows nothing here.
  if (p.is_pay === 2) content = <PriceWord text="已退款" color={PlanColors.blue} />;
  else if (p.is_pay === 1)
    content = pageType === 4 ? null : <PriceWord text="已购" color={PlanColors.blue} />;
  else if (p.discount_message !== '') content = <DiscountBlock message={p.discount_message} sf={p.sf} />;
  else content = <PriceText amount={p.sf} bold={false} />;
  // Leaves before the wrapper is built, so a bought plan on page 4 gets no empty price end.
  if (content === null) return null;
  return (
    <PriceEnd>
      <span style={{ marginLeft: pageType === 4 ? 0 : r(8) }}>{content}</span>
    </PriceEnd>
  );
}

/** Plan card of the talent and AI lists. */
export const CustomTalentProgramWidget = memo(function CustomTalentProgramWidget({
  model,
  pageType,
  type = 2,
  radius = 0,
  margin,
}: CustomTalentProgramWidgetProps) {
  const p = model.base_info;
  const header = WITH_HEADER.has(pageType);
  // The number of wins in a row arrives as text. The header shows it from 3 up, so "2" stays
  // hidden.
  const streak = intOf(p.hong);
  // The server may send the rate with or without its sign: "66" becomes "66%" and "66%" stays. An
  // empty rate stays empty, which hides the whole rate block instead of showing a bare "%".
  const rate = p.talent_rate === '' ? '' : p.talent_rate.includes('%') ? p.talent_rate : `${p.talent_rate}%`;
  // Sends the page type and the order id along with the plan id. Plan 801 tapped on page 1 without
  // an order opens with id=801, type=1 and orderId=-1.
  const openPlan = () =>
    void Nav.toRoute(talentPlanDetailViewPath, {
      id: p.tuijianIdText,
      type: pageType,
      orderId: p.zucai_order_id,
    });
  // The author button lies inside the clickable card. Without stopping the event, one tap would
  // open the talent's home and the plan as well.
  const openTalent = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void openTalentHome(p.user_id);
  };
  // Only a rejected (3) or returned (4) plan has its reason shown, and only inside the review
  // block.
  const showsReason = p.status === 3 || p.status === 4;

  // Page 3 drops the bottom padding because the record block and a band end the card there.
  // Pictures appear only on free plans, whose time text gets no plan and so just the release time.
  // Page 2 lets the title run to 99 lines, the others cut it at 2.
  return (
    <div
      className={`${styles.card} ${radius === 0 ? styles.divided : ''}`}
      style={{
        ...(margin
          ? {
              margin: `${r(margin.top ?? 0)} ${r(margin.right ?? 0)} ${r(margin.bottom ?? 0)} ${r(margin.left ?? 0)}`,
            }
          : {}),
        ...paddingStyle({ top: 12, left: 12, right: 12, bottom: pageType === 3 ? 0 : 12 }),
        borderRadius: r(radius),
      }}
      role="button"
      tabIndex={0}
      data-testid="talent-card"
      data-plan-id={p.tuijianIdText}
      onClick={openPlan}
    >
      {header && (
        <div className={styles.header}>
          <button type="button" className={styles.author} onClick={openTalent}>
            <PlanAvatar url={p.user_img} defaultImg="ic_mr_hb@2x.png" />
            <span className={styles.names}>
              <span className={styles.name}>{tr(p.user_name)}</span>
              <span className={styles.sub}>
                {p.mingzhong_rate !== '' && p.mingzhong_rate !== '0' && (
                  <span className={styles.gapRight8}>{tr(`近10中${p.mingzhong_rate}`)}</span>
                )}
                {streak >= 3 && <span data-testid="streak">{tr(`${streak}连红`)}</span>}
              </span>
            </span>
          </button>
          {rate !== '' && (
            <span className={styles.rate}>
              <span className={styles.rateValue} data-testid="rank-value">
                {rate}
              </span>
              <span className={styles.rateLabel}>{tr('盈利率')}</span>
            </span>
          )}
        </div>
      )}
      <TitleLine
        tags={p.is_top === 2 ? [{ asset: 'img_top@2x.png', width: 48 }] : []}
        title={p.title}
        maxLines={pageType === 2 ? 99 : 2}
        className={header ? styles.titleGap : ''}
      />
      {p.sf === 0 && <PlanPictures urls={p.image} />}
      {model.zucai_tuijian_match.length > 0 && (
        <div className={styles.matches}>
          {model.zucai_tuijian_match.map((match, i) => (
            <MatchRow key={i} match={match} plan={p} />
          ))}
        </div>
      )}
      <div className={styles.bottom}>
        <WlWidget code={String(p.wl)} />
        <span className={styles.timeGap}>
          <PlanTimeText plan={p.sf === 0 ? null : p} publishedAt={p.release_time} publish="unlessSaid" />
        </span>
        <ViewCount click={p.click} />
        <TalentPriceEnd plan={p} pageType={pageType} />
      </div>
      {pageType === 3 && (
        <>
          <div className={styles.recordGap} />
          <div className={styles.recordPad}>
            <RecordBlock
              paid={p.zucai_order_pay_price}
              refundStatus={p.zucai_order_refund_status}
              refundText={p.zucai_order_refund_status_text}
              amountWidth={90}
              onOrder={() => void openOrderDetail(p.zucai_order_id)}
            />
          </div>
          <div className={styles.band} />
        </>
      )}
      {pageType === 4 && type === 1 && (
        <div className={styles.review} data-testid="review-block">
          <div>
            {tr('状态：')}
            <span style={{ color: argb(reviewColor(p.status)) }} data-testid="review-title">
              {tr(reviewTitle(p.status))}
            </span>
          </div>
          {showsReason && (
            <div className={styles.reason}>
              {tr('原因：')}
              <span style={{ color: argb(PlanColors.orange) }}>{tr(p.error)}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
});
