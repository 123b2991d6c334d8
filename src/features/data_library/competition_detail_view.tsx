/*
 * Draws one competition's page and steers what its tabs show. On opening, a one-time effect waits
 * for the plan check and the header, then fixes the tab names, their controller and the first tab
 * together. From then on taps move the index and mount further tabs, while the shared logic object
 * holds the competition, season and follow state that the header draws. A picked season goes into
 * that logic first and is then announced to the tabs by an event marked with this page's route
 * key. The tabs reach the logic, the scroller and that key through a context.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { session } from '@/common/session';
import { useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { bus } from '@/utils';
import { CollectionEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/toast';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BaseInfoPage } from './base_info_page';
import { StandingsView } from './board_view';
import {
  CompetitionDetailLogic,
  NAV_ANSWER_MARK,
  competitionTabs,
  followToast,
  initialTab,
} from './competition_detail_logic';
import { CompetitionMatchView } from './competition_match_view';
import { CompetitionPlanPage } from './competition_plan_page';
import { FrameContext, TabVisibility, type CompetitionFrame } from './competition_frame';
import { FoldIcon, Logo, fireSeason, pickOne, scrollElementTo } from './data_parts';
import { LibTeamPage, PlayerPage } from './ranking_pages';
import styles from './data.module.css';

export interface CompetitionDetailViewProps {
  viewSource: string;
  /**
   * The competition's id, in spite of the name: it is passed on as competitionId to the standings
   * and as matchId to the other tabs.
   */
  matchId: string;
  page: number;
}

/**
 * Compared with the scroller's scrollTop: at 169 the top bar is still clear, at 170 it turns solid
 * and shows the compact title.
 */
const COLLAPSE_AT = 170;
/**
 * Column headings of the two ranking tabs as text, design width and optional alignment. Both rows
 * add up to 375 (92+28+105+100+50 and 92+28+205+50), so a changed width has to be made up in
 * another column. A column with an alignment also gets a left padding of 44, which border-box
 * counts inside its width.
 */
const RANK_HEADS: Record<string, readonly [string, number, string?][]> = {
  球员榜: [
    ['类别', 92],
    ['排名', 28],
    ['球员', 105],
    ['球队', 100],
    ['总数', 50],
  ],
  球队榜: [
    ['类别', 92],
    ['排名', 28],
    ['球队', 205, 'left'],
    ['总数', 50],
  ],
};

