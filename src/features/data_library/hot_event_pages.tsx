/*
 * Draws the hot competition screens: a carousel of recent matches above a list of plans, for one
 * competition or for several under tabs. HotEventPage loads the configured competitions through
 * HotEventLogic, then shows either a single HotEventPlanPage or a tab bar with one such page per
 * competition. A plan page works on a HotEventPlanLogic tagged with its competition id; that logic
 * holds the matches, the plans and the current carousel page, which the counter and the cards both
 * read. Tabs and carousel alike hand a TabController and a PageController to FixTabBarView. A
 * TabController is given its length when it is made, so it is created only after the load that
 * settles that length.
 */
import { useEffect, useRef, useState } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { useOwnController, useRouteController } from '@/routers/route_context';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { HalfSeen } from '@/ui/widgets/exposure/half_seen';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { Logo } from './data_parts';
import { HotEventLogic, HotEventPlanLogic, matchCardTexts, type HotEventMatchModel } from './hot_event_logic';
import styles from './data.module.css';

/**
 * The wait for one card. It is counted from the latest change of page, card count or hold, as the
 * effect using it starts over on each of these.
 */
const AUTOPLAY_MS = 5000;

/**
 * The sport decides the side each team stands on, the field the time is taken from and the route a
 * tap opens. The server time in `now` goes to matchCardTexts and nowhere else.
 */
