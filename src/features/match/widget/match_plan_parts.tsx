/*
 * Draws the plans tab of a match: a strip of experts above a list of plans, or an empty state once
 * the request has answered with neither. MatchPlanList chooses between these, giving the experts
 * to ExpertHead and the plans to PlanRow through OuterVirtualList, which mounts just the rows near
 * the view. Rows note their exposure in an array owned by the caller, so that record outlives a
 * row that scrolls away. A tap on a head or a row opens one of two routes, chosen by the user's or
 * the plan's type.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import type { CommonProgramModel } from '@/models/common_program_model';
import { decimalInt } from '@/models/match_parse';
import { analytics } from '@/platform/analytics';
import { Nav } from '@/routers/navigator';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { useRefresherScrollElement } from '@/ui/widgets/refresher';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { MoneyUtil } from '@/utils/money_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { OuterVirtualList } from './outer_list';
import styles from './match_plan_parts.module.css';
import {
  expertDetailPath,
  expertSchemeDetailPath,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
} from '@/features/square/routes';

// The plans tab of both detail pages: the experts who read the match, then one plain row per plan (the
// plan card takes their place once it is built).

/** A plan's price: "免费" for 0, else red coins from hundredths. */
export function planPrice(sf: string): string {
  let coins: string;
  try {
    // A throw here is caught and gives an empty price, so one bad value cannot break the render of
    // the whole list.
    coins = MoneyUtil.toFixed(sf);
  } catch {
    return '';
  }
  // The comparison is with the exact text "0": that shows as "免费", while "18" becomes "18 红币".
  return coins === '0' ? '免费' : `${coins} 红币`;
}

function ExpertHead({
  expert,
  label,
  viewSource,
}: {
  expert: HomeHotEntity;
  label: string;
  viewSource: string;
}) {
  // Any user_type but "1", an empty one included, takes the talent route, which gets the id alone.
  const talent = expert.user_type !== '1';
  // An unreadable count falls back to 0, and the badge needs at least 1, so it is simply not
  // drawn.
  const onSale = decimalInt(expert.on_sale_count) ?? 0;
  const open = () => {
    if (talent) {
      void Nav.toRoute(talentDetailViewRoute, { id: expert.user_id });
      return;
    }
    // Stored before the navigation, so it is in place when the expert page opens; the talent
    // branch has already returned and leaves the stored source untouched.
    ui.putViewSource(viewSource);
    void Nav.toRoute(expertDetailPath, { id: expert.user_id, accessType: 4, viewSource });
  };
  return (
    <button type="button" className={styles.head} onClick={open} data-expert-head="">
      <span className={styles.avatar}>
        <CachedImage
          url={expert.user_img}
          width="100%"
          height="100%"
          fit="cover"
          defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" height={48} width={48} />}
        />
        {onSale >= 1 && <span className={styles.badge}>{onSale}</span>}
      </span>
      <span className={styles.headName}>{expert.user_name}</span>
      <span className={styles.headLabel}>{label}</span>
    </button>
  );
}

