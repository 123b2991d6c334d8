import { memo, useContext, useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from '@/platform/frame';
import type { ColumnRecommendModel } from '@/entity/order_parts';
import { LoadState } from '@/controller/base_list_logic';
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useRx, useUpdate } from '@/platform/registry';
import { columnDetailPath, columnListRoute } from '@/features/expert/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import type { SquareTabBodyProps } from '../square_tab_list';
import { TabShowingContext } from '@/ui/pages/main_tab_list';
import { CATEGORY_CHIPS, ExpertMainLogic, RANK_CHIPS, carouselAfter } from '../logic/expert_main_logic';
import { ExpertLeagueListWidget, ExpertNewlyListWidget, ExpertReturnListWidget } from './expert_rank_lists';
import { showPlaySheet } from './play_sheet';
import styles from './expert_main_view.module.css';

const VIEW_SOURCE = '16';

type Item =
  | { kind: 'plan'; plan: ExpertProgramModel; index: number; withColumns: boolean }
  | { kind: 'columns' }
  | { kind: 'empty' };

/**
 * The rows under the ranking block and the filters: plans with the column carousel in its place, or
 * once loaded without plans the columns and the empty state.
 */
export function expertTabItems(
  plans: readonly ExpertProgramModel[],
  hasColumns: boolean,
  loaded: boolean,
): Item[] {
  if (plans.length === 0) {
    if (!loaded) return [];
    return hasColumns ? [{ kind: 'columns' }, { kind: 'empty' }] : [{ kind: 'empty' }];
  }
  return plans.map((plan, index) => ({
    kind: 'plan',
    plan,
    index,
    withColumns: hasColumns && carouselAfter(index, plans.length),
  }));
}

/** A plan card's height with its gap, design units (one title line more or less). */
const CARD_ESTIMATE = 140;
/** Where the plans start in the tab's scroller: below the ranking block (8 + 430) and the filters (48). */
const PLANS_START = 486;

