/*
 * Draws the page of one basketball match as a single scroller: a collapsing score board, a pinned
 * tab bar and the body of the chosen tab. Two controllers feed it: the frame holds the tabs, the
 * selection and the refresh state, while the match logic holds the header data and the collapsed
 * flag. Scroll offsets go through the frame into the match logic, and tab choices go through the
 * frame's selectTab, which may ask for the header to be opened. Until the frame's init() has
 * chosen the tabs, their place stays blank or, after a failed header, offers a retry.
 */
import { useContext, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { BasketballDetailLogic } from '@/features/match/score/shared';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { PullToRefresh, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { FlexibleSpaceBar } from '@/ui/widgets/x_app_bar/flexible_space_bar';
import { SliverAppBar } from '@/ui/widgets/x_app_bar/x_app_bar';
import { rpx, su } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { MatchVideoPage } from '../match_video_page';
import { DetailIconButton, DetailTabBody } from '../widget/detail_frame';
import { FloatButton } from '../widget/float_button';
import { LIVE_TAB, PLAN_TAB, STAT_TAB, VIDEO_TAB } from '../widget/detail_tabs';
import { BasketBallFangAnPage } from './basketball_fangan_page';
import { HeaderTitle, ScoreBoard } from './basketball_header';
import { BasketBallLivePage } from './basketball_live_page';
import { BasketBallDetailPageLogic } from './basketball_detail_page_logic';
import { BasketBallStatisticsPage } from './basketball_statistics_page';
import styles from './basketball_detail_page.module.css';

/**
 * In design units, unlike the two pixel heights below. basketballCollapseAt() and the ScoreBoard
 * background use the same 232, so a change here has to be made there too, or the compact title
 * appears at the wrong offset.
 */
const EXPANDED = 232;
/** The pinned toolbar and tab bar are plain pixels high. */
const TOOLBAR_PX = 64;
/**
 * Counts towards the tab body's minimum height: with a 20 px status bar, 20 + 64 + 44 = 128 px
 * come off the frame height, so a short tab still fills the space under the pinned bars.
 */
const TAB_BAR_PX = 44;

export interface BasketBallDetailPageProps {
  matchId?: string;
}

/** "/basketballDetail": the collapsing score board, the pinned tabs and one page per tab. */
export function BasketBallDetailPage({ matchId }: BasketBallDetailPageProps) {
  // One frame per opening: the route's key tells two pages of the same match apart.
  const tag = `BasketBallDetail_${matchId ?? ''}_${useContext(RouteContext)?.key ?? ''}`;
  const frame = useUpdate(
    useRouteController(BasketBallDetailPageLogic, () => new BasketBallDetailPageLogic(matchId), { tag }),
  );
  // For an invalid id the frame's onInit returns before it sets logic, so both checks lead to the
  // empty state. The second one also narrows the type for DetailView, which needs a logic.
  if (frame.invalid || !frame.logic) {
    return (
      <div className={styles.plain} data-page="BasketBallDetailPage">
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
  // A component of its own because it calls hooks on the logic, and hooks may not follow the
  // conditional return above.
  return <DetailView frame={frame} logic={frame.logic} />;
}

/** Follows the page's scroller: the compact title past the collapse point; opens the header on request. */
function ScrollWatch({ frame }: { frame: BasketBallDetailPageLogic }) {
  const el = useRefresherScrollElement();
  const requests = frame.openHeaderRequests;
  // Starts at the present count, so requests made before this mounted are not replayed.
  const seen = useRef(requests);
  // Runs for each scroll event, yet stays cheap: frame.onScroll touches the logic only when the
  // offset crosses the collapse point. The listener is passive because it never cancels the
  // scroll.
  useEffect(() => {
    if (!el) return undefined;
    const onScroll = () => frame.onScroll(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el, frame]);
  // A layout effect, so the jump to the top happens before the browser paints the newly chosen
  // tab. The request is a counter and not a flag, so tapping the statistics tab twice gives two
  // jumps. While there is no element, seen stays behind and the request waits for one.
  useLayoutEffect(() => {
    if (!el || requests === seen.current) return;
    seen.current = requests;
    el.scrollTo({ top: 0 });
  }, [el, requests]);
  return null;
}

function TabPage({
  name,
  frame,
  logic,
}: {
  name: string;
  frame: BasketBallDetailPageLogic;
  logic: BasketballDetailLogic;
}) {
  const h = logic.headerEntity;
  const id = frame.matchId;
  // Chosen by name, not by index, because positions shift with the tab set: index 0 is the plans
  // tab when the match has plans and the live tab when it has none.
  switch (name) {
    case PLAN_TAB:
      return <BasketBallFangAnPage matchId={id} viewSource={frame.viewSource} />;
    case LIVE_TAB:
      return (
        <BasketBallLivePage
          matchId={id}
          homeTeamName={h.home_team_name}
          awayTeamName={h.away_team_name}
          homeTeamLogo={h.home_team_logo}
          awayTeamLogo={h.away_team_logo}
          detailLogic={logic}
        />
      );
    case STAT_TAB:
      return (
        <BasketBallStatisticsPage matchId={id} homeName={h.home_team_name} awayName={h.away_team_name} />
      );
    case VIDEO_TAB:
      return <MatchVideoPage matchId={id} sport={2} emptyTitle="暂无内容" />;
    default:
      return null;
  }
}

function DetailView({
  frame,
  logic: shared,
}: {
  frame: BasketBallDetailPageLogic;
  logic: BasketballDetailLogic;
}) {
  // Listened to apart from the frame, since some changes are announced on this logic alone:
  // toggleFollow() ends with logic.update() and never calls frame.update().
  const logic = useUpdate(shared);
  const h = logic.headerEntity;
  const collapsed = logic.headerCollapsed;

  // The tab set follows the stored video switch.
  useEffect(() => {
    // Has no dependency list, so it runs after every render. It settles because syncTabs() answers
    // false once the names match. If the video tab is selected at index 2 of live, statistics,
    // video and the switch goes off, the selection falls back to index 0.
    if (frame.syncTabs()) frame.update();
  });

  const back = () => {
    ui.removeOrder();
    Nav.back();
  };
  // Only 1 means followed; toggleFollow() writes 2 when the follow is taken back.
  const followed = h.is_collection === 1;
  const pageStyle = { '--status-bar': `${su.statusBarHeight}px` } as CSSProperties;
  // SliverAppBar gets its toolbar height divided by rpx(1), which turns the 64 pixels into design
  // units; the "|| 1" keeps a zero scale from dividing by zero.
  return (
    <div
      className={styles.page}
      style={pageStyle}
      data-page="BasketBallDetailPage"
      data-collapsed={collapsed}
    >
      <PullToRefresh
        controller={frame.refreshController}
        onRefresh={() => frame.onRefresh()}
        enablePullUp={false}
      >
        <ScrollWatch frame={frame} />
        <SliverAppBar
          expandedHeight={EXPANDED}
          toolbarHeight={TOOLBAR_PX / (rpx(1) || 1)}
          backgroundColor={0x00000000}
          elevation={0}
          scrolledUnderElevation={0}
          systemOverlayStyle="light"
          newerDesign={false}
          titleSpacing={-16}
          leading={<DetailIconButton icon="icon_left_24_white@2x.png" label="返回" onTap={back} />}
          title={<HeaderTitle header={h} collapsed={collapsed} />}
          actions={[
            <span key="float" className={styles.actionSlot}>
              <FloatButton pinned={logic.containsFloatingMatch} onTap={() => logic.showFloatingMatch()} />
            </span>,
            <span key="follow" className={styles.actionSlot}>
              <DetailIconButton
                icon={followed ? 'match/icon_collect_sel_24@2x.png' : 'match/icon_collect_nor_24@2x.png'}
                label={followed ? '取消关注' : '关注'}
                onTap={() => void frame.toggleFollow()}
              />
            </span>,
          ]}
          toolbarBackground={
            <div className={styles.toolbarBg} style={{ height: `${su.statusBarHeight + TOOLBAR_PX}px` }}>
              <LoadStaticImage
                className={styles.toolbarImage}
                name="match/img_nav_bg@2x.png"
                height={64}
                width={375}
              />
            </div>
          }
          flexibleSpace={<FlexibleSpaceBar background={<ScoreBoard header={h} />} />}
        />
        {frame.isInit && (
          <div
            className={styles.tabBar}
            style={{ top: `${su.statusBarHeight + TOOLBAR_PX}px`, height: TAB_BAR_PX }}
          >
            <CustomTabBar
              key={frame.tabNames.join('|')}
              controller={frame.tabController}
              tabs={frame.tabNames.map((t) => tr(t))}
              onTap={(i) => frame.selectTab(i)}
            />
          </div>
        )}
        {frame.isInit ? (
          <DetailTabBody
            names={frame.tabNames}
            index={frame.tabIndex}
            visited={frame.visitedTabs}
            onSelect={(i) => frame.selectTab(i)}
            minHeight={`calc(var(--frame-h, 100vh) - ${su.statusBarHeight + TOOLBAR_PX + TAB_BAR_PX}px)`}
            renderTab={(name) => <TabPage name={name} frame={frame} logic={logic} />}
          />
        ) : logic.headerFailed ? (
          <div className={styles.failed}>
            <EmptyWidget
              image="img_zwnr_144@2x.png"
              title="比赛信息加载失败"
              background={0xffeff2f6}
              buttonText="重新加载"
              onTap={() => void frame.init()}
            />
          </div>
        ) : (
          <div className={styles.waiting} />
        )}
      </PullToRefresh>
    </div>
  );
}