/** A competition's page: collapsing header, follow star, season picker, pinned tabs over kept tab pages. */
export function CompetitionDetailView({ viewSource, matchId }: CompetitionDetailViewProps) {
  const route = useRoute();
  // One controller per opening of the page: two pages of one competition never share or delete it.
  const logic = useUpdate(
    useRouteController(CompetitionDetailLogic, () => new CompetitionDetailLogic(matchId), {
      tag: `CompetitionDetail_${matchId}`,
      perRoute: true,
    }),
  );
  // Kept in state rather than in a ref, so that attaching the element causes a render and the
  // context hands it to the tabs. It is null during the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Null until the opening requests are done. Names and controller sit in one state value, so the
  // controller's length and the names drawn cannot disagree.
  const [tabs, setTabs] = useState<{ names: readonly string[]; controller: TabController } | null>(null);
  const [index, setIndex] = useState(0);
  // Indexes of the tabs mounted so far. Entries are added on a tap and not taken out, which is how
  // a tab left behind keeps its state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set());
  // Lets the opening run once per mounted page, even if the effect runs again, as it does under
  // React's Strict Mode in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // A failed check leaves no plans: the page still opens, with five tabs, on "比赛".
      // The plan check and the header are asked for together. Outside the paid mode the page opens on
      // "比赛" whatever the plans, so that tab's requests leave with the header's answer.
      const paid = GetExtension.isPaidVersion;
      await Promise.all([logic.checkHasPlan(matchId), logic.getCompetitionDetail(matchId, !paid)]);
      globalThis.performance?.mark?.(NAV_ANSWER_MARK);
      // The page may have been closed during the wait; stopping here avoids creating a controller
      // and setting state for it.
      if (logic.isClosed) return;
      // The first index and the names must come from the same hasPlan value, because the index is
      // a place in that very list.
      const first = initialTab(logic.hasPlan, paid);
      const names = competitionTabs(logic.hasPlan);
      // Sent before the tabs are set, so the requests are already on their way when the matches
      // tab first renders.
      if (names[first] === '比赛') logic.askMatchTabAhead();
      setTabs({ names, controller: new TabController({ length: names.length, initialIndex: first }) });
      setIndex(first);
      setBuilt(new Set([first]));
    })();
  }, [logic, matchId]);

  const onScroll = () => {
    const top = scroller?.scrollTop ?? 0;
    const next = top >= COLLAPSE_AT;
    if (next !== collapsed) setCollapsed(next);
  };

  // When signed out, a tap leads to the login, then asks for the header again and ends there: it
  // does not itself follow the competition. When signed in, the star changes after the server's
  // answer, not before it, so a failed request leaves the star as it was.
  const follow = async () => {
    if (!session.signedIn.value) {
      await loginFirst();
      await logic.getCompetitionDetail(matchId);
      return;
    }
    const res = await logic.doCollection(2, [matchId]);
    if (!res.isSuccess) {
      if (res.msg !== '') openToast(res.msg);
      return;
    }
    // The new state is read from the answer rather than by flipping the old one; the star, the
    // toast and the event all use this one result.
    const { state, text } = followToast(res.data);
    logic.setSubscribe(state);
    openToast(tr(text));
    bus.fire(new CollectionEvent(2, state === 1, ''));
  };

  const pickSeason = async () => {
    // Held across the wait, so the index that comes back is looked up in the same list the picker
    // showed, even if the logic has replaced its own meanwhile.
    const list = logic.seasonList;
    const at = await pickOne(
      '选择赛季',
      list.map((s) => ({ title: s.year, selected: s.id === logic.seasonId })),
    );
    const season = list[at];
    // An index outside the list gives undefined and ends here, and so does picking the season
    // already shown.
    if (!season || season.id === logic.seasonId) return;
    // The order matters: the logic takes the season and the page redraws before the tabs are told,
    // so a tab that reacts to the event finds the new season in the logic.
    const id = await logic.initSeason(season);
    logic.update();
    logic.after(200, () => fireSeason({ seasonId: id, frame: route.key }));
  };

  const tap = (i: number) => {
    if (!tabs || i === index) return;
    setIndex(i);
    // A fresh Set is needed, since React would skip the update if the same object came back.
    setBuilt((b) => new Set(b).add(i));
    // Names are compared untranslated, as tr is applied only when drawing. Renaming a tab
    // therefore means changing it here, in RANK_HEADS and in the switch below as well.
    const name = tabs.names[i];
    if (name === '球员榜' || name === '球队榜') scrollElementTo(scroller, 0);
  };

  const seasonLine = `${logic.currentSeason.year}${tr(' 赛季')}`;
  const star = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tr('收藏')}
      data-testid="follow-star"
      data-on={logic.isSubscribe === 1}
      onClick={() => void follow()}
    >
      <LoadStaticImage
        name={
          logic.isSubscribe === 1 ? 'match/icon_collect_sel_24@2x.png' : 'match/icon_collect_nor_24@2x.png'
        }
        width={24}
        height={24}
      />
    </button>
  );
  // A new object on each render, so the context's readers redraw with the page. Memoizing it on
  // logic would hide changes inside that object, whose identity stays the same.
  const frame: CompetitionFrame = { logic, frame: route.key, scroller, viewSource };
  const heads = tabs ? RANK_HEADS[tabs.names[index]] : undefined;
  const page = (name: string): ReactNode => {
    switch (name) {
      case '方案':
        return <CompetitionPlanPage matchId={matchId} viewSource={viewSource} />;
      case '基本信息':
        return <BaseInfoPage matchId={matchId} />;
      case '积分榜':
        return (
          <StandingsView
            frame={route.key}
            source={{
              competitionId: matchId,
              seasonId: logic.seasonId,
              stageId: logic.stageId,
              teamPage: false,
            }}
          />
        );
      case '比赛':
        return <CompetitionMatchView matchId={matchId} />;
      case '球员榜':
        return <PlayerPage matchId={matchId} />;
      // Takes every name without a case of its own, among them "球队榜"; a new tab without a case
      // would show the team ranking.
      default:
        return <LibTeamPage matchId={matchId} />;
    }
  };

  // The top bar lies outside the scroller and stays in place while the hero scrolls away. The tabs
  // need both the loaded header and the tab list. Mounted tabs that are not current are hidden by
  // a class and told so through TabVisibility.
  return (
    <FrameContext.Provider value={frame}>
      <div className={styles.page} data-page="CompetitionDetailView">
        <div
          className={`${styles.topBar} ${collapsed ? styles.topBarSolid : ''}`}
          style={{ position: 'absolute' }}
        >
          <button
            type="button"
            className={styles.iconButton}
            aria-label={tr('返回')}
            onClick={() => Nav.back()}
          >
            <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
          </button>
          {collapsed ? (
            <div className={styles.compactTitle}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {logic.competitionName}
                <button
                  type="button"
                  className={styles.iconButton}
                  style={{ width: r(20) }}
                  onClick={() => void pickSeason()}
                >
                  <FoldIcon size={20} color="#fff" />
                </button>
              </div>
              <div style={{ fontSize: r(11), opacity: 0.8 }}>{seasonLine}</div>
            </div>
          ) : (
            <span />
          )}
          {star}
        </div>
        <div
          ref={setScroller}
          className={styles.scroller}
          onScroll={onScroll}
          data-testid="competition-scroller"
        >
          <div className={styles.hero}>
            <span className={styles.heroLogo}>
              <Logo url={logic.competitionLogo} size={72} fallback="ic_mr_zhd@2x.png" />
            </span>
            <button
              type="button"
              className={styles.heroName}
              onClick={() => void pickSeason()}
              data-testid="season-button"
            >
              <span>{logic.competitionName}</span>
              <FoldIcon size={20} color="#fff" />
            </button>
            <button
              type="button"
              className={styles.heroSeason}
              style={{ background: 'none', border: 0, color: 'inherit' }}
              onClick={() => void pickSeason()}
            >
              {seasonLine}
            </button>
          </div>
          {logic.loaded && tabs && (
            <>
              <div className={`${styles.sticky} ${collapsed ? styles.stickyShadow : ''}`}>
                <CustomTabBar
                  controller={tabs.controller}
                  tabs={tabs.names.map((n) => tr(n))}
                  isScrollable
                  labelPadding={{ left: 16, right: 16, top: 0, bottom: 0 }}
                  onTap={tap}
                />
                {heads && (
                  <div className={styles.columnHeads} data-testid="rank-heads">
                    {heads.map(([t, w, align]) => (
                      <span
                        key={t}
                        style={{
                          width: r(w),
                          textAlign: align === 'left' ? 'left' : 'center',
                          paddingLeft: align ? r(44) : 0,
                          boxSizing: 'border-box',
                        }}
                      >
                        {tr(t)}
                      </span>
                    ))}
                  </div>
                )}
              </div>
              {tabs.names.map((name, i) =>
                built.has(i) ? (
                  <div
                    key={name}
                    className={`${styles.tabBody} ${i === index ? '' : styles.hidden}`}
                    data-tab={name}
                    data-active={i === index}
                  >
                    <TabVisibility active={i === index}>{page(name)}</TabVisibility>
                  </div>
                ) : null,
              )}
            </>
          )}
        </div>
      </div>
    </FrameContext.Provider>
  );
}
