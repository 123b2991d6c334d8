import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { FootballRowInHand } from '@/controller/football_requests';
import type { FootballLogic } from '@/features/match/controller/football_logic';
import type { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useLaterRouteController } from '@/routers/route_ahead';
import { fullLivePageRoute } from '@/features/match/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { PullToRefresh, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { FlexibleSpaceBar } from '@/ui/widgets/x_app_bar/flexible_space_bar';
import { SliverAppBar } from '@/ui/widgets/x_app_bar/x_app_bar';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import type { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { r, rpx, su } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { FootballPlanPage } from '../football_plan_page';
import { MatchDataPage } from '../match_data_page';
import { MatchInformationPage } from '../match_information_page';
import { MatchLineupPage } from '../match_lineup_page';
import { MatchLivePage } from '../match_live_page';
import { MatchVideoPage } from '../match_video_page';
import { DetailIconButton as IconButton, DetailTabBody } from '../widget/detail_frame';
import { FloatButton } from '../widget/float_button';
import { DATA_TAB, INFO_TAB, LINEUP_TAB, LIVE_TAB, PLAN_TAB, VIDEO_TAB } from '../widget/detail_tabs';
import { FootballDetailLogic } from './football_detail_logic';
import { AnimationView, HeaderTitle, ScoreBoard } from './football_header';
import styles from './football_detail_page.module.css';

const EXPANDED = 188;
const TAB_BAR = 46;

export interface FootballDetailPageProps {
  matchNum: string;
  page: number;
  bigPage: number;
  /** The list row tapped to open the match, when there was one. */
  row?: FootballRowInHand;
  /** Drawn ahead of a tap to come, out of sight (`RouteArgs.ahead`). */
  ahead?: boolean;
}

/** The football match detail page: collapsing header, pinned tabs and one page per tab. */
export function FootballDetailPage({ matchNum, page, row, ahead = false }: FootballDetailPageProps) {
  // Whether the page has a match is known once the controller is made; the view below follows it.
  const own = useLaterRouteController(
    FootballDetailLogic,
    ahead ? undefined : () => new FootballDetailLogic(matchNum, page, row),
    { tag: `FootballDetail_${matchNum}`, perRoute: true },
  );
  // Drawn ahead, the page is the frame every match shows, over controllers of no match that nothing
  // registers or hears; its push makes the page's own, and the same elements take the match.
  const [spare] = useState(() => (own ? undefined : FootballDetailLogic.drawnAhead()));
  const frame = own ?? spare!;
  if (frame.invalid || !frame.logic) {
    return (
      <div className={styles.plain} data-page="FootballDetailPage">
        <CustomAppBar centerTitle="比赛详情" />
        <EmptyWidget
          image="img_zwnr_144@2x.png"
          title="比赛不存在"
          subText="换个别的看看吧~~"
          background={0xffeff2f6}
        />
      </div>
    );
  }
  return <DetailView frame={frame} logic={frame.logic} />;
}

/** Follows the page's scroller: collapses the header past its threshold; a new tab starts at its top. */
function ScrollWatch({
  frame,
  ready,
  tabIndex,
}: {
  frame: FootballDetailLogic;
  ready: boolean;
  tabIndex: number;
}) {
  const el = useRefresherScrollElement();
  const shownTab = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!el) return undefined;
    const onScroll = () => frame.onScroll(el.scrollTop / rpx(1));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el, frame]);
  // Past the collapsed header, another tab opens at its own top under the pinned bars. The tab the page
  // opens on is left alone: the page is at its top then, and reading the scroll would force a layout.
  useLayoutEffect(() => {
    if (!el || !ready) return;
    const before = shownTab.current;
    shownTab.current = tabIndex;
    if (before === undefined || before === tabIndex) return;
    const collapsedAt = rpx(EXPANDED - (frame.logic?.headerCollapsed ? 64 : 44));
    if (el.scrollTop > collapsedAt) el.scrollTo({ top: collapsedAt });
  }, [el, ready, tabIndex, frame]);
  return null;
}