function MatchCard({ m, football, now }: { m: HotEventMatchModel; football: boolean; now: number }) {
  const t = matchCardTexts(m, football, now);
  // Football puts the home team on the left, the other sport puts the away team there. With home A
  // and away B, football reads A then B, basketball B then A.
  const [left, right] = football
    ? [
        [m.home_team_name, m.home_team_logo],
        [m.away_team_name, m.away_team_logo],
      ]
    : [
        [m.away_team_name, m.away_team_logo],
        [m.home_team_name, m.home_team_logo],
      ];
  // Both routes get the same match_id as text, but under different names: matchNum for football,
  // matchId for basketball. Mixing them up would leave the detail page without its parameter.
  const open = () =>
    football
      ? void Nav.toRoute(matchDetailPath, { matchNum: String(m.match_id) })
      : void Nav.toRoute(
          basketballDetailRoute,
          { matchId: String(m.match_id) },
          { preventDuplicates: false },
        );
  // The button is positioned so that the plan badge can be pinned to its corner outside the flow;
  // the two rows keep their place with or without it. Only a planNum of exactly 0 hides the badge.
  return (
    <button
      type="button"
      onClick={open}
      data-testid="hot-match"
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        background: '#E8F5FF',
        border: 0,
        borderRadius: 2,
        padding: 0,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: r(32),
          padding: `0 ${r(8)}`,
          fontSize: 11,
          color: '#6F6F6F',
          gap: r(6),
        }}
      >
        <span style={{ width: r(50), overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 12 }}>
          {m.competition_name}
        </span>
        <span>{football ? m.begin_time : m.the_match_time}</span>
        <span
          style={{
            width: r(70),
            textAlign: 'center',
            color: t.colour,
            marginLeft: 'auto',
            marginRight: 'auto',
          }}
        >
          {t.centre}
        </span>
      </span>
      {m.planNum !== 0 && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: r(24),
            lineHeight: r(24),
            padding: `0 ${r(6)}`,
            fontSize: 10,
            fontWeight: 500,
            color: '#2F5FEF',
            background: 'rgba(47,95,239,0.16)',
            borderRadius: '0 2px 0 2px',
          }}
        >
          {`${m.planNum}${tr('方案')}`}
        </span>
      )}
      <span style={{ display: 'flex', alignItems: 'center', height: r(44), fontSize: 14, color: '#1B1B1B' }}>
        <span
          style={{
            width: r(136),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: r(6),
          }}
        >
          <span
            style={{ maxWidth: r(104), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {left[0]}
          </span>
          <Logo url={left[1]} size={32} />
        </span>
        <span style={{ width: r(70), textAlign: 'center', fontWeight: 500, color: t.colour }}>{t.score}</span>
        <span style={{ width: r(136), display: 'flex', alignItems: 'center', gap: r(6) }}>
          <Logo url={right[1]} size={32} fallback="ic_mr_ked@2x.png" />
          <span
            style={{ maxWidth: r(104), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {right[0]}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The two controllers of one set of pages. They are made together and kept as one state value, so
 * a view cannot get the tabs of one set with the pages of another.
 */
interface Pager {
  tabs: TabController;
  pages: PageController;
}

/**
 * The cards of the carousel: swiped by hand (no wrap at either end), turned every 5 s by itself while no
 * finger holds it. Made again when the number of matches changes.
 */
function CarouselPages({
  logic,
  football,
  count,
}: {
  logic: HotEventPlanLogic;
  football: boolean;
  count: number;
}) {
  const page = useRx(logic.currentMatchPage);
  // The initialiser runs once per mount, so the length and the first page are fixed here. That is
  // why Carousel passes the count as key: going from 3 matches to 5 mounts this component again
  // with a length of 5.
  const [pager] = useState<Pager>(() => ({
    tabs: new TabController({ length: count, initialIndex: page }),
    pages: new PageController({ initialPage: page }),
  }));
  // Set from the capture phase, which reaches the container before its children, so a child that
  // stops the event cannot hide the touch. A cancelled pointer releases the hold too; otherwise a
  // gesture taken over by the browser would leave the autoplay paused.
  const [held, setHeld] = useState(false);
  // A new answer may place the carousel elsewhere.
  useEffect(() => {
    // The logic and the controller each keep a page. Comparing them first avoids a needless jump
    // when the controller already stands on the wanted page, as it does after a swipe.
    if (pager.pages.page !== page) pager.pages.jumpToPage(page);
  }, [pager, page]);
  useEffect(() => {
    // No turn is planned while the carousel is held or on its last card. With 3 cards it goes 0,
    // 1, 2 and stops there, since 2 >= 3 - 1; a single card never starts a timer.
    if (held || page >= count - 1) return undefined;
    // The value returned by logic.after serves as the effect's cleanup: React calls it before the
    // next run and on unmount, which is the moment to drop a pending turn when a finger lands.
    return logic.after(AUTOPLAY_MS, () => pager.pages.animateToPage(page + 1));
  }, [logic, pager, page, count, held]);
  // The down event is stopped on its way up, after FixTabBarView inside has received it, so the
  // inner swipe still works.
  return (
    <div
      style={{ height: r(80), margin: `0 ${r(16)}` }}
      data-testid="hot-carousel"
      // The carousel's swipe is its own: the tab pages around it must not move with it.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerDownCapture={() => setHeld(true)}
      onPointerUpCapture={() => setHeld(false)}
      onPointerCancelCapture={() => setHeld(false)}
    >
      <FixTabBarView
        tabController={pager.tabs}
        pageController={pager.pages}
        physics="page"
        onPageChanged={(i) => logic.initPage(i)}
      >
        {logic.matches.map((m) => (
          <MatchCard key={m.match_id} m={m} football={football} now={logic.serverTime} />
        ))}
      </FixTabBarView>
    </div>
  );
}

/** The recent matches with the counter, one card at a time. */
function Carousel({ logic, football }: { logic: HotEventPlanLogic; football: boolean }) {
  // The same value that moves the cards. It counts from 0, so the first of 3 matches shows as 1/3.
  const page = useRx(logic.currentMatchPage);
  const count = logic.matches.length;
  return (
    <div>
      <div className={styles.sectionTitle}>
        {tr('近期赛事')}
        <span
          style={{ fontSize: 14, color: '#1B1B1B', fontWeight: 400 }}
          data-testid="hot-counter"
        >{`${page + 1}/${count}`}</span>
      </div>
      <CarouselPages key={count} logic={logic} football={football} count={count} />
    </div>
  );
}

export interface HotEventPlanPageProps {
  /**
   * "1" selects the football card; any other value gives the basketball layout and route.
   */
  ballType: string;
  /**
   * An empty id turns off both pulling down and pulling up.
   */
  id: string;
  /**
   * Handed to the plan cards as accessType. HotEventPage gives 6 when it was opened for a given
   * competition and 7 for a configured one.
   */
  mode: number;
  viewSource: string;
}

/** One hot competition: the carousel of its recent matches and its plans. */
export function HotEventPlanPage({ ballType, id, mode, viewSource }: HotEventPlanPageProps) {
  // The tag carries the competition id, as several of these pages can be alive in one route, one
  // for each tab. Id 12 gives HotEventPlan_12.
  const logic = useUpdate(
    useOwnController(HotEventPlanLogic, () => new HotEventPlanLogic(ballType, id), {
      tag: `HotEventPlan_${id}`,
      perRoute: true,
    }),
  );
  const items = useRx(logic.items);
  const started = useRef(false);
  useEffect(() => {
    // The ref limits the first load to one per mount, even if React runs the effect again. Being a
    // ref, it causes no redraw when it changes.
    if (started.current) return;
    started.current = true;
    void logic.onPageLoad();
  }, [logic]);
  // Until the first load is done the page stays bare, so the notice about missing plans does not
  // flash up before the answer.
  if (!logic.loaded) return <div />;
  const empty = (
    <div style={{ paddingTop: r(8) }}>
      <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
    </div>
  );
  // With neither plans nor matches the notice is the whole page and no Refresher is mounted. If
  // there are matches but no plans, the same element appears under the carousel instead.
  if (items.length === 0 && logic.matches.length === 0)
    return <div style={{ paddingTop: r(44) }}>{empty}</div>;
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onPageLoad()}
      onLoading={() => logic.onLoad()}
      enablePullDown={id !== ''}
      enablePullUp={id !== ''}
      itemCount={items.length}
      className={styles.scroller}
    >
      <div className={styles.white} data-testid="hot-plan-page">
        {logic.matches.length > 0 && <Carousel logic={logic} football={ballType === '1'} />}
        {items.length > 0 && <div className={styles.sectionTitle}>{tr('赛事方案')}</div>}
        {items.length === 0 && empty}
        {items.map((plan, i) => (
          <HalfSeen key={plan.id} onSeen={() => logic.exposePlan(plan, viewSource)}>
            <CustomProgramWidget
              model={plan}
              index={i}
              pageType={4}
              accessType={mode}
              hotEventId={id}
              viewSource={viewSource}
              radius={0}
              padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
            />
          </HalfSeen>
        ))}
      </div>
    </Refresher>
  );
}

export interface HotEventPageProps {
  name: string;
  category: number;
  /**
   * Empty means that no competition was chosen beforehand, so the page goes by the configured
   * ones.
   */
  competitionId: string;
  viewSource: string;
}

/** A hot competition's page, or a tab per configured hot competition of the sport. */
export function HotEventPage({ name, category, competitionId, viewSource }: HotEventPageProps) {
  const logic = useUpdate(useRouteController(HotEventLogic, () => new HotEventLogic(), { perRoute: true }));
  // Null until the number of tabs is known, and it stays null when a single plan page is enough.
  const [pager, setPager] = useState<Pager | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.onPageLoad(category).then(() => {
      // Read after the promise has resolved, because the tabs are filled by the load. The pager is
      // made only without a given competition and with at least 2 tabs.
      const length = logic.tabs.length;
      if (competitionId === '' && length >= 2)
        setPager({ tabs: new TabController({ length }), pages: new PageController() });
    });
  }, [logic, category, competitionId]);
  // The one competition to show, or empty if there are several or none. A given id wins; otherwise
  // a sole configured tab supplies its own, so one tab with competition_id 82 gives "82" and no
  // tab bar.
  const single =
    competitionId !== ''
      ? competitionId
      : logic.tabs.length === 1
        ? String(logic.tabs[0].competition_id)
        : '';
  // A sole configured competition lends the page its short name; in the other cases the name
  // passed in stands.
  const title = competitionId === '' && logic.tabs.length === 1 ? logic.tabs[0].short_name_zh : name;
  // Category 2 stays 2 and everything else counts as 1, the value HotEventPlanPage compares with
  // for football.
  const sport = String(category === 2 ? 2 : 1);
  // The body waits for logic.loaded. The test on pager also covers the moment when tabs exist but
  // their controllers do not, as the tab bar cannot be drawn without them. From 6 tabs on, the bar
  // scrolls and gets its own padding.
  return (
    <div className={styles.page} style={{ background: '#fff' }} data-page="HotEventPage">
      <CustomAppBar centerTitle={title} />
      {logic.loaded &&
        (single !== '' || logic.tabs.length < 2 || !pager ? (
          <HotEventPlanPage
            ballType={sport}
            id={single}
            mode={competitionId !== '' ? 6 : 7}
            viewSource={viewSource}
          />
        ) : (
          <>
            <CustomTabBar
              controller={pager.tabs}
              tabs={logic.tabs.map((t) => t.short_name_zh)}
              isScrollable={logic.tabs.length >= 6}
              labelPadding={logic.tabs.length >= 6 ? { left: 20, right: 20, top: 0, bottom: 0 } : undefined}
              // At once: the pages jump under the tab already selected, so nothing moves the tabs back.
              onTap={(i) => pager.pages.jumpToPage(i)}
            />
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {/* A tab's page is built when first shown, then kept with its place. */}
              <FixTabBarView tabController={pager.tabs} pageController={pager.pages} physics="page">
                {logic.tabs.map((t) => (
                  <KeepAliveWrapper key={t.competition_id}>
                    <HotEventPlanPage
                      ballType={sport}
                      id={String(t.competition_id)}
                      mode={7}
                      viewSource={viewSource}
                    />
                  </KeepAliveWrapper>
                ))}
              </FixTabBarView>
            </div>
          </>
        ))}
    </div>
  );
}

/** "/hotEventPlan": the plans page of no competition, which shows nothing. */
export function HotEventPlanRoutePage(props: HotEventPlanPageProps) {
  return <HotEventPlanPage {...props} />;
}
