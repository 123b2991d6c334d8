/*
 * Draws the basketball zone as one virtual list: a strip of matches, a pager of experts, then the
 * plans or an empty state. BasketballView takes its controller for the route, reads the loaded
 * data from it and turns that into a flat array of rows, each drawn by its kind. Pulling to
 * refresh and loading more go back to the controller, whose changes draw the view again. The
 * expert pager also writes to the controller: a scroll sets the page there, and the bars below
 * read it back.
 */
import { type ReactNode } from 'react';
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import type { BasketballModel } from '@/models/basketball_model';
import type { CommonProgramModel } from '@/models/common_program_model';
import { useRx, useUpdate } from '@/platform/registry';
import { basketballDetailRoute } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import { useOwnController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomHeaderPage } from '@/ui/widgets/pickcast/custom_header_page';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BasketballLogic, EXPERTS_PER_PAGE, expertPages, hasScore } from '../logic/basketball_logic';
import type { SquareTabBodyProps } from '../square_tab_list';
import styles from './basketball_view.module.css';

const VIEW_SOURCE = '30';

/**
 * A row of the list, told apart by `kind`. A plan carries its own index because the cards above
 * shift its row: with both cards present, plan 0 is row 2.
 */
type Item =
  | { kind: 'matches' }
  | { kind: 'experts' }
  | { kind: 'plan'; plan: CommonProgramModel; index: number }
  | { kind: 'empty' };

/**
 * A match whose status has no score yet shows a dash, so that its total is not read as a real 0.
 */
function Total({ match, value }: { match: BasketballModel; value: number }) {
  return hasScore(match.status_id) ? (
    <span className={styles.score}>{value}</span>
  ) : (
    <span className={styles.noScore}>-</span>
  );
}

function TeamLine({
  logo,
  name,
  total,
  placeholder,
}: {
  logo: string;
  name: string;
  /**
   * Already drawn by the caller, so this line knows nothing of match states.
   */
  total: ReactNode;
  /**
   * Name of the static image handed over as the logo's default; the away and home lines each pass
   * their own.
   */
  placeholder: string;
}) {
  return (
    <span className={styles.team}>
      <CachedImage
        url={logo}
        width={r(16)}
        height={r(16)}
        fit="contain"
        defaultImg={<LoadStaticImage name={placeholder} width={16} height={16} />}
      />
      <span className={styles.teamName}>{name}</span>
      {total}
    </span>
  );
}