function TabPage({ name, frame, logic }: { name: string; frame: FootballDetailLogic; logic: FootballLogic }) {
  const m = logic.detail;
  const home = m.home_team;
  const away = m.away_team;
  const id = frame.matchNum;
  switch (name) {
    case PLAN_TAB:
      return <FootballPlanPage matchId={id} viewSource={frame.viewSource} />;
    case LIVE_TAB:
      return (
        <MatchLivePage
          matchId={id}
          homeName={home.short_name_zh}
          awayName={away.short_name_zh}
          homeLogo={home.logo}
          awayLogo={away.logo}
          detailLogic={logic}
        />
      );
    case INFO_TAB:
      return (
        <MatchInformationPage
          matchId={id}
          homeName={home.short_name_zh}
          awayName={away.short_name_zh}
          logic={logic}
        />
      );
    case LINEUP_TAB:
      return <MatchLineupPage matchId={id} homeName={home.short_name_zh} awayName={away.short_name_zh} />;
    case DATA_TAB:
      return (
        <MatchDataPage
          matchId={id}
          homeName={home.short_name_zh}
          awayName={away.short_name_zh}
          homeId={home.id}
          awayId={away.id}
        />
      );
    case VIDEO_TAB:
      return <MatchVideoPage matchId={id} />;
    default:
      return null;
  }
}

const bodyMinHeight = () => `calc(var(--frame-h, 100vh) - ${su.statusBarHeight}px - ${r(64 + TAB_BAR + 1)})`;

interface BodyProps {
  frame: FootballDetailLogic;
  logic: FootballLogic;
  /** The header the tab pages were built from: a new header rebuilds them, a secondary answer does not. */
  match: FootBallDetailEntity;
  loaded: boolean;
  failed: boolean;
  shown: boolean;
  names: readonly string[];
  index: number;
}

/** Below the tab bar: the tab pages once the header painted, else the retry of a failed header. */
const Body = memo(function Body({ frame, logic, loaded, failed, shown, names, index }: BodyProps) {
  if (loaded && shown) {
    return (
      <DetailTabBody
        names={names}
        index={index}
        visited={frame.visitedTabs}
        onSelect={(i) => frame.selectTab(i)}
        minHeight={bodyMinHeight()}
        renderTab={(name) => <TabPage name={name} frame={frame} logic={logic} />}
      />
    );
  }
  if (!loaded && failed) {
    return (
      <div className={styles.failed}>
        <EmptyWidget
          image="img_zwnr_144@2x.png"
          title="比赛信息加载失败"
          background={0xffeff2f6}
          buttonText="重新加载"
          onTap={() => void frame.onPageLoad()}
        />
      </div>
    );
  }
  return <div className={styles.body} style={loaded ? { minHeight: bodyMinHeight() } : undefined} />;
});

/**
 * The pinned toolbar's copy of the picture: at rest it lies over the same pixels of the board's, so it
 * is drawn once the page's first frame has painted, when nothing has scrolled under the bar yet.
 */
function ToolbarBackground({ frame }: { frame: FootballDetailLogic }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let live = true;
    void frame.firstPaint.then(() => live && setDue(true));
    return () => void (live = false);
  }, [frame]);
  return due ? <Background /> : null;
}

const Background = memo(function Background() {
  return (
    <LoadStaticImage
      className={styles.bg}
      name="match/img_competition_detail_bg@2x.png"
      height={232}
      width={375}
    />
  );
});

interface HeaderProps {
  frame: FootballDetailLogic;
  logic: FootballLogic;
  match: FootBallDetailEntity;
  loaded: boolean;
  followed: boolean;
  collapsed: boolean;
  isLive: boolean;
  minute: number;
  liveUrl: string;
}

