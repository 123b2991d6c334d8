/*
 * Draws the match search page: a header with the text field above a body that swaps between a
 * start view and the results. ScoreSearchLogic holds the state, and its searched flag picks the
 * body. Typing, submitting and tapping a recent key all go through the logic, which loads the rows
 * that Results then reads. Leaving the results returns to the start view first; another back step
 * is needed to close the page.
 */
import { useRef } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import { HotEventModel } from '@/features/match/models/hot_event_model';
import { BasketballModel } from '@/models/basketball_model';
import { FootballModel } from '@/models/football_model';
import { BasketballWidget } from '@/ui/widgets/basketball_widget';
import { FootballWidget } from '@/ui/widgets/football_widget';
import { hasPlans } from '@/ui/widgets/match_status';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRoute, useRouteController } from '@/routers/route_context';
import { MatchListFailed } from '@/features/match/shared';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { GetExtension } from '@/utils/extensions';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { tr } from '@/utils/tr';
import { MAX_KEY_LENGTH, ScoreSearchLogic, type SearchRow } from './score_search_logic';
import styles from './score_search_view.module.css';

/**
 * The logic keeps 2 and 3 and turns every other number into 1, so a route that passes 7 searches
 * football.
 */
export interface ScoreSearchViewProps {
  /** 1 football, 2 basketball, 3 predicted matches. */
  type: number;
}

/**
 * A competition tile whose tap is handled by the caller. The category picks both the background
 * picture and the style class, so the two stay in step.
 */
function EventCell({ event, onTap }: { event: HotEventModel; onTap: () => void }) {
  // ScoreSearchLogic.getHotEvent admits only categories 1 and 2, so whatever is not football here
  // is basketball.
  const football = event.category === 1;
  const picture = football
    ? 'score/img_search_match_soccer@2x.png'
    : 'score/img_search_match_basketball@2x.png';
  // The plan badge needs both the app-wide isShowPlan switch and a plan count that hasPlans
  // accepts. The count is turned into text first because it is handed over as a string. A
  // competition with a count of 12 reads "近期12场比赛".
  return (
    <button
      type="button"
      className={`${styles.cell} ${football ? styles.soccer : styles.basketball}`}
      style={{ backgroundImage: `url("${staticImagePath(picture)}")` }}
      onClick={onTap}
    >
      <span className={styles.cellName}>{event.name}</span>
      <span className={styles.cellCount}>{tr(`近期${event.count}场比赛`)}</span>
      {GetExtension.isShowPlan && hasPlans(String(event.plan_num)) && (
        <span className={styles.cellBadge}>
          {event.plan_num}
          {tr('方案')}
        </span>
      )}
    </button>
  );
}

/**
 * Lays out one sport's competitions as a titled grid. The tile key joins category and competition
 * id, so football competition 5 becomes "1_5".
 */
