/*
 * Draws the pages of followed competitions and followed teams, both through one shared page
 * component told apart by a small constant record. That component reads the route's controller for
 * the logo strip and its load state, while the match tab underneath creates a second controller of
 * the same class under its own tag, so unfolding a group there leaves the page's controller alone.
 * Login, logout and matching follow events reload the page's controller. On the teams page a
 * finished reload is then announced on the plain bus, where the match tab listens and reloads its
 * own groups.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import type { CommonProgramModel } from '@/models/common_program_model';
import { CompetitionModel } from '@/models/competition_model';
import type { FootballModel } from '@/models/football_model';
import { competitionDetailViewRoute, teamDetailViewRoute } from '@/features/data_library/routes';
import { useOwnController, useRouteController, useRouteTag } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { FootballWidget } from '@/ui/widgets/football_widget';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { bus } from '@/utils';
import { eventBus } from '@/utils/event_bus_util';
import { BottomEvent, CollectionEvent, LoginEvent, LogOutEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import { AssociationPlanLogic, FocusCompetitionLogic } from '../logic/focus_competition_logic';
import type { FocusMatchLogic, MatchGroup } from '../logic/focus_match_logic';
import { FocusTeamLogic, resultPicture } from '../logic/focus_team_logic';
import styles from './focus_match_view.module.css';

/** Fired on the plain bus after the followed-teams page reloads; its match list reloads on it. */
export class FocusRefreshMatchEvent {
  constructor(readonly type: number) {}
}

/**
 * A label's position is its tab index: 0 shows the matches and 1 the plans, and `MatchPage` tests
 * for both numbers, so the order cannot change alone.
 */
const TABS = ['相关比赛', '相关方案'];

/** Match rows are keyed by the signed-in user, so a login redraws them; the token never goes into a key. */
function userKey(logic: FocusMatchLogic<MatchGroup>): string {
  return GetExtension.isLogin ? String(logic.userData.id) : 'guest';
}

/**
 * Groups are told apart by class, not by a field: a plain object with a competition's fields would
 * pass for a team.
 */
const isCompetition = (g: MatchGroup): g is CompetitionModel => g instanceof CompetitionModel;
/**
 * Ids carry no mark of their kind, so they are unique as React keys only while a list holds one
 * kind of group.
 */
const groupId = (g: MatchGroup) => (isCompetition(g) ? g.competition_id : String(g.id));

function Logo({ url, name, small }: { url: string; name: string; small?: boolean }) {
  return (
    <span className={`${styles.logo} ${small ? styles.small : ''}`}>
      {url ? <CachedImage url={url} width="100%" height="100%" fit="cover" /> : name.slice(0, 1)}
    </span>
  );
}

/**
 * `more` swaps the source mark for a page number: a competition opens at page 3, a team at page 2,
 * and a plain tap passes `viewSource` instead.
 */
function openGroup(g: MatchGroup, more: boolean): void {
  if (isCompetition(g)) {
    void Nav.toRoute(
      competitionDetailViewRoute,
      more ? { matchId: g.competition_id, page: 3 } : { matchId: g.competition_id, viewSource: 34 },
      { preventDuplicates: false },
    );
    return;
  }
  const team = { id: g.id, name: g.short_name_zh, logo: g.logo };
  void Nav.toRoute(teamDetailViewRoute, more ? { ...team, page: 2 } : { ...team, viewSource: 35 }, {
    preventDuplicates: false,
  });
}

/** The recent results of a team, one picture each. */
export function ResultPictures({ results }: { results: readonly string[] }) {
  return (
    <span className={styles.results}>
      {results.map((r, i) => {
        const pic = resultPicture(r);
        const kind = pic.endsWith('_w@2x.png') ? 'win' : pic.endsWith('_d@2x.png') ? 'draw' : 'loss';
        return (
          <span key={i} className={`${styles.result} ${styles[kind]}`} data-result={kind}>
            {kind === 'win' ? '胜' : kind === 'draw' ? '平' : '负'}
          </span>
        );
      })}
    </span>
  );
}

