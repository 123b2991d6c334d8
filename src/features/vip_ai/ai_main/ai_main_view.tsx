/*
 * Draws the AI plans page from one AiPageLogic, which loads the header, then the hits, then the
 * first plans. Under the app bar nothing shows until that load has ended. The tabs and chips
 * change the filter through initParam, which redraws the page and refreshes the list; the list
 * reads its rows and load state reactively, and the hits strip follows its own index, so a step of
 * the strip needs no redraw of the page.
 */
import { useContext } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import type { AiEntityJqs, AiEntityRq } from '@/features/vip_ai/models/ai_entity';
import type { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useRx, useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { matchDetailPath } from '@/features/match/routes';
import { recordBuyPath } from '@/features/me/routes';
import { aidataprofitRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { CustomTalentProgramWidget } from '@/ui/widgets/pickcast/custom_talent_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { DividerWidget } from '@/ui/widgets/text/divider_widget';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { AI_TABS, AiMainLogic, PLAY_GOALS, PLAY_HANDICAP, profitCell } from './ai_main_logic';
import styles from './ai_pages.module.css';

function Hits({ logic }: { logic: AiMainLogic }) {
  // Read before the early return, because a hook must run in every render, also while there are no
  // hits.
  const index = useRx(logic.swiperIndex);
  if (logic.swiper.length === 0) return null;
  // The percentage counts in the track's own height: index 2 gives translateY(-200%), two track
  // heights up. After the last hit the index wraps to 0 and the strip goes back to its start.
  return (
    <div className={styles.hits} data-testid="ai-hits">
      <div className={styles.hitsTrack} style={{ transform: `translateY(${-index * 100}%)` }}>
        {logic.swiper.map((e, i) => (
          <button
            key={`${e.id}-${i}`}
            type="button"
            className={styles.hit}
            onClick={() => void Nav.toRoute(matchDetailPath, { matchNum: e.match_id })}
          >
            <span>{e.competition_name}</span>
            <span>{e.match_time}</span>
            <span>{e.home_team_name}</span>
            <span className={styles.hitScore}>{`${e.home_scores}:${e.away_scores}`}</span>
            <span>{e.away_team_name}</span>
            <span className={styles.hitTag}>{tr('命中')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function ProfitCell({ records, period }: { records: readonly (AiEntityRq | AiEntityJqs)[]; period: string }) {
  // A period without a record still fills its cell, with "预测0场" and "盈利0". A yl_desc containing
  // "亏损中" shows just that text in the loss style, without its figure.
  const cell = profitCell(records, period);
  return (
    <span className={styles.cell}>
      <span>{`预测${cell.count}场`}</span>
      <span className={`${styles.badge} ${cell.loss ? styles.loss : styles.gain}`}>{cell.badge}</span>
    </span>
  );
}

function ProfitIndex({ logic }: { logic: AiMainLogic }) {
  // `page` is the tab index in the detail view: 0 for the rq records, 1 for jqs. Keep the two
  // orders the same.
  const rows = [
    { records: logic.header.rq, icon: 'square/icon_rq_40@2x.png', page: 0 },
    { records: logic.header.jqs, icon: 'square/icon_jq_40@2x.png', page: 1 },
  ];
  return (
    <div className={styles.profit} data-testid="ai-profit">
      <TitleWidget title="盈利指数" />
      <div className={styles.profitGrid}>
        <span />
        <span className={styles.colHead}>{tr('近一周')}</span>
        <span className={styles.colHead}>{tr('近一月')}</span>
        {rows.map((row) => (
          <div
            key={row.page}
            className={styles.profitRow}
            role="button"
            tabIndex={0}
            onClick={() =>
              void Nav.toRoute(
                aidataprofitRoute,
                { page: row.page },
                {
                  preventDuplicates: false,
                },
              )
            }
          >
            <LoadStaticImage name={row.icon} width={40} height={40} />
            <ProfitCell records={row.records} period="近一周" />
            <ProfitCell records={row.records} period="近一月" />
          </div>
        ))}
      </div>
    </div>
  );
}

function PinnedBar({ logic, tabs }: { logic: AiMainLogic; tabs: TabController }) {
  // Passes the current sale state along, so a chip changes the play alone. initParam does the
  // toggling: with classfly 2, a tap on "让球" gives 0 and lifts the filter, while a tap on "进球数"
  // gives 3.
  const chip = (label: string, play: number) => (
    <button
      type="button"
      aria-pressed={logic.classfly === play}
      className={logic.classfly === play ? `${styles.playChip} ${styles.playChipOn}` : styles.playChip}
      onClick={() => logic.initParam(logic.type, play)}
    >
      {tr(label)}
    </button>
  );
  // Tab index 0 asks for type 1 and index 1 for type 2, since type 0, used by the first load, has
  // no tab. The 0 as play clears a chosen chip.
  return (
    <div className={styles.pinned}>
      <div className={styles.tabs}>
        <CustomTabBar
          controller={tabs}
          tabs={AI_TABS.map((t) => tr(t))}
          onTap={(i) => logic.initParam(i + 1, 0)}
        />
      </div>
      <div className={styles.playChips}>
        {chip('让球', PLAY_HANDICAP)}
        {chip('进球数', PLAY_GOALS)}
      </div>
    </div>
  );
}

/** One page of the AI's plans. */
function AiPlanView({ logic }: { logic: AiMainLogic }) {
  const rows = useRx(logic.items);
  const state = useRx(logic.loadState);
  // No rows in the initial state means that nothing has been asked yet, so the empty panel waits
  // until the state has moved on.
  if (rows.length === 0 && state !== LoadState.initial) {
    return (
      <div className={styles.empty}>
        <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
      </div>
    );
  }
  // The index in the row key keeps two rows apart when the same tuijian_id comes twice, for
  // instance on neighbouring pages.
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={rows.length}
    >
      <VirtualRows
        items={rows}
        estimate={160}
        rowKey={(m: CommonTalentFangAnModel, i) => `${m.base_info.tuijian_id}-${i}`}
        renderRow={(m: CommonTalentFangAnModel) => (
          <div className={styles.row}>
            <CustomTalentProgramWidget model={m} pageType={5} type={2} radius={8} />
          </div>
        )}
      />
    </Refresher>
  );
}

/**
 * Adds the tab controller and starts the load when the route is ready. The controller belongs to
 * this logic and is disposed with it; super.onClose must still run, as it stops the hits timer.
 */
class AiPageLogic extends AiMainLogic {
  readonly tabs = new TabController({ length: AI_TABS.length });
  override onReady(): void {
    void this.onPageLoad();
  }
  override onClose(): void {
    this.tabs.dispose();
    super.onClose();
  }
}

/** "鹭评AI": the AI's hits, its profit index and its plans. */
export function AiMainView() {
  const scope = useContext(RouteContext);
  // The route key in the tag gives each opened page its own logic, so two of them on the stack
  // don't share filter, rows or timer.
  const logic = useUpdate(
    useRouteController(AiPageLogic, () => new AiPageLogic(), { tag: `AiMainView_${scope?.key ?? ''}` }),
  );
  const feedback = (
    <button
      key="feedback"
      type="button"
      className={styles.feedback}
      aria-label={tr('购买记录')}
      onClick={() => {
        // The login state is read at the tap, not at the render, so a login made since then
        // counts. Without one the tap only starts the login and does not go on to the records.
        if (GetExtension.isLogin) void Nav.toRoute(recordBuyPath, { page: 3 });
        else void loginFirst();
      }}
    >
      <LoadStaticImage name="square/icon_feedback@2x.png" width={24} height={24} />
    </button>
  );
  // `loaded` also turns true after a failed answer, so the page then stands with the empty header
  // and zero counts instead of staying blank.
  return (
    <div className={styles.page} data-page="AiMainView">
      <CustomAppBar centerTitle="鹭评AI" actions={[feedback]} />
      {logic.loaded && (
        <>
          <div className={styles.head}>
            <img
              className={styles.banner}
              style={{ height: r(120) }}
              src={staticImagePath('square/img_model_ai_banner@2x.png')}
              alt=""
            />
            <Hits logic={logic} />
          </div>
          <DividerWidget />
          <ProfitIndex logic={logic} />
          <PinnedBar logic={logic} tabs={logic.tabs} />
          <div className={styles.list}>
            <AiPlanView logic={logic} />
          </div>
        </>
      )}
    </div>
  );
}
