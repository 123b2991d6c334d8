/*
 * Shows who has published on a match and what they offer, from one MatchPlanViewModel that is made
 * at mount and handed down to the rows. Once the model is ready, the expert request and the list
 * refresh start side by side, and the builder draws whatever has arrived. Rows write the ids they
 * have reported back into the model, which is how that record outlives a row scrolled out of view.
 * Taps lead to different routes for talents and experts, and the view source is stored just before
 * the expert ones.
 */
import { useEffect, useRef, useState } from 'react';
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import type { CommonProgramModel } from '@/models/common_program_model';
import { decimalInt } from '@/models/match_parse';
import { analytics } from '@/platform/analytics';
import { ProviderWidget } from '@/provider/provider_widget';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { useRefresherScrollElement } from '@/ui/widgets/refresher';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { eventBus } from '@/utils/event_bus_util';
import { MatchDetailTabChangeEvent } from '@/utils/event_center';
import { MoneyUtil } from '@/utils/money_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { MatchPlanViewModel } from './football/match_plan_view_model';
import { LoadMoreFooter, OuterVirtualList } from './widget/outer_list';
import styles from './football_plan_page.module.css';

/** The label under an expert's head: an expert's record, or a talent's recent hits from five on. */
export function expertLabel(e: Pick<HomeHotEntity, 'user_type' | 'zhong' | 'mingzhong_rate'>): string {
  // An expert's record goes out as it came. For a talent the rate is parsed just for the
  // comparison and its original text is shown: 7 gives 近10中7, while 4, or a text that does not
  // parse, gives an empty label.
  if (e.user_type === '1') return e.zhong;
  const rate = decimalInt(e.mingzhong_rate);
  return rate === undefined || rate < 5 ? '' : `近10中${e.mingzhong_rate}`;
}

/** A plan's price: "免费" for 0, else red coins from hundredths. */
export function planPrice(sf: string): string {
  let coins: string;
  // An amount that toFixed throws on gives an empty price, since an error thrown during render
  // would take down more than this one row.
  try {
    coins = MoneyUtil.toFixed(sf);
  } catch {
    return '';
  }
  // Free is told by the exact text "0", so this depends on toFixed writing zero without decimals:
  // "0.00" would come out as a coin amount.
  return coins === '0' ? '免费' : `${coins} 红币`;
}

function ExpertHead({ expert, viewSource }: { expert: HomeHotEntity; viewSource: string }) {
  const talent = expert.user_type !== '1';
  // A count that does not parse becomes 0, and the badge below needs at least 1 to be drawn.
  const onSale = decimalInt(expert.on_sale_count) ?? 0;
  const open = () => {
    if (talent) {
      void Nav.toNamed(NavigatorUtil.pathWith('/talentDetailView', { id: expert.user_id }));
      return;
    }
    // Stored before the push, so the value is in place by the time the opened page runs. The
    // talent branch has already returned and leaves the stored value alone.
    ui.putViewSource(viewSource);
    void NavigatorUtil.push(
      NavigatorUtil.pathWith('/expertDetail', { id: expert.user_id, accessType: 4, viewSource }),
    );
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
      <span className={styles.headLabel}>{expertLabel(expert)}</span>
    </button>
  );
}

function PlanRow({
  plan,
  index,
  matchId,
  vm,
  viewSource,
}: {
  plan: CommonProgramModel;
  index: number;
  matchId: string;
  vm: MatchPlanViewModel;
  viewSource: string;
}) {
  const row = useRef<HTMLButtonElement>(null);
  const scrollEl = useRefresherScrollElement();
  // Seen once per list load: the first time half of the row is in view.
  useEffect(() => {
    const el = row.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The ids live in the model, not in the row: a row that the virtual list drops and mounts
        // again would otherwise report the same plan twice.
        if (!entries.some((e) => e.isIntersecting) || vm.exposedIds.includes(plan.id)) return;
        vm.exposedIds.push(plan.id);
        analytics().onEvent('programme_exposure', {
          exposure_location: 4,
          expert_id: plan.user_id,
          programme_id: plan.id,
          view_source: viewSource,
        });
      },
      { root: scrollEl, threshold: 0.5 },
    );
    // With a null scrollEl the observer measures against the viewport. When the scrolling box
    // becomes known the effect runs again, after the cleanup has disconnected the old observer.
    observer.observe(el);
    return () => observer.disconnect();
  }, [plan, vm, viewSource, scrollEl]);

  const open = () => {
    // accessId is the match id as a number, or 0 if it does not parse; the unparsed text travels
    // along as matchId.
    const query = { id: plan.id, accessId: decimalInt(matchId) ?? 0, accessType: 4, matchId };
    if (plan.type === '2') {
      void NavigatorUtil.push(NavigatorUtil.pathWith('/talentPlanDetailView', query));
      return;
    }
    ui.putViewSource(viewSource);
    void NavigatorUtil.push(NavigatorUtil.pathWith('/expertSchemeDetail', query));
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

export interface FootballPlanPageProps {
  matchId: string;
  viewSource: string;
}

/** The "方案" tab: the experts who read the match and the plans on it, paged. */
export function FootballPlanPage({ matchId, viewSource }: FootballPlanPageProps) {
  // The initialiser does not run on later renders, so the model keeps the matchId it was first
  // given for as long as the page is mounted.
  const [model] = useState(() => new MatchPlanViewModel(matchId, []));

  useEffect(() => {
    // A switch to this tab calls refresh but not getExpert. The disposed check keeps an event that
    // arrives after the model's end from starting a request on it.
    const sub = eventBus.on(MatchDetailTabChangeEvent, (e) => {
      if (e.tab === '方案' && !model.disposed) void model.refresh();
    });
    return () => eventBus.off(sub);
  }, [model]);

  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelReady={(m) => {
        // Neither call waits for the other, so the builder has to cope with plans before experts
        // and with experts before plans.
        void m.getExpert();
        void m.refresh();
      }}
      builder={(m) => {
        const plans = m.list;
        // All three must hold: until the model has loaded, an empty list does not yet mean that
        // there are no plans, and experts without plans still get their strip.
        if (plans.length === 0 && m.loaded && m.experts.length === 0) {
          return (
            <div className={styles.page} data-tab-page="方案">
              <div className={styles.emptyBox}>
                <EmptyWidget
                  image="img_swfrhfa_144@2x.png"
                  title="尚未发布任何方案"
                  subText="换个别的看看吧~~"
                />
              </div>
            </div>
          );
        }
        // Also drawn while nothing has loaded, with a list of 0 rows. The keys below join the
        // index to the id, so an entry listed twice does not clash: plan 71 at rows 0 and 10 gives
        // 71-0 and 71-10.
        return (
          <div className={styles.page} data-tab-page="方案">
            {m.experts.length > 0 && (
              <div className={styles.top}>
                <div className={styles.section}>
                  <TitleWidget title="专家解读" />
                </div>
                <div className={styles.strip}>
                  {m.experts.map((e, i) => (
                    <ExpertHead key={`${e.user_id}-${i}`} expert={e} viewSource={viewSource} />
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
                <PlanRow plan={plans[i]} index={i} matchId={matchId} vm={m} viewSource={viewSource} />
              )}
            />
            <LoadMoreFooter
              controller={m.refreshController}
              itemCount={plans.length}
              onLoad={() => m.loadMore()}
              noMoreText="  —— 没有更多方案了 ——  "
            />
          </div>
        );
      }}
    />
  );
}
