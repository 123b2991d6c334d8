/*
 * Draws a team's page and passes its state to the tabs. The controller, tagged with the team id,
 * holds the server data; the component itself keeps just the open tab and the set of tabs built so
 * far. Base information is requested once on mount, and each controller update redraws the star.
 * The tabs reach the same controller and the route key through the TeamLogic context, so they have
 * to render inside the provider.
 */
import { useEffect, useRef, useState } from 'react';
import { session } from '@/common/session';
import { useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast } from '@/utils/extensions/toast';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { followToast } from './competition_detail_logic';
import { Logo } from './data_parts';
import { TeamLogic } from './team_frame';
import { TeamBaseView, TeamBoardPage, TeamLineupPage, TeamMatchNewPage, TeamPlayerPage } from './team_tabs';
import { TeamDetailLogic } from './team_logics';
import styles from './data.module.css';

/**
 * The order is a contract: the route's page number, the switch in `tab` and the check for index 4
 * all count on these positions. The strings are also the keys given to `tr`.
 */
export const TEAM_TABS = ['基本信息', '积分榜', '比赛', '阵容', '球员榜'] as const;

export interface TeamDetailViewProps {
  viewSource: string;
  id: string;
  name: string;
  logo: string;
  page: number;
}

/** A team's page: its name and logo from the route, the follow icon, five fixed tabs. */
export function TeamDetailView({ viewSource, id, name, logo, page }: TeamDetailViewProps) {
  const route = useRoute();
  const logic = useUpdate(
    useRouteController(TeamDetailLogic, () => new TeamDetailLogic(id), {
      tag: `TeamDetail_${id}`,
      perRoute: true,
    }),
  );
  // A page outside 0 to 4 falls back to the first tab: 3 opens 阵容, while 7 or -1 opens 基本信息.
  const first = page >= 0 && page < TEAM_TABS.length ? page : 0;
  const [controller] = useState(() => new TabController({ length: TEAM_TABS.length, initialIndex: first }));
  const [index, setIndex] = useState(first);
  // Tabs are mounted on their first visit and then stay mounted but hidden, so a tab's requests
  // wait until it is opened and its state outlives a switch.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));
  // Keeps a repeated effect run, as in React's strict mode, from sending the first load twice.
  const started = useRef(false);

  const load = async () => {
    if (viewSource !== '') ui.putViewSource(viewSource);
    await logic.getBaseInfo(id);
  };
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A signed-out tap leads to login and a fresh load of the follow state; it does not follow the
  // team, which takes another tap.
  const follow = async () => {
    if (!session.signedIn.value) {
      await loginFirst();
      await load();
      return;
    }
    const res = await logic.doCollection(3, [id]);
    if (!res.isSuccess) {
      if (res.msg !== '') openToast(res.msg);
      return;
    }
    // The star takes its state from the server's answer instead of being flipped locally, so a
    // failed request leaves it as it was.
    const { state, text } = followToast(res.data);
    logic.setFollow(state);
    openToast(tr(text));
  };

  const tap = (i: number) => {
    if (i === index) return;
    setIndex(i);
    // A new Set is needed because React compares state by identity; adding to the old one would
    // not redraw.
    setBuilt((b) => new Set(b).add(i));
  };

  const tab = (i: number) => {
    switch (i) {
      case 0:
        return <TeamBaseView teamId={id} />;
      case 1:
        return <TeamBoardPage teamId={id} />;
      case 2:
        return <TeamMatchNewPage teamId={id} />;
      case 3:
        return <TeamLineupPage teamId={id} />;
      default:
        return <TeamPlayerPage teamId={id} active={index === 4} />;
    }
  };

  return (
    <TeamLogic.Provider value={{ logic, frame: route.key }}>
      <div className={styles.page} data-page="TeamDetailView">
        <CustomAppBar
          backgroundColor={0xff1b2a4e}
          backIcon="icon_left_24_white@2x.png"
          titleContainer={
            <span
              className={styles.teamTitle}
              style={{ justifyContent: 'center', width: '100%' }}
              data-testid="team-title"
            >
              <Logo url={logo} size={24} fallback="ic_mr_zhd@2x.png" />
              {name}
            </span>
          }
          centerTitle=""
          actions={[
            <button
              key="follow"
              type="button"
              className={styles.iconButton}
              aria-label={tr('收藏')}
              data-testid="follow-star"
              data-on={logic.followState === 1}
              onClick={() => void follow()}
            >
              <LoadStaticImage
                name={
                  logic.followState === 1
                    ? 'match/icon_collect_sel_24@2x.png'
                    : 'match/icon_collect_nor_24@2x.png'
                }
                width={24}
                height={24}
              />
            </button>,
          ]}
        />
        <CustomTabBar controller={controller} tabs={TEAM_TABS.map((t) => tr(t))} onTap={tap} />
        {TEAM_TABS.map((t, i) =>
          built.has(i) ? (
            <div
              key={t}
              className={`${styles.scroller} ${i === index ? '' : styles.hidden}`}
              data-tab={t}
              data-active={i === index}
            >
              {tab(i)}
            </div>
          ) : null,
        )}
      </div>
    </TeamLogic.Provider>
  );
}