function PlanRow({
  plan,
  index,
  matchId,
  exposed,
  viewSource,
}: {
  plan: CommonProgramModel;
  index: number;
  matchId: string;
  /**
   * Shared by reference and changed in place. With a copy per row, a plan would be reported again
   * each time the virtual list mounted its row anew.
   */
  exposed: string[];
  viewSource: string;
}) {
  const row = useRef<HTMLButtonElement>(null);
  const scrollEl = useRefresherScrollElement();
  // Reported once: the first time half of the row is in view.
  useEffect(() => {
    const el = row.current;
    // Without IntersectionObserver the row still draws and opens its plan; it just reports no
    // exposure.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The callback also runs when the row leaves the view, hence the first check. The id is
        // looked up at that moment, so two rows with the same plan id send one event between them.
        if (!entries.some((e) => e.isIntersecting) || exposed.includes(plan.id)) return;
        exposed.push(plan.id);
        analytics().onEvent('programme_exposure', {
          exposure_location: 4,
          expert_id: plan.user_id,
          programme_id: plan.id,
          view_source: viewSource,
        });
      },
      { root: scrollEl, threshold: 0.5 },
    );
    observer.observe(el);
    // A new plan or scroller element runs the effect again, and the old observer has to stop first
    // because its root is fixed at creation.
    return () => observer.disconnect();
  }, [plan, exposed, viewSource, scrollEl]);

  const open = () => {
    // accessId is the match id as a number, or 0 when it cannot be read as one; matchId carries
    // the text unchanged.
    const query = { id: plan.id, accessId: decimalInt(matchId) ?? 0, accessType: 4, matchId };
    if (plan.type === '2') {
      void Nav.toRoute(talentPlanDetailViewPath, query);
      return;
    }
    ui.putViewSource(viewSource);
    void Nav.toRoute(expertSchemeDetailPath, query);
  };
  return (
    <button ref={row} type="button" className={styles.plan} onClick={open} data-plan-row={index}>
      <span className={styles.planTitle}>{plan.title}</span>
      <span className={styles.planMeta}>
        <span className={styles.publisher}>{plan.user_name}</span>
        {plan.zhong !== '' && <span className={styles.record}>{plan.zhong}</span>}
        <span className={styles.price}>{tr(planPrice(plan.sf))}</span>
      </span>
    </button>
  );
}

export interface MatchPlanListProps {
  plans: readonly CommonProgramModel[];
  experts: readonly HomeHotEntity[];
  /** The plan request has been answered: with nothing to show, the empty state. */
  loaded: boolean;
  /** Plan ids already reported as seen; the rows add to it. */
  exposed: string[];
  /** The match id the plan pages are opened with ("" for none). */
  matchId: string;
  viewSource: string;
  /** The line under an expert's head. */
  expertLabel: (expert: HomeHotEntity) => string;
  emptySubText?: string;
  /** Below the rows (a load-more footer). */
  footer?: ReactNode;
}

/** The plans tab: "专家解读" with the readers, "推荐方案" and the plans, or "尚未发布任何方案". */
export function MatchPlanList({
  plans,
  experts,
  loaded,
  exposed,
  matchId,
  viewSource,
  expertLabel,
  emptySubText,
  footer,
}: MatchPlanListProps) {
  // All three conditions matter: before the answer, two empty lists fall through to the normal
  // layout instead of claiming there are no plans, and experts alone are enough to keep the page.
  // The footer is not drawn in this state.
  if (plans.length === 0 && loaded && experts.length === 0) {
    return (
      <div className={styles.page} data-tab-page="方案">
        <div className={styles.emptyBox}>
          <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" subText={emptySubText} />
        </div>
      </div>
    );
  }
  // The "推荐方案" heading sits inside the experts' block, so plans without experts are listed with no
  // heading at all. Keys of heads and rows join the id with the index, which keeps them distinct
  // when an id occurs twice.
  return (
    <div className={styles.page} data-tab-page="方案">
      {experts.length > 0 && (
        <div className={styles.top}>
          <div className={styles.section}>
            <TitleWidget title="专家解读" />
          </div>
          <div className={styles.strip}>
            {experts.map((e, i) => (
              <ExpertHead
                key={`${e.user_id}-${i}`}
                expert={e}
                label={expertLabel(e)}
                viewSource={viewSource}
              />
            ))}
          </div>
          {plans.length > 0 && (
            <>
              <div className={styles.band} />
              <div className={styles.section}>
                <TitleWidget title="推荐方案" />
              </div>
            </>
          )}
        </div>
      )}
      <OuterVirtualList
        count={plans.length}
        estimate={84}
        rowKey={(i) => `${plans[i].id}-${i}`}
        renderRow={(i) => (
          <PlanRow plan={plans[i]} index={i} matchId={matchId} exposed={exposed} viewSource={viewSource} />
        )}
      />
      {footer}
    </div>
  );
}
