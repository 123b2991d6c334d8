/*
 * Lists a category's competitions in two linked panes: a column of section names, and a
 * virtualized list of the sections with their competitions in a grid. Both are drawn from the
 * controller's areaList and share its selectIndex. A tap on a name scrolls the list, and scrolling
 * the list selects the first section in view and moves the column along. A short quiet period
 * after a tap keeps the scroll it causes from selecting something else. Tapping a competition
 * opens its detail route.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import type { DataLibMatchTypeEntity } from '@/features/data_library/models/data_lib/competition_models';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { competitionDetailViewRoute } from '@/features/data_library/routes';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { CompetitionLogic } from './competition_logic';
import { LoadError, Logo } from './data_parts';
import styles from './data.module.css';

/**
 * Serves both as the height of a section heading in the estimate and as the step by which the
 * column scrolls. It has to match the drawn height of a menu row, or the column drifts from its
 * highlight: index 4 scrolls to rpx(208).
 */
const MENU_ROW = 52;

/** A section's expected height: its heading and rows of three square cells. */
const sectionEstimate = (s: DataLibMatchTypeEntity) =>
  MENU_ROW + Math.ceil(s.competition_info.length / 3) * 100 + 8;

export interface CompetitionPageProps {
  /**
   * Selects the library to load and keeps controllers of different libraries apart through the
   * tag. The detail route gets the tapped competition's own id under the same name.
   */
  matchId: string;
  matchName: string;
}

/** The competition library of one category: the section column and the sections, kept in step. */
export function CompetitionPage({ matchId, matchName }: CompetitionPageProps) {
  const logic = useUpdate(
    useRouteController(CompetitionLogic, () => new CompetitionLogic(), {
      tag: `CompetitionLibrary_${matchId}`,
      perRoute: true,
    }),
  );
  const menu = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // A time in milliseconds, compared with Date.now(); 0 lets scroll events through from the start.
  // A ref is enough because nothing drawn depends on it.
  const quietUntil = useRef(0);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.onPageLoad(matchId);
  }, [logic, matchId]);

  const sections = logic.areaList;
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: sections.length,
    // Null until the list is mounted, and again while the load error replaces it. Until the
    // element can be measured, initialRect supplies a size so that rows are worked out at all.
    getScrollElement: () => list.current,
    // Seven competitions take three grid rows, so the guess is 52 + 300 + 8 = 360 units before
    // scaling. The real height replaces it once measureElement has seen the section.
    estimateSize: (i) => rpx(sectionEstimate(sections[i])),
    overscan: 2,
    initialRect: { width: rpx(295), height: rpx(700) },
  });

  const onScroll = () => {
    if (Date.now() < quietUntil.current) return;
    const top = list.current?.scrollTop ?? 0;
    // Overscan can put up to two sections above the view at the front of this array, so its first
    // entry is not enough. With sections ending at 360 and 720 and a scroll of 400, index 1 is
    // chosen.
    const first = v.getVirtualItems().find((item) => item.end > top);
    // Most scroll events stay within one section; leaving here spares a selection and a move of
    // the column for each of them.
    if (!first || first.index === logic.selectIndex) return;
    logic.selectPage(first.index);
    if (menu.current) menu.current.scrollTop = rpx(MENU_ROW) * first.index;
  };

  const tapMenu = (index: number) => {
    // Selecting directly matters near the end of the list, where a short section cannot reach the
    // top and the scroll handler would settle on an earlier one.
    logic.selectPage(index);
    // The jump scrolls the list; the tapped entry keeps the highlight meanwhile.
    quietUntil.current = Date.now() + 100;
    v.scrollToIndex(index, { align: 'start' });
  };

  return (
    <div className={styles.page} data-page="CompetitionPage" style={{ background: '#fff' }}>
      <CustomAppBar centerTitle={matchName} />
      {logic.loaded && logic.failed ? (
        <LoadError onRetry={() => void logic.onPageLoad(matchId)} />
      ) : (
        <div className={styles.library}>
          <div ref={menu} className={styles.menu} data-testid="library-menu">
            {sections.map((s, i) => (
              <button
                key={i}
                type="button"
                className={`${styles.menuRow} ${i === logic.selectIndex ? styles.menuOn : ''}`}
                aria-selected={i === logic.selectIndex}
                onClick={() => tapMenu(i)}
              >
                {s.name_zh}
              </button>
            ))}
          </div>
          <div ref={list} className={styles.areas} onScroll={onScroll} data-testid="library-list">
            <div style={{ position: 'relative', height: v.getTotalSize() }}>
              {v.getVirtualItems().map((item) => {
                const s = sections[item.index];
                // Sections are placed absolutely inside a box as tall as the whole list. The
                // virtualizer's measureElement reads data-index to know which section it measured,
                // so the attribute must stay.
                return (
                  <div
                    key={item.key}
                    data-index={item.index}
                    ref={v.measureElement}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      width: '100%',
                      transform: `translateY(${item.start}px)`,
                    }}
                  >
                    <div className={styles.areaHead} data-testid="library-section">
                      {s.name_zh}
                      <span>{`(${s.competition_info.length}${tr('个赛事')})`}</span>
                    </div>
                    <div className={styles.grid}>
                      {s.competition_info.map((c) => (
                        <button
                          key={c.competition_id}
                          type="button"
                          className={styles.gridCell}
                          data-testid="library-cell"
                          onClick={() =>
                            void Nav.toRoute(
                              competitionDetailViewRoute,
                              { matchId: String(c.competition_id) },
                              { preventDuplicates: false },
                            )
                          }
                        >
                          <Logo url={c.competition_logo} size={32} />
                          <span>{c.competition_name}</span>
                          {c.matches_num !== '' && c.matches_num !== '0' && (
                            <small>{`${tr('今日')}${c.matches_num}${tr('场比赛')}`}</small>
                          )}
                        </button>
                      ))}
                    </div>
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