function MatchList<G extends MatchGroup>({
  logic,
  viewSource,
}: {
  logic: FocusMatchLogic<G>;
  viewSource: string;
}) {
  // `focusItems` and a group's `unfolded` flag are plain fields, so without this subscription a
  // finished load or an unfolded group would not be redrawn.
  useUpdate(logic);
  // It ends the key of the match rows, as in `77-1700000000-guest`. A new server time or another
  // user changes the key, and React then mounts the row afresh instead of updating it.
  const user = userKey(logic);
  return (
    <div data-testid="match-groups">
      {logic.focusItems.map((g, index) => (
        <div key={groupId(g)} className={styles.group} data-group={groupId(g)} data-open={g.unfolded}>
          <button type="button" className={styles.groupHead} onClick={() => void logic.getMatchItems(index)}>
            <Logo url={g.logo} name={g.short_name_zh} small />
            <span className={styles.groupName}>{g.short_name_zh}</span>
            {isCompetition(g) ? (
              <span className={styles.today}>{tr(`今日${g.matches_num}场`)}</span>
            ) : (
              <ResultPictures results={g.recent_five_result} />
            )}
            <span className={styles.arrow}>{g.unfolded ? '▲' : '▼'}</span>
          </button>
          {g.unfolded &&
            (g.matches.length === 0 ? (
              <div className={styles.band}>{tr('暂无比赛')}</div>
            ) : (
              <>
                {g.matches.map((m: FootballModel, i) => (
                  <FootballWidget
                    key={`${m.match_id}-${logic.serverTime}-${user}`}
                    model={m}
                    tabIndex={1}
                    serverTime={logic.serverTime}
                    bannerImage=""
                    index={i}
                    viewSource={viewSource}
                    width={375}
                  />
                ))}
                <button
                  type="button"
                  className={`${styles.band} ${styles.more}`}
                  onClick={() => openGroup(g, true)}
                >
                  {tr('查看更多')} ›
                </button>
              </>
            ))}
        </div>
      ))}
    </div>
  );
}

/** The "相关比赛" tab of the followed competitions: its own controller, removed with the list. */
export function CompetitionMatchView({ pageTag }: { pageTag: string }) {
  // The prefix keeps this controller apart from the page's own `FocusCompetitionLogic`, which is
  // registered under the bare page tag.
  const logic = useOwnController(FocusCompetitionLogic, () => new FocusCompetitionLogic(), {
    tag: `CompetitionMatchView_${pageTag}`,
  });
  useEffect(() => {
    // The tab body is unmounted while the plans show, so coming back to it runs this load again.
    void logic.onPageInit();
  }, [logic]);
  return <MatchList logic={logic} viewSource="34" />;
}

/** The "相关比赛" tab of the followed teams: reloads on every `FocusRefreshMatchEvent`. */
export function TeamMatchView({ pageTag }: { pageTag: string }) {
  const logic = useOwnController(FocusTeamLogic, () => new FocusTeamLogic(), {
    tag: `TeamMatchView_${pageTag}`,
  });
  useEffect(() => {
    void logic.onPageInit();
    // This effect does not listen for follow or login events itself. The page reloads first and
    // fires this event afterwards, so the groups are fetched once the page's own list is done.
    const sub = bus.on(FocusRefreshMatchEvent).listen(() => void logic.onPageInit());
    return () => sub.cancel();
  }, [logic]);
  return <MatchList logic={logic} viewSource="35" />;
}

/**
 * The index closes the row key, so a plan listed twice still gets two keys; the server time in it
 * makes a reloaded plan mount anew when that time has changed.
 */
function PlanCards({ plans, viewSource }: { plans: readonly CommonProgramModel[]; viewSource: string }) {
  return (
    <div data-testid="related-plans">
      {plans.length === 0 && (
        <div className={styles.emptyPlans}>
          <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
        </div>
      )}
      <VirtualRows
        items={plans}
        estimate={150}
        rowKey={(m, i) => `${m.id}_${m.column_id}_${m.serverTime}_${i}`}
        renderRow={(m, i) => (
          <div className={styles.plan}>
            <CustomProgramWidget
              model={m}
              index={i}
              pageType={16}
              accessType={0}
              viewSource={viewSource}
              matchId=""
              radius="0"
            />
          </div>
        )}
      />
    </div>
  );
}

/** The "相关方案" tab of the followed competitions: its own list, reloaded on a competition's follow change. */
export function AssociationPlanView({ type, pageTag }: { type: number; pageTag: string }) {
  const logic = useOwnController(AssociationPlanLogic, () => new AssociationPlanLogic(type), {
    tag: pageTag,
  });
  useEffect(() => {
    void logic.onRefresh();
    const sub = eventBus.on(CollectionEvent, (e) => {
      // `type` serves both as the list's type and as the event kind it answers to. The
      // competitions page passes 2, the same as `COMPETITIONS.event`, so following a competition
      // reloads the page and this list separately.
      if (e.kind === type) void logic.onRefresh();
    });
    return () => sub.cancel();
  }, [logic, type]);
  return <AssociationPlans logic={logic} />;
}

function AssociationPlans({ logic }: { logic: AssociationPlanLogic }) {
  useUpdate(logic);
  const plans = useRx(logic.items);
  // Nothing is drawn before the first load has ended, or the "no plans" picture would show while
  // the answer is still on its way.
  return logic.loaded ? <PlanCards plans={plans} viewSource="34" /> : null;
}

interface MatchPageKind {
  name: string;
  event: number;
  emptyText: string;
  /**
   * Also tells the two pages' styling apart: `MatchPage` treats a page without the button as the
   * teams page.
   */
  withButton: boolean;
}

/** Back on the main page, the score tab opens its data library, where competitions are followed. */
function goToLibrary(): void {
  if (!GetExtension.isPaidVersion) Nav.until((route) => route.name === '/MainPage');
  eventBus.fire(new BottomEvent(1, 0));
}

