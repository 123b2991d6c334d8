/*
 * Shows the AI's results per period on two swipeable pages, one per play. AiProfitLogic reuses the
 * main page's loading without the hits and owns the tab and page controllers. The header it loads
 * holds both record lists; Cards filters each through profitCards, and ProfitCard turns a
 * remaining record into a ring and its legend.
 */
import { useContext } from 'react';
import type { AiEntityJqs, AiEntityRq } from '@/features/vip_ai/models/ai_entity';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useUpdate } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { MixPieChat } from '@/ui/widgets/charts/small_charts';
import { PainterCanvas } from '@/ui/widgets/charts/painter_canvas';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { argb } from '@/res/color';
import { tr } from '@/utils/tr';
import { AiMainLogic, pieSlices, profitCards } from './ai_main_logic';
import styles from './ai_pages.module.css';

/**
 * The order is shared with the Cards pages below and with the `page` argument: index 0 is rq,
 * index 1 is jqs.
 */
const PROFIT_TABS = ['让球', '进球数'] as const;

class AiProfitLogic extends AiMainLogic {
  readonly tabs: TabController;
  readonly pages: PageController;
  constructor(page: number) {
    super();
    // Only 1 opens the second tab; 0 or a number out of range, such as 5, opens the first. Both
    // controllers get the same start, so the bar and the page agree from the first render.
    const first = page === 1 ? 1 : 0;
    this.tabs = new TabController({ length: 2, initialIndex: first });
    this.pages = new PageController({ initialPage: first });
  }
  override onReady(): void {
    void this.onPageLoad({ loadSwiper: false });
  }
  override onClose(): void {
    this.tabs.dispose();
    this.pages.dispose();
    super.onClose();
  }
}

/** One period: its count, the ring of outcomes with the profit rate, and the legend. */
export function ProfitCard({ entry }: { entry: AiEntityRq | AiEntityJqs }) {
  // The ring and the legend read the same slices, so their colours and order can't drift apart.
  const slices = pieSlices(entry);
  // A loss is drawn green and a gain red, the usual colours of Chinese markets.
  const loss = entry.yl_desc.includes('亏损');
  return (
    <div className={styles.card} data-testid="profit-card">
      <TitleWidget title={`${entry.title}，共${entry.count}场`} />
      <div className={styles.cardBody}>
        <div className={styles.ring}>
          <PainterCanvas painter={new MixPieChat(slices, 14)} width={110} height={110} bleed={8} />
          <span className={styles.ringCentre}>
            <span className={styles.rate} style={{ color: loss ? '#16c860' : '#ef2f2f' }}>
              {entry.yl_desc}
            </span>
            {tr('盈利率')}
          </span>
        </div>
        <div className={styles.legend}>
          {slices.map((s) => (
            <span key={s.name} className={styles.legendRow}>
              <span className={styles.swatch} style={{ background: argb(s.color) }} />
              {`${tr(s.name ?? '')}(${s.countText})`}
              <span className={styles.share}>{`${s.share}%`}</span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

function Cards({ records }: { records: readonly (AiEntityRq | AiEntityJqs)[] }) {
  const shown = profitCards(records);
  // Records can exist and still give no card: one with count "0" and a losing "近三月" are both
  // dropped, and the empty panel shows.
  if (shown.length === 0) {
    return (
      <div className={styles.noCards}>
        <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
      </div>
    );
  }
  return (
    <div className={styles.cardList}>
      {shown.map((e, i) => (
        <ProfitCard key={`${e.title}-${i}`} entry={e} />
      ))}
    </div>
  );
}

/** "盈利率数据详情": the AI's results per period for handicap (page 0) and goals (page 1). */
export function AiProfitView({ page = 0 }: { page?: number }) {
  const scope = useContext(RouteContext);
  const logic = useUpdate(
    useRouteController(AiProfitLogic, () => new AiProfitLogic(page), {
      tag: `AiProfitView_${scope?.key ?? ''}`,
    }),
  );
  // Does not wait for `loaded`: the bar and tabs stand at once, and the cards follow when the
  // header has come and the logic updates.
  return (
    <div className={styles.page} data-page="AiProfitView">
      <CustomAppBar centerTitle="盈利率数据详情" />
      <div className={styles.profitTabs}>
        <CustomTabBar
          controller={logic.tabs}
          tabs={PROFIT_TABS.map((t) => tr(t))}
          onTap={(i) => logic.pages.jumpToPage(i)}
        />
      </div>
      <div className={styles.cards}>
        <FixTabBarView tabController={logic.tabs} pageController={logic.pages} physics="page">
          <Cards records={logic.header.rq} />
          <Cards records={logic.header.jqs} />
        </FixTabBarView>
      </div>
    </div>
  );
}
