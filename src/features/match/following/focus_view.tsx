/*
 * Shows the four following pages under one tab bar, in an order that depends on the paid mode. A
 * tab tap or a reset goes through one function, which stores the position and adds that page's key
 * to the set of built pages. Built pages stay mounted and all but the current one are hidden, so a
 * page keeps its state when the user returns.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import type { MainTabBodyProps } from '@/ui/pages/main_tab_list';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent, LoginEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { FocusExpertView, FocusTalentView } from './views/focus_people_view';
import { FocusCompetitionView, FocusTeamView } from './views/focus_match_view';
import { FullTabBar } from './widgets/full_tab_bar';
import styles from './focus_view.module.css';

/**
 * The key belongs to the page and not to its position: T002 is third in paid mode and first
 * otherwise.
 */
interface FocusPage {
  key: string;
  title: string;
  page: ComponentType;
}

const EXPERTS: FocusPage = { key: 'T000', title: '鹭评专家', page: FocusExpertView };
const TALENTS: FocusPage = { key: 'T001', title: 'vuzi', page: FocusTalentView };
const COMPETITIONS: FocusPage = { key: 'T002', title: '赛事', page: FocusCompetitionView };
const TEAMS: FocusPage = { key: 'T003', title: '球队', page: FocusTeamView };

/** The four pages in the order of the mode: people first when plans are sold, matches first otherwise. */
export function focusPages(paid: boolean): readonly FocusPage[] {
  return paid ? [EXPERTS, TALENTS, COMPETITIONS, TEAMS] : [COMPETITIONS, TEAMS, EXPERTS, TALENTS];
}

/**
 * The home tab's "关注" page: what the user follows, on four pages kept alive once shown. A login and a
 * tap on the home item while it is shown bring it back to its first page.
 */
export function FocusView(_props: Partial<MainTabBodyProps> = {}) {
  // Created once and kept for the life of the component; its length must match the number of
  // pages.
  const [controller] = useState(() => new TabController({ length: 4 }));
  const [index, setIndex] = useState(0);
  const pages = focusPages(GetExtension.isPaidVersion);
  // Only the first page is mounted at the start; the others wait for their first visit.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([pages[0].key]));

  const show = (i: number) => {
    setIndex(i);
    const key = focusPages(GetExtension.isPaidVersion)[i]?.key;
    // Returning the same set for a known key spares a render; a new key needs a new set, because
    // React would not notice a changed one.
    if (key) setBuilt((b) => (b.has(key) ? b : new Set([...b, key])));
  };

  // The handlers keep the first render's show, which works because it uses only state setters and
  // reads the mode afresh.
  useEffect(() => {
    const reset = () => {
      // The tab bar follows the controller and the pages follow the index, so both must be set.
      controller.index = 0;
      show(0);
    };
    const subs = [
      eventBus.on(LoginEvent, reset),
      eventBus.on(BottomBarEvent, (e) => {
        if (e.index === 0) reset();
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [controller]);

  const current = pages[index]?.key;
  return (
    <div className={styles.page} data-page="FocusView">
      <div className={styles.bar}>
        <FullTabBar
          controller={controller}
          tabs={pages.map((p) => p.title)}
          onTap={(i) => {
            if (i !== index) show(i);
          }}
        />
      </div>
      <div className={styles.pages}>
        {pages
          .filter((p) => built.has(p.key))
          .map(({ key, page: Page }) => (
            <div key={key} className={styles.pageBox} hidden={key !== current} data-focus-page={key}>
              <Page />
            </div>
          ))}
      </div>
    </div>
  );
}
