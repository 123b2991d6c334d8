/*
 * Draws the search screen: a bar with the text field and its buttons, and under it one body picked
 * by `logic.view`. Handlers hand the user's input to the page's `SearchPageLogic`, which changes
 * its state and calls `update()`, and the body is then picked again. When both kinds of result are
 * found, two tabs show, each with its own `SearchLogic` fed by the keyword; when one kind is
 * found, the page's own logic supplies the list. The view and the logic share the tab controllers,
 * so the view has to report when it starts using a pair and when it has gone.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  SEARCH_TAGS,
  SearchLogic,
  SearchTab,
  type SearchRow,
} from '@/features/home/controllers/search_logic';
import { CommonProgramModel } from '@/models/common_program_model';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { useRx, useUpdate } from '@/platform/registry';
import { useBackInterceptor, useOwnController, useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { tr } from '@/utils/tr';
import { SEARCH_MAX_LENGTH, SearchPageLogic, type ResultTabs } from './search_page_logic';
import { ExpertResultRow, HotExpertCell, PlanResultRow, SearchText } from './search_rows';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import styles from './search_page.module.css';

/**
 * Goes to the result lists only; the suggestion list passes no such text.
 */
const NO_MORE = '  —— 没有更多内容了 ——  ';

/**
 * Runs `fn` when the component goes for good: a development re-mount (which runs the effects' clean-up
 * and set-up again at once) does not count.
 */
function useUnmount(fn: () => void): void {
  // The clean-up below is created once, at mount, so without this ref it would call the `fn` of
  // the first render, with that render's props.
  const latest = useRef(fn);
  const setups = useRef(0);
  // It has no dependency list, so it stores the newest `fn` after every commit, ahead of the
  // passive effects.
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    const counter = setups;
    // Numbers this set-up. In a development re-mount the first set-up is run 1, its clean-up
    // queues a check for 1, and the second set-up raises the counter to 2, so the check finds 2
    // and does nothing. On a real unmount the counter still reads 1 and `fn` runs.
    const run = ++counter.current;
    return () => {
      // The check has to wait for a microtask: during the clean-up itself the counter still equals
      // `run`, even when a second set-up is about to follow.
      queueMicrotask(() => {
        if (counter.current === run) latest.current();
      });
    };
  }, []);
}

/**
 * The class of the row picks its layout, so plans must be real `CommonProgramModel` instances; a
 * plain object with the same fields would be drawn as an expert.
 */
function ResultRow({ row }: { row: SearchRow }) {
  return row instanceof CommonProgramModel ? (
    <PlanResultRow plan={row} />
  ) : (
    <div className={styles.expertCell}>
      <ExpertResultRow expert={row} />
    </div>
  );
}

/** A paged list of experts or plans, on the list's first refresher. */
function ResultList({ logic }: { logic: SearchLogic }) {
  const items = useRx(logic.items);
  // Refresher 0 belongs to the results, while the suggestions of the same logic use refresher 1. A
  // row key joins the kind, the id and the position, so expert 7 at position 3 becomes "e7-3", and
  // an id repeated by a later page still has its own key.
  return (
    <Refresher
      className={styles.list}
      controller={logic.refreshControllerOf(0)}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={items.length}
      noMoreText={NO_MORE}
    >
      <VirtualRows
        items={items}
        estimate={96}
        overscan={6}
        rowKey={(row, i) => `${row instanceof CommonProgramModel ? 'p' : 'e'}${String(row.id)}-${i}`}
        renderRow={(row) => <ResultRow row={row} />}
      />
    </Refresher>
  );
}

/** One of the two result tabs: a controller of its own, refreshed for each new keyword. */
function ResultTabPage({ kind, keyword }: { kind: 'expert' | 'plan'; keyword: string }) {
  // Both tabs use the same controller class; the tag tells their two instances apart.
  const tag = SEARCH_TAGS[kind];
  const tab = kind === 'expert' ? SearchTab.experts : SearchTab.plans;
  const logic = useOwnController(SearchLogic, () => new SearchLogic({ tab }), { tag });
  // Runs at mount and again when the keyword changes. Rendering again with an equal keyword does
  // not restart the tab.
  useEffect(() => {
    logic.startTab(keyword);
  }, [logic, keyword]);
  return (
    <KeepAliveWrapper>
      <ResultList logic={logic} />
    </KeepAliveWrapper>
  );
}

function ResultTabsView({ logic, tabs }: { logic: SearchPageLogic; tabs: ResultTabs }) {
  // Runs after every render, so a new pair of controllers is marked as in use too. While a pair is
  // marked, a new search moves it to the wanted tab instead of replacing it.
  useEffect(() => logic.tabsShown(tabs));
  // `tabsGone` clears `logic.tabs`, after which `view` can no longer be 'tabs'; that is why a
  // development re-mount must not trigger it. The logic ignores a pair that is not its current
  // one, so a late call cannot drop a newer pair.
  useUnmount(() => logic.tabsGone(tabs));
  // A tap on the bar also has to move the pages, whereas a swipe has already moved them and only
  // records its index. Both keep `tabIndex` current, which the search button reuses.
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar}>
        <CustomTabBar
          controller={tabs.tab}
          tabs={[tr('专家/达人'), tr('方案')]}
          onTap={(i) => logic.onTabTap(i)}
        />
      </div>
      <div className={styles.tabPages}>
        <FixTabBarView
          tabController={tabs.tab}
          pageController={tabs.page}
          onPageChanged={(i) => logic.onTabSwiped(i)}
        >
          <ResultTabPage kind="expert" keyword={logic.keyword} />
          <ResultTabPage kind="plan" keyword={logic.keyword} />
        </FixTabBarView>
      </div>
    </div>
  );
}