function Chips({
  labels,
  current,
  onTap,
}: {
  labels: readonly string[];
  current: number;
  onTap: (i: number) => void;
}) {
  return (
    <div className={styles.chips}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={i === current}
          className={i === current ? `${styles.chip} ${styles.chipOn}` : styles.chip}
          onClick={() => onTap(i)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

// The ranking block and the filters stand above the plan rows, in the same scroller: drawn again only when
// their own choice changes, not with each page of plans.
const RankBlock = memo(function RankBlock({
  logic,
  rankIndex,
}: {
  logic: ExpertMainLogic;
  rankIndex: number;
}) {
  const [tabs, pages] = useMemo(
    () => [new TabController({ length: 3 }), new PageController({ initialPage: rankIndex })] as const,
    // Made once: later choices move the pages themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The rankings (and their requests) follow the first paint: the block keeps its height meanwhile, and
  // the tab's first frame carries its plans alone. They wait for the task after that paint, so that they
  // are not drawn in one task with the plan rows that the next frame adds around the view.
  const [listsShown, setListsShown] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setListsShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.rankBlock}>
      <Chips
        labels={RANK_CHIPS}
        current={rankIndex}
        onTap={(i) => {
          if (i === logic.rankIndex) return;
          logic.selectRank(i);
          pages.jumpToPage(i);
        }}
      />
      <div className={styles.rankViews}>
        {listsShown && (
          <FixTabBarView tabController={tabs} pageController={pages} physics="never">
            <KeepAliveWrapper>
              <ExpertReturnListWidget />
            </KeepAliveWrapper>
            <KeepAliveWrapper>
              <ExpertLeagueListWidget />
            </KeepAliveWrapper>
            <KeepAliveWrapper>
              <ExpertNewlyListWidget />
            </KeepAliveWrapper>
          </FixTabBarView>
        )}
      </div>
    </div>
  );
});

const FilterBar = memo(function FilterBar({
  logic,
  category,
  playName,
}: {
  logic: ExpertMainLogic;
  category: number;
  playName: string;
}) {
  return (
    <div className={styles.filter}>
      <Chips labels={CATEGORY_CHIPS} current={category} onTap={(i) => logic.initCategory(i)} />
      <button
        type="button"
        className={styles.play}
        data-testid="play-type"
        onClick={() => void showPlaySheet(logic.playNames, logic.playName).then((n) => logic.initClassfly(n))}
      >
        {tr(playName)}
        <LoadStaticImage name="icon_fold_16@2x.png" width={16} height={16} />
      </button>
    </div>
  );
});

/** The recommended columns: "更多" opens the column list, a card its column. */
// Drawn again only with new columns: a page of plans appended redraws the rows around it.
export const ColumnWidget = memo(function ColumnWidget({
  columns,
}: {
  columns: readonly ColumnRecommendModel[];
}) {
  return (
    <div className={styles.columns} data-testid="column-carousel">
      <div className={styles.columnsHead}>
        <LoadStaticImage name="square/img_square_title_column@2x.png" width={72} height={18} />
        <button
          type="button"
          className={styles.more}
          onClick={() => {
            ui.putViewSource(VIEW_SOURCE);
            void Nav.toRoute(columnListRoute, undefined, { preventDuplicates: false });
          }}
        >
          {tr('更多')}
          <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
        </button>
      </div>
      <div className={styles.columnRow}>
        {columns.slice(0, 3).map((c, i) => (
          <button
            key={`${c.zctj_special_column_id}-${i}`}
            type="button"
            className={styles.column}
            onClick={() => {
              ui.putViewSource(VIEW_SOURCE);
              void Nav.toRoute(columnDetailPath, {
                viewSource: VIEW_SOURCE,
                id: c.zctj_special_column_id,
              });
            }}
          >
            <span className={styles.cover} style={{ display: 'block' }}>
              <CachedImage
                url={c.image_url}
                width="100%"
                height="100%"
                fit="cover"
                defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={100} height={64} />}
              />
            </span>
            <span className={styles.columnTitle}>{c.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The square's expert tab ("鹭评专家"). */
export function ExpertMainView({ tag }: SquareTabBodyProps) {
  // Drawn ahead of the square's first showing, its plans are freshened at that showing when old.
  const showing = useContext(TabShowingContext);
  const logic = useUpdate(
    useRouteController(ExpertMainLogic, () => new ExpertMainLogic(showing), {
      tag: `ExpertMainView_${tag}`,
    }),
  );
  const plans = useRx(logic.items);
  const state = useRx(logic.loadState);
  const items = expertTabItems(plans, logic.columns.length > 0, logic.loaded);
  const total = plans.length;

  const render = (item: Item) => {
    switch (item.kind) {
      case 'columns':
        return <ColumnWidget columns={logic.columns} />;
      case 'empty':
        return (
          <div className={styles.empty}>
            <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
          </div>
        );
      case 'plan':
        return (
          <>
            <div className={styles.card}>
              <CustomExpertProgramWidget
                model={item.plan}
                pageType={3}
                accessType={15}
                accessId={0}
                viewSource={VIEW_SOURCE}
                index={item.index}
                total={total}
                radius={8}
              />
            </div>
            {item.withColumns && <ColumnWidget columns={logic.columns} />}
          </>
        );
    }
  };

  return (
    <div className={styles.page} data-page="ExpertMainView" data-load-state={state}>
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.reload()}
        onLoading={() => logic.onLoad()}
        itemCount={total}
        enablePullUp={state !== LoadState.empty}
      >
        <RankBlock logic={logic} rankIndex={logic.rankIndex} />
        <FilterBar logic={logic} category={logic.category} playName={logic.playName} />
        {/* Drawn in the tab's first render in the page's flow, only the cards below the blocks above; a
            box that scrolled away takes the card coming in, so a scroll rewrites texts rather than
            building cards. */}
        <VirtualRows
          items={items}
          estimate={CARD_ESTIMATE}
          atTop
          startsAt={PLANS_START}
          reuseRows
          inSteps
          rowKey={(item: Item, i) =>
            item.kind === 'plan'
              ? `${item.plan.id}-${item.plan.serverTime}-16-${item.index}`
              : `${item.kind}-${i}`
          }
          renderRow={(item: Item) => render(item)}
        />
      </Refresher>
    </div>
  );
}