function Events({
  title,
  events,
  logic,
}: {
  title: string;
  events: HotEventModel[];
  logic: ScoreSearchLogic;
}) {
  // The lists start empty and stay so when the request for them fails; returning nothing keeps a
  // title from standing over an empty grid.
  if (events.length === 0) return null;
  return (
    <section className={styles.section}>
      <TitleWidget title={title} />
      <div className={styles.grid}>
        {events.map((e) => (
          <EventCell key={`${e.category}_${e.competition_id}`} event={e} onTap={() => logic.openEvent(e)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Picks between failure, no match and the list. Rows and load state are subscribed to here, while
 * serverTime is read plainly from the logic during the render.
 */
function Results({ logic }: { logic: ScoreSearchLogic }) {
  const rows = useRx(logic.items);
  const state = useRx(logic.loadState);
  // The failure view needs an empty list as well as an error, so a later page that fails leaves
  // the rows already loaded on screen. A failed new search does land here, because getSearchByKey
  // empties the rows first. Retrying runs the refresh again with the stored keyword.
  if (rows.length === 0 && state === LoadState.error)
    return <MatchListFailed onRetry={() => void logic.onRefresh({ controller: 0 })} />;
  // Reached with no rows in any state other than error, such as an answer that holds no match.
  if (rows.length === 0) {
    return (
      <div className={styles.noResult}>
        <EmptyWidget image="img_zwxgnr_144@2x.png" title="没有想要的结果,换个搜索词试试~~" />
      </div>
    );
  }
  // Pulling down is disabled, so the first page reloads through a new search or the retry, and
  // scrolling only adds pages. The row key carries the index beside the id, so a match that
  // appears twice still gets distinct keys: id 15 at rows 0 and 20 gives "15_0" and "15_20". The
  // instanceof test must agree in rowKey and renderRow, as the two models keep their id under
  // different names.
  return (
    <Refresher
      className={styles.results}
      controller={logic.refreshControllerOf(0)}
      enablePullDown={false}
      onLoading={() => logic.onLoad({ controller: 0 })}
      itemCount={rows.length}
    >
      <div className={styles.hairline} />
      <VirtualRows<SearchRow>
        items={rows}
        estimate={96}
        paddingStart={8}
        rowKey={(m, i) =>
          m instanceof BasketballModel ? `${m.id}_${i}` : `${(m as FootballModel).match_id}_${i}`
        }
        renderRow={(m, i) =>
          m instanceof BasketballModel ? (
            <BasketballWidget model={m} index={i} count={rows.length} bannerImage="" viewSource="6" />
          ) : (
            <FootballWidget
              model={m as FootballModel}
              tabIndex={2}
              serverTime={logic.serverTime}
              bannerImage=""
              index={i}
              viewSource="6"
              width={375}
            />
          )
        }
      />
    </Refresher>
  );
}

/** Finds recent matches by a team or competition name; before a search, recent keys and competitions. */
export function ScoreSearchView({ type }: ScoreSearchViewProps) {
  // Tagged by the route's stack entry: the page may stand twice on the stack.
  const tag = `ScoreSearchView_${useRoute().key}`;
  // Fields such as searched, recentKeys and the event lists are plain, so this page redraws for
  // them only through the logic's update().
  const logic = useUpdate(useRouteController(ScoreSearchLogic, () => new ScoreSearchLogic(type), { tag }));
  // The logic owns the field's text, which lets searchRecent fill the input and backArrow empty it
  // without touching the element.
  const text = useRx(logic.text);
  const field = useRef<HTMLInputElement>(null);
  const blur = () => KeyboardUtil.dismissKeyboard();
  // The result tells whether the back step was used up: true when the results gave way to the
  // start view, false when the start view was already showing.
  useBackInterceptor(() => {
    blur();
    return logic.systemBack();
  });
  const hint = `搜索${logic.type === 1 ? '足球' : '篮球'}球队、赛事`;

  // The header sits outside the switch, so the input stays mounted while the body changes. The
  // start view is keyed by the logic's version, so a new version remounts it instead of patching
  // it. Text is cut to 20 characters in onChange as well as by maxLength, so a longer value never
  // reaches the logic.
  return (
    <div className={styles.page} data-page="ScoreSearchView">
      <header className={styles.bar} data-status-bar="dark">
        <button
          type="button"
          className={styles.back}
          aria-label={tr('返回')}
          onClick={() => {
            blur();
            // From the results the first tap only restores the start view, as backArrow returns
            // true; the page closes when it returns false.
            if (!logic.backArrow()) Nav.back();
          }}
        >
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <form
          className={styles.box}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the search.
            e.preventDefault();
            logic.submit();
          }}
        >
          <LoadStaticImage name="icon_search_20_gray@2x.png" width={20} height={20} />
          <input
            ref={field}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            value={text}
            maxLength={MAX_KEY_LENGTH}
            placeholder={tr(hint)}
            aria-label={tr(hint)}
            // The keyboard comes up with the page.
            autoFocus
            onChange={(e) => logic.onTextChanged(e.target.value.slice(0, MAX_KEY_LENGTH))}
          />
        </form>
        <button type="button" className={styles.go} onClick={() => logic.submit()}>
          {tr('搜索')}
        </button>
      </header>
      <div className={styles.body}>
        {logic.searched ? (
          <Results logic={logic} />
        ) : (
          <div className={styles.start} key={logic.getVersion()}>
            {logic.recentKeys.length > 0 && (
              <section className={styles.section}>
                <div className={styles.recentHead}>
                  <span className={styles.recentTitle}>{tr('最近搜索')}</span>
                  <button
                    type="button"
                    className={styles.bin}
                    aria-label={tr('清空最近搜索')}
                    onClick={() => logic.removeLatelyKey()}
                  >
                    <LoadStaticImage name="icon_delete_20@2x.png" width={20} height={20} />
                  </button>
                </div>
                <div className={styles.keys}>
                  {logic.recentKeys.map((k) => (
                    <button
                      key={k}
                      type="button"
                      className={styles.key}
                      onClick={() => {
                        blur();
                        // The tapped key also moves to the front of the stored list: with a, b, c
                        // on show, tapping c records c, a, b.
                        logic.searchRecent(k);
                      }}
                    >
                      {k}
                    </button>
                  ))}
                </div>
              </section>
            )}
            <Events title="重要赛事-足球" events={logic.footballEvents} logic={logic} />
            <Events title="重要赛事-篮球" events={logic.basketballEvents} logic={logic} />
          </div>
        )}
      </div>
    </div>
  );
}