/** The collapsing header: app bar, title, actions and the score board (or the animation). */
const Header = memo(function Header({
  frame,
  logic,
  match: m,
  loaded,
  followed,
  collapsed,
  isLive,
  minute,
  liveUrl,
}: HeaderProps) {
  const toolbar = collapsed ? 64 : 44;
  const back = () => {
    if (frame.isLive) {
      frame.closeLive();
      return;
    }
    ui.removeOrder();
    Nav.back();
  };
  const actions: ReactNode[] = isLive
    ? [
        <span key="full" className={styles.fullscreen}>
          <IconButton
            icon="score/icon_fullscreen_24@2x.png"
            label="全屏"
            onTap={() => void Nav.toRoute(fullLivePageRoute, { live: m.live_url })}
          />
        </span>,
      ]
    : [
        <span key="float" className={styles.actionSlot}>
          <FloatButton pinned={logic.inFloatingWindow} onTap={() => logic.showFloatingMatch()} />
        </span>,
        <span key="follow" className={styles.actionSlot}>
          <IconButton
            icon={followed ? 'match/icon_collect_sel_24@2x.png' : 'match/icon_collect_nor_24@2x.png'}
            label={followed ? '取消关注' : '关注'}
            onTap={() => void frame.toggleFollow()}
          />
        </span>,
      ];
  return (
    <SliverAppBar
      expandedHeight={EXPANDED}
      toolbarHeight={toolbar}
      backgroundColor={0x00000000}
      elevation={0}
      scrolledUnderElevation={0}
      systemOverlayStyle="light"
      newerDesign={false}
      titleSpacing={isLive ? 16 : -4}
      leading={<IconButton icon="icon_left_24_white@2x.png" label="返回" onTap={back} />}
      title={
        <HeaderTitle
          match={m}
          minute={minute}
          collapsed={collapsed}
          isLive={isLive}
          badgesDue={frame.badgesDue}
        />
      }
      actions={actions}
      toolbarBackground={
        <div className={styles.toolbarBg} style={{ height: `calc(${su.statusBarHeight}px + ${r(toolbar)})` }}>
          <ToolbarBackground frame={frame} />
        </div>
      }
      flexibleSpace={
        <FlexibleSpaceBar
          background={
            isLive ? (
              <AnimationView address={liveUrl} liveUrl={m.live_url} />
            ) : loaded ? (
              <ScoreBoard
                match={m}
                minute={minute}
                onAnimation={() => frame.toggleLive()}
                badgesDue={frame.badgesDue}
              />
            ) : null
          }
        />
      }
    />
  );
});

interface TabBarProps {
  frame: FootballDetailLogic;
  names: readonly string[];
  controller: TabController;
  toolbar: number;
}

const TabBar = memo(function TabBar({ frame, names, controller, toolbar }: TabBarProps) {
  return (
    <div
      className={styles.tabBar}
      style={{ top: `calc(${su.statusBarHeight}px + ${r(toolbar)})`, height: r(TAB_BAR) }}
    >
      <CustomTabBar
        key={names.join('|')}
        controller={controller}
        tabs={names.map((t) => tr(t))}
        isScrollable={names.length > 5}
        labelPadding={names.length > 5 ? { left: 15, right: 15 } : undefined}
        onTap={(i) => frame.selectTab(i)}
      />
    </div>
  );
});

function DetailView({ frame, logic: shared }: { frame: FootballDetailLogic; logic: FootballLogic }) {
  const logic = useUpdate(shared);
  useUpdate(frame);
  const collapsed = logic.headerCollapsed;

  // The header's tab set follows the match and the stored switches.
  useEffect(() => {
    if (frame.syncTabs()) frame.update();
  });

  // Made once: what the list holds follows the controllers itself, so an answer, a collapse or a tab
  // change redraws the header and the tabs, not the pull-to-refresh list around them.
  const list = useMemo(
    () => (
      <PullToRefresh
        controller={frame.refreshController}
        onRefresh={() => frame.onRefresh()}
        enablePullUp={false}
      >
        <DetailContent frame={frame} logic={shared} />
      </PullToRefresh>
    ),
    [frame, shared],
  );
  const pageStyle = { '--status-bar': `${su.statusBarHeight}px` } as CSSProperties;
  return (
    <div
      className={styles.page}
      style={pageStyle}
      data-page={frame.isAhead ? undefined : 'FootballDetailPage'}
      data-collapsed={collapsed}
      data-loaded={logic.loaded ? '' : undefined}
    >
      <Background />
      {list}
    </div>
  );
}

function DetailContent({ frame, logic: shared }: { frame: FootballDetailLogic; logic: FootballLogic }) {
  const logic = useUpdate(shared);
  useUpdate(frame);
  const m = logic.detail;
  const toolbar = logic.headerCollapsed ? 64 : 44;
  return (
    <>
      <ScrollWatch frame={frame} ready={frame.tabNames.length > 0} tabIndex={frame.tabIndex} />
      <Header
        frame={frame}
        logic={logic}
        match={m}
        loaded={logic.headerShown}
        followed={m.is_collection === 1}
        collapsed={logic.headerCollapsed}
        isLive={frame.isLive}
        minute={frame.liveMinute}
        liveUrl={frame.liveUrl}
      />
      {frame.tabController.length > 0 && (
        <TabBar frame={frame} names={frame.tabNames} controller={frame.tabController} toolbar={toolbar} />
      )}
      <div className={styles.rule} />
      <Body
        frame={frame}
        logic={logic}
        match={m}
        loaded={logic.loaded}
        failed={logic.detailFailed}
        shown={frame.bodyShown}
        names={frame.tabNames}
        index={frame.tabIndex}
      />
    </>
  );
}
