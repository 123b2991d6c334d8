/*
 * Shows the matches of one lottery issue under a bar with its deadline and an issue picker.
 * ScoreTypeLogic loads the issues first and then the matches of the current one. Picking another
 * label goes to selectPeriod, which clears the rows and loads again. The page redraws through the
 * logic's update() for the issue and menu, and through useRx for rows and load state.
 */
import { LoadState } from '@/controller/base_list_logic';
import { FootballWidget } from '@/ui/widgets/football_widget';
import { useRx, useUpdate } from '@/platform/registry';
import { useRoute, useRouteController } from '@/routers/route_context';
import { MatchListFailed } from '@/features/match/shared';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { tr } from '@/utils/tr';
import { ScoreTypeLogic, lotteryTitle } from './score_type_logic';
import styles from './score_type_view.module.css';

/**
 * The text is sent to the server as it stands and also picks the title, where "403" falls to the
 * last case, "4场进球数".
 */
export interface ScoreTypeViewProps {
  /** "401", "402" or "403". */
  type: string;
}

/** The matches of one issue of a traditional lottery game, with the recent issues to switch between. */
export function ScoreTypeView({ type }: ScoreTypeViewProps) {
  // Tagged by the route's stack entry: the page may stand twice on the stack.
  const tag = `ScoreTypeView_${useRoute().key}`;
  // The current issue, the issue list, menuOpen and serverTime are plain fields, so reading them
  // here relies on useUpdate to redraw after the logic calls update().
  const logic = useUpdate(useRouteController(ScoreTypeLogic, () => new ScoreTypeLogic(type), { tag }));
  const rows = useRx(logic.items);
  // The subscription stands left of the && on purpose: with the row test first, the hook would be
  // skipped whenever rows exist, and React needs the same hooks on each render. A load error with
  // rows still present keeps the list on screen.
  const failed = useRx(logic.loadState) === LoadState.error && rows.length === 0;

  // Until an issue is marked current, the deadline and the picker label stay empty. The barrier
  // passes false to toggleMenu so that it can only close the menu, whereas the picker button flips
  // it. Options are matched by label but keyed by value and index, so repeated values do not
  // clash. Both pull directions are off, so loading starts from the page load, a change of issue
  // or the retry button.
  return (
    <div className={styles.page} data-page="ScoreTypeView">
      <CustomAppBar centerTitle={lotteryTitle(type)} />
      <div className={styles.head}>
        <span className={styles.deadline}>
          {tr('截止时间：')}
          {logic.current.end_time_text}
        </span>
        <div className={styles.pickerWrap}>
          <button
            type="button"
            className={styles.picker}
            aria-haspopup="listbox"
            aria-expanded={logic.menuOpen}
            onClick={() => logic.toggleMenu()}
          >
            <span>{logic.current.label}</span>
            <LoadStaticImage name="icon_fold_down_16@2x.png" width={16} height={16} />
          </button>
          {logic.menuOpen && (
            <>
              <div className={styles.barrier} onClick={() => logic.toggleMenu(false)} />
              <div className={styles.menu} role="listbox">
                {logic.periods.map((p, i) => (
                  <button
                    key={`${p.value}_${i}`}
                    type="button"
                    role="option"
                    aria-selected={p.label === logic.current.label}
                    className={`${styles.option} ${p.label === logic.current.label ? styles.optionOn : ''}`}
                    onClick={() => logic.selectPeriod(p.label)}
                  >
                    {p.label}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      <div className={styles.list}>
        {failed ? (
          <MatchListFailed onRetry={() => void logic.onRefresh()} />
        ) : (
          <Refresher
            className={styles.refresher}
            controller={logic.refreshControllerOf(0)}
            enablePullDown={false}
            enablePullUp={false}
            itemCount={rows.length}
          >
            <VirtualRows
              items={rows}
              estimate={96}
              paddingStart={8}
              rowKey={(m, i) => `${m.match_id}_${i}_${type}`}
              renderRow={(m, i) => (
                <FootballWidget
                  model={m}
                  tabIndex={1}
                  serverTime={logic.serverTime}
                  bannerImage=""
                  index={i}
                  viewSource="12"
                  width={375}
                />
              )}
            />
          </Refresher>
        )}
      </div>
    </div>
  );
}