function Chips({ words, onTap }: { words: readonly string[]; onTap: (w: string) => void }) {
  // The position is part of the key because a list may repeat a word: the same word at 0 and 2
  // gets two different keys.
  return (
    <div className={styles.chips}>
      {words.map((w, i) => (
        <button type="button" key={`${i}-${w}`} className={styles.chip} onClick={() => onTap(w)}>
          {w}
        </button>
      ))}
    </div>
  );
}

function HomeView({ logic }: { logic: SearchPageLogic }) {
  // Read from storage on each render and not kept as state, so clearing the history needs an
  // `update()` before this section disappears.
  const history = logic.history;
  // Each section depends on its own list alone, and an empty list takes its heading away too.
  return (
    <div className={styles.home}>
      {history.length > 0 && (
        <section className={styles.section}>
          <div className={styles.sectionHead}>
            <h2 className={styles.sectionTitle}>{tr('最近搜索')}</h2>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr('清空搜索记录')}
              onClick={() => void logic.clearHistory()}
            >
              <LoadStaticImage name="icon_delete_20@2x.png" width={20} height={20} />
            </button>
          </div>
          <Chips words={history} onTap={(w) => void logic.onChip(w)} />
        </section>
      )}
      {logic.hotWords.length > 0 && (
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>{tr('热门搜索')}</h2>
          <Chips words={logic.hotWords} onTap={(w) => void logic.onChip(w)} />
        </section>
      )}
      {logic.hotExperts.length > 0 && (
        <section className={styles.section}>
          <h2 className={`${styles.sectionTitle} ${styles.gridTitle}`}>{tr('鹭评专家推荐')}</h2>
          <div className={styles.grid}>
            {logic.hotExperts.map((e, i) => (
              <HotExpertCell key={`${i}-${e.user_id}`} expert={e} onTap={() => logic.openHotExpert(e)} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

function SuggestionList({ logic }: { logic: SearchPageLogic }) {
  // Subscribing to the field keeps the highlighted part of each name, and the text used to load
  // more, in step with what is typed.
  const query = useRx(logic.textController);
  // Pulling down is off, so this list only grows at its end. A tap on a name puts it in the field
  // and searches for it at once.
  return (
    <Refresher
      className={styles.list}
      controller={logic.refreshControllerOf(1)}
      enablePullDown={false}
      onLoading={() => logic.debounceSearchLoadMore(query)}
      itemCount={logic.expertNames.length}
    >
      <VirtualRows
        items={logic.expertNames}
        estimate={45}
        overscan={6}
        rowKey={(name, i) => `${i}-${name}`}
        renderRow={(name) => (
          <button type="button" className={styles.suggestion} onClick={() => void logic.onSuggestion(name)}>
            <LoadStaticImage name="icon_search_20_gray@2x.png" width={20} height={20} />
            <span className={styles.suggestionText}>
              <SearchText title={name} keyword={query} />
            </span>
            <LoadStaticImage name="icon_arrow_up_left_24@2x.png" width={20} height={20} />
          </button>
        )}
      />
    </Refresher>
  );
}

function Body({ logic }: { logic: SearchPageLogic }) {
  switch (logic.view) {
    case 'home':
      return <HomeView logic={logic} />;
    case 'suggestions':
      return <SuggestionList logic={logic} />;
    // Both result flags are 2 here; when both are 0 the empty state shows instead.
    case 'blank':
      return <div className={styles.blank} />;
    case 'empty':
      return (
        <div className={styles.emptyBox}>
          <EmptyWidget image="img_zwxgnr_144@2x.png" title="没有想要的结果，换个搜索词试试~" />
        </div>
      );
    // `view` gives 'tabs' only while a pair of controllers exists, so the null branch serves the
    // type check.
    case 'tabs':
      return logic.tabs ? <ResultTabsView logic={logic} tabs={logic.tabs} /> : null;
    // Takes 'plans' and 'experts': with one kind found there are no tabs, and `ResultRow` picks
    // the layout row by row.
    default:
      return <ResultList logic={logic} />;
  }
}

/** The app-wide search of experts, talents and plans ("/search"). */
export function CustomSearchPage() {
  const logic = useUpdate(useRouteController(SearchPageLogic, () => new SearchPageLogic()));
  // The field is controlled by this value, so text set by the logic, such as a tapped chip,
  // appears in it, and the clear button comes and goes with it.
  const text = useRx(logic.textController);
  // The first system back leaves the results or suggestions and keeps the text; with the home view
  // showing, the handler returns false and the page may close.
  useBackInterceptor(() => logic.onSystemBack());
  // Submitting the form is the keyboard search, which opens the first tab; the search button
  // stands outside the form and keeps the last tab. The clear button is of type "button" so that
  // it does not submit. The slice caps text that gets past `maxLength`: 23 characters become the
  // first 20.
  return (
    <div className={styles.page} data-page="CustomSearchPage">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('返回')}
          onClick={() => logic.onBackIcon()}
        >
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <form
          className={styles.box}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            void logic.onKeyboardSearch();
          }}
        >
          <LoadStaticImage name="icon_search_20_gray@2x.png" width={20} height={20} />
          <input
            ref={(el) => logic.attachField(el)}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoFocus
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={tr('搜索方案、专家、达人')}
            aria-label={tr('搜索方案、专家、达人')}
            value={text}
            onChange={(e) => logic.onChanged(e.target.value.slice(0, SEARCH_MAX_LENGTH))}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={tr('清除')}
              onClick={() => logic.clear()}
            >
              <LoadStaticImage name="icon_cancel_fill_16@2x.png" width={16} height={16} />
            </button>
          )}
        </form>
        <button type="button" className={styles.searchButton} onClick={() => void logic.onSearchButton()}>
          {tr('搜索')}
        </button>
      </header>
      <div className={styles.body}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