/**
 * Shows a blank page until loaded, then either the empty notice or the strip with its tabs. The
 * caller builds `matches` and `plans` as elements, but React mounts just the one whose tab is
 * chosen, so a hidden tab holds no controller or listener of its own.
 */
function MatchPage<G extends MatchGroup>({
  logic,
  tag,
  kind,
  matches,
  plans,
  onReload,
}: {
  logic: FocusMatchLogic<G> & { onPageLoad(): Promise<void> };
  tag: string;
  kind: MatchPageKind;
  matches: ReactNode;
  plans: ReactNode;
  onReload?: () => void;
}) {
  useUpdate(logic);
  const items = useRx(logic.items);
  // Made once through the state initializer; a controller built on each render would lose the
  // chosen index. `tab` repeats that index as state, set by the bar's `onTap`.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // `onReload` waits for the page's load to end, so whoever listens reloads after it and not
    // alongside.
    const reload = async () => {
      await logic.onPageLoad();
      onReload?.();
    };
    // The first load skips `onReload`, because a match tab loads by itself when it mounts.
    void logic.onPageLoad();
    const subs = [
      eventBus.on(LoginEvent, () => void reload()),
      eventBus.on(LogOutEvent, () => void reload()),
      eventBus.on(CollectionEvent, (e) => {
        if (e.kind === kind.event) void reload();
      }),
    ];
    // The listeners keep the `kind` and `onReload` of the render that subscribed them. That holds
    // because `kind` is a module constant and `onReload` reads nothing from a render.
    return () => subs.forEach((s) => s.cancel());
    // Subscribed once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  if (!logic.loaded) return <div className={styles.page} data-page={kind.name} />;
  if (logic.focusItems.length === 0) {
    return (
      <div className={`${styles.page} ${styles.empty}`} data-page={kind.name} data-focus-empty="">
        <LoadStaticImage name="img_zwgz_144@2x.png" width={144} height={144} />
        <span>{tr(kind.emptyText)}</span>
        {kind.withButton && (
          <button type="button" className={styles.emptyButton} onClick={goToLibrary}>
            {tr('前往收藏赛事')}
          </button>
        )}
      </div>
    );
  }
  const team = !kind.withButton;
  return (
    <div className={styles.page} data-page={kind.name}>
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={() => logic.onRefresh({ controller: 0 })}
        onLoading={() => logic.onLoad({ controller: 0 })}
        enablePullUp={tab === 1}
        itemCount={items.length}
      >
        <div className={styles.strip} data-testid="focus-strip">
          {logic.focusItems.map((g) => (
            <button
              key={groupId(g)}
              type="button"
              className={`${styles.item} ${team ? styles.teamItem : ''}`}
              onClick={() => openGroup(g, false)}
            >
              <Logo url={g.logo} name={g.short_name_zh} />
              <span className={styles.itemName}>{g.short_name_zh}</span>
            </button>
          ))}
        </div>
        <div className={`${styles.tabs} ${team ? styles.rule : ''}`}>
          <CustomTabBar controller={tabs} tabs={TABS.map((t) => tr(t))} onTap={setTab} />
        </div>
        {tab === 0 ? <div key={`m-${tag}`}>{matches}</div> : plans}
      </Refresher>
    </div>
  );
}

const COMPETITIONS: MatchPageKind = {
  name: 'FocusCompetitionView',
  event: 2,
  emptyText: '您还未关注任何赛事',
  withButton: true,
};
const TEAMS: MatchPageKind = {
  name: 'FocusTeamView',
  event: 3,
  emptyText: '您还未收藏关注任何球队',
  withButton: false,
};

/** The following tab's page of followed competitions ("赛事"). */
export function FocusCompetitionView() {
  const tag = useRouteTag('FocusCompetitionView');
  const logic = useRouteController(FocusCompetitionLogic, () => new FocusCompetitionLogic(), { tag });
  return (
    <MatchPage
      logic={logic}
      tag={tag}
      kind={COMPETITIONS}
      matches={<CompetitionMatchView pageTag={tag} />}
      plans={<AssociationPlanView type={2} pageTag={tag} />}
    />
  );
}

/** The following tab's page of followed teams ("球队"). */
export function FocusTeamView() {
  const tag = useRouteTag('FocusTeamView');
  const logic = useUpdate(useRouteController(FocusTeamLogic, () => new FocusTeamLogic(), { tag }));
  // The teams' plans are the page controller's own items, so the pulls handled in `MatchPage`
  // refresh and extend this very list. It is read here because the `plans` element is built here.
  const plans = useRx(logic.items);
  return (
    <MatchPage
      logic={logic}
      tag={tag}
      kind={TEAMS}
      matches={<TeamMatchView pageTag={tag} />}
      plans={<PlanCards plans={plans} viewSource="35" />}
      onReload={() => bus.fire(new FocusRefreshMatchEvent(3))}
    />
  );
}