function MatchesCard({ matches, recent }: { matches: readonly BasketballModel[]; recent: number }) {
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <span className={styles.title}>{tr('近期赛事')}</span>
        <span className={styles.count}>{`共${matches.length}场`}</span>
      </div>
      <div
        className={styles.strip}
        ref={(el) => {
          // The strip opens at the current match.
          const card = el?.children[recent] as HTMLElement | undefined;
          // The ref function is new on each render, so React calls it again each time; the mark on
          // the element lets only the first placing through, and a later redraw leaves the user's
          // own scroll alone. Where strip and card share an offset parent, a card at 412 in a
          // strip at 12 gives a scroll of 400. An index without a card sets no mark, so a later
          // render tries again.
          if (el && card && el.dataset.placed !== '1') {
            el.scrollLeft = card.offsetLeft - el.offsetLeft;
            el.dataset.placed = '1';
          }
        }}
      >
        {matches.map((m, i) => (
          <button
            key={`${m.id}-${i}`}
            type="button"
            className={styles.match}
            onClick={() => void Nav.toRoute(basketballDetailRoute, { matchId: m.id })}
          >
            <span className={styles.matchHead}>
              <span className={styles.matchName}>{`${m.competition_name} ${m.the_match_time}`}</span>
              {m.plan_num !== '0' && <span className={styles.planBadge}>{`${m.plan_num}方案`}</span>}
            </span>
            <TeamLine
              logo={m.away_team_logo}
              name={m.away_team_name}
              placeholder="ic_mr_ked@2x.png"
              total={<Total match={m} value={m.awayTotal} />}
            />
            <TeamLine
              logo={m.home_team_logo}
              name={m.home_team_name}
              placeholder="ic_mr_zhd@2x.png"
              total={<Total match={m} value={m.homeTotal} />}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The page shown lives in the controller, not in this component: the scroll handler writes it and
 * `useRx` draws the bars again.
 */
function ExpertsCard({ logic, experts }: { logic: BasketballLogic; experts: readonly HomeHotEntity[] }) {
  const page = useRx(logic.expertPage);
  const pages = expertPages(experts);
  // One height for the whole pager, whichever page is in view: 5 experts give 100, 6 give 200.
  const height = experts.length <= 5 ? 100 : 200;
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <span className={styles.title}>{tr('专家解读')}</span>
        <span className={styles.count}>{`共${experts.length}位`}</span>
      </div>
      <div
        className={styles.pager}
        style={{ height: r(height) }}
        data-testid="expert-pager"
        onScroll={(e) => {
          // The nearest page wins: at a width of 350, a scroll of 170 rounds to page 0 and one of
          // 180 to page 1. A width of 0, before layout, counts as page 0 instead of dividing by
          // zero. Scroll events come in numbers, so the controller is told only when the page
          // differs from the one it holds.
          const el = e.currentTarget;
          const at = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          if (at !== logic.expertPage.value) logic.onPageViewChanged(at);
        }}
      >
        {pages.map((cells, p) => (
          <div key={p} className={styles.pagerPage}>
            {cells.map((e, i) => (
              <CustomHeaderPage
                key={`${e.user_id}-${p * EXPERTS_PER_PAGE + i}`}
                id={e.user_id}
                name={e.user_name}
                desc={e.zhong}
                img={e.user_img}
                count={e.on_sale_count}
                width={62}
                type={e.user_type === '1' ? 2 : 1}
                accessType={3}
                viewSource={VIEW_SOURCE}
              />
            ))}
          </div>
        ))}
      </div>
      {pages.length > 1 && (
        <div className={styles.bars}>
          {pages.map((_, p) => (
            <span key={p} className={p === page ? `${styles.bar} ${styles.barOn}` : styles.bar} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The square's basketball zone ("篮球专区"), also the route "/basketballSubject". */
export function BasketballView(props: Partial<SquareTabBodyProps>) {
  // A new controller for every showing of the sub-tab.
  const logic = useUpdate(
    useOwnController(BasketballLogic, () => new BasketballLogic(), {
      tag: `BasketballView_${props.tag ?? ''}`,
      perRoute: true,
    }),
  );
  // The subscription stands above the early return because React needs the same hooks in the same
  // order on every render, loaded or not.
  const plans = useRx(logic.items);
  if (!logic.loaded) return <div className={styles.page} data-page="BasketballView" />;

  // The order of the pushes is the order on screen. A card without data gets no row, while the
  // empty state depends on the plans alone and can therefore stand below the matches and experts.
  const items: Item[] = [];
  if (logic.matches.length > 0) items.push({ kind: 'matches' });
  if (logic.experts.length > 0) items.push({ kind: 'experts' });
  plans.forEach((plan, index) => items.push({ kind: 'plan', plan, index }));
  if (plans.length === 0) items.push({ kind: 'empty' });

  const render = (item: Item) => {
    switch (item.kind) {
      case 'matches':
        return <MatchesCard matches={logic.matches} recent={logic.recentPage} />;
      case 'experts':
        return <ExpertsCard logic={logic} experts={logic.experts} />;
      case 'empty':
        return (
          <div className={styles.empty}>
            <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
          </div>
        );
      // Only the first plan takes the extra class, judged by its index among the plans, since its
      // row number changes with the cards above.
      case 'plan':
        return (
          <div className={item.index === 0 ? `${styles.plan} ${styles.firstPlan}` : styles.plan}>
            <CustomProgramWidget
              model={item.plan}
              index={item.index}
              pageType={2}
              accessType={0}
              viewSource={VIEW_SOURCE}
              matchId=""
              radius={`${r(8)} ${r(8)} 0 0`}
            />
          </div>
        );
    }
  };

  // The refresher counts plans, not rows, so the cards and the empty state do not pass for loaded
  // items. The index in a plan's key keeps two rows apart even when the same plan comes twice.
  return (
    <div className={styles.page} data-page="BasketballView">
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onPageLoad()}
        onLoading={() => logic.onLoad()}
        itemCount={plans.length}
      >
        <VirtualRows
          items={items}
          estimate={150}
          rowKey={(item: Item, i) =>
            item.kind === 'plan'
              ? `${item.plan.id}-${item.plan.serverTime}-${item.index}-30`
              : `${item.kind}-${i}`
          }
          renderRow={(item: Item) => render(item)}
        />
      </Refresher>
    </div>
  );
}
