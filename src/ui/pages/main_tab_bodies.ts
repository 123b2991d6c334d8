import { afterNextPaint, whenIdle } from '@/platform/frame';
import { countedGate } from '@/platform/frame/render_hold';
import { holdAhead } from '@/routers/route_ahead';
import { Nav } from '@/routers/navigator';
import { preloadPage } from '@/routers/page_preload';
import { routeTables } from '@/routers/route_tables';
import type { QueryValues, RouteKey } from '@/routers/route_types';
import { matchDetailPath } from '@/features/match/routes';
import { expertSchemeDetailPath } from '@/features/square/routes';
import { isPaidVersion } from '@/utils/extensions/app_state';
import type { ComponentType } from 'react';
import { retryableLazy, type Preloadable } from '@/ui/widgets/load_failed/load_failed';
import { decodePictures } from '@/ui/widgets/image/decode_pictures';
import { loadDrawnMarkup } from '@/ui/widgets/image/drawn_markup_load';
import * as squareRequests from '@/features/square/logic/square_requests';
import { squareTabBodies } from '@/features/square/square_tabs';
import { squareTabs } from '@/features/square/square_tab_list';
import { drawHidden, mayDrawAhead, onItsWay, type TabOwner } from './main_hidden_draws';
export { AheadBox } from './main_ahead_box';
export { AHEAD_TURN_MS, aheadFilled, afterHiddenDraws } from './main_hidden_draws';

/**
 * The page a tab's rows open (its path), drawn ahead while that tab is on show (`holdAhead`): the
 * main page holds one page ahead, the one of the tab a tap is most likely to come from.
 */
export const TAB_OPENS: Partial<Record<MainTabKey, string>> = {
  score: '/matchDetail',
  square: '/expertSchemeDetail',
};

/** The page of the tab now on show is the one drawn ahead. */
export function holdTabPage(key: MainTabKey): void {
  const path = TAB_OPENS[key];
  if (path) holdAhead(path);
}
import { mainTabBodies, type MainTabBodyLoader, type SentRequests } from './main_tabs';
import { MAIN_TABS, type MainTabBodyProps, type MainTabKey, type TabShowing } from './main_tab_list';

/** Loads the modules of the tabs' first requests (the idle prefetch). */
export const tabRequestModules: (() => Promise<unknown>)[] = [];

/** The tab bodies' own chunks, behind one small chunk of their loaders (see `mainTabBodies`). */
export const tabBodyLoaders: Record<MainTabKey, MainTabBodyLoader> = {
  // The strip's first page comes with the tab's code: both are drawn together, without a pause between.
  // Its code is asked for beside the tab's, not once the tab's is read.
  home: () => {
    void (
      isPaidVersion()
        ? import('@/features/home/pages/recommend_new_view')
        : import('@/features/home/pages/information_view')
    ).catch(() => {}); // the page shows a failure
    return import('@/features/home/pages/home_tab_page').then((m) =>
      m.preloadFirstPage().then(() => m.HomeTabPage),
    );
  },
  // The tabs drawn after the first come with the drawn pictures' markup, and draw their icons inline.
  score: () => withMarkup(import('@/features/match/score/score_view')).then((m) => m.ScoreView),
  // The sub-tab the square opens on comes with the square's code, as the home tab's first page does; the
  // square's `preloadFirstPage` waits for this same load.
  square: () => {
    void squareTabBodies[squareTabs(isPaidVersion())[0].key]?.().catch(() => {}); // the sub-tab shows a failure
    return withMarkup(import('@/features/square/views/new_square_view')).then((m) =>
      m.preloadFirstPage().then(() => m.NewSquareView),
    );
  },
  message: () =>
    withMarkup(import('@/features/messages/root/message_tab_page')).then((m) => m.MessageTabPage),
  me: () => withMarkup(import('@/features/me/me_page')).then((m) => m.MePage),
};

/** A tab body's module once the drawn pictures' markup is in too (a failed markup load draws <img>s). */
function withMarkup<M>(body: Promise<M>): Promise<M> {
  return Promise.all([body, loadDrawnMarkup()]).then(([m]) => m);
}

/**
 * The first requests of a tab body, sent with its chunk when the tab is first shown (given the sub-tab it
 * opens on); the body's controllers take their answers (`earlyRequest`, `src/http/early_answers.ts`)
 * instead of asking again. A start that answers a promise says when its answers are in: the tab's body
 * is drawn then, with them.
 */
export const tabBodyRequests: Partial<Record<MainTabKey, TabRequests>> = {
  // The news page is drawn with the tab and fills in as its answers come.
  home: requestsOf(
    () => import('@/features/home/controllers/news_requests'),
    (m) => m.startNewsRequests(),
    { drawnWith: false },
  ),
  score: requestsOf(
    () => import('@/view_model/match_record_view_model'),
    (m) => m.startLiveList(),
    { keep: (m) => m.keepLiveList() },
  ),
  // A few kilobytes, in this chunk: asked for with import() once the first tab was in, its module was
  // in hand one to two seconds later on a busy phone, behind the first tab's pictures and renders.
  square: requestsOf(
    () => Promise.resolve(squareRequests),
    (m, subTab) => m.startSquareRequests(subTab),
    { keep: (m, subTab) => m.keepSquareRequests(subTab), sends: squareRequests.sendsEarly, inChunk: true },
  ),
};

/** Sends a tab's first requests (given its sub-tab); `load` brings their code alone. */
type TabRequests = ((subTab: number) => Promise<SentRequests> | SentRequests) & {
  load: () => Promise<unknown>;
  /** Whether any go out for the sub-tab (when the tab says so at once). */
  sends?: (subTab: number) => boolean;
  /** Their code is part of this chunk. */
  inChunk?: true;
};

/** Whether every answer of a tab's first requests succeeded (a list of them, or one). */
const allSucceeded = (answers: unknown): boolean =>
  (Array.isArray(answers) ? answers : [answers]).every(
    (a) => (a as { isSuccess?: unknown } | undefined)?.isSuccess !== false,
  );

/**
 * A tab's first requests: sent at once when their module is here (the idle prefetch brings it), so they
 * go out before the tab's first render rather than after it. `drawnWith`: the body waits for their
 * answers when first shown; `keep` keeps those answers for a body drawn ahead with them.
 */
function requestsOf<M>(
  load: () => Promise<M>,
  start: (m: M, subTab: number) => Promise<unknown> | void,
  {
    drawnWith = true,
    keep,
    sends,
    inChunk,
  }: {
    drawnWith?: boolean;
    keep?: (m: M, subTab: number) => () => void;
    sends?: (subTab: number) => boolean;
    inChunk?: true;
  } = {},
): TabRequests {
  let held: M | undefined;
  const fetch = () => load().then((m) => (held = m));
  tabRequestModules.push(fetch);
  const send = (m: M, subTab: number): SentRequests => {
    const answers = start(m, subTab);
    if (!answers) return {};
    // A failed answer is the body's to show, when it asks again.
    const answered = answers.then(allSucceeded, () => false);
    if (!drawnWith) return { settled: answered.then(noop) };
    return { answered, keep: keep && (() => keep(m, subTab)) };
  };
  const requests = (subTab: number) => {
    if (held) return send(held, subTab);
    return fetch().then(
      (m) => send(m, subTab),
      () => ({}), // the body asks again and shows a failure
    );
  };
  return Object.assign(requests, { load: () => (held ? Promise.resolve(held) : fetch()), sends, inChunk });
}

const noop = () => {};

const lazyBodies = new WeakMap<MainTabBodyLoader, ComponentType<MainTabBodyProps> & Preloadable>();

/** One lazy body per loader: the same component on every render; a failed load is retried. */
export function lazyBody(load: MainTabBodyLoader) {
  let body = lazyBodies.get(load);
  if (!body) {
    body = retryableLazy(load);
    lazyBodies.set(load, body);
  }
  return body;
}

const bodiesHere = new Set<MainTabKey>();

const bodiesLoading = new Map<MainTabKey, Promise<void>>();

/**
 * A tab body's code, asked for ahead of its first showing; it is then drawn at once. Code in hand
 * answers at once, and code on its way answers with the load already asked for: a new import() of it
 * waits for a task, behind whatever the page draws. A failed load is asked for again next time.
 */
export const preloadBody = (key: MainTabKey): Promise<void> => {
  const load = mainTabBodies[key];
  if (!load || bodiesHere.has(key)) return Promise.resolve(); // a tab without a body shows a failure
  let loading = bodiesLoading.get(key);
  if (!loading) {
    loading = lazyBody(load)
      .preload()
      .then(
        () => void bodiesHere.add(key),
        () => {},
      )
      .finally(() => bodiesLoading.delete(key));
    bodiesLoading.set(key, loading);
  }
  return loading;
};

/** Whether a tab first shown can be drawn in the tap itself: its code is here and it waits for no answer. */
export const drawsAtOnce = (key: MainTabKey): boolean => bodiesHere.has(key) && !tabBodyRequests[key];

/** Longest a tab first shown waits for its first answers before its body is drawn. */
export const FIRST_DRAW_WAIT_MS = 400;

/**
 * Settles once a tab first shown may be drawn: its first answers (`sent`) and its code are in, or
 * `owner` has waited FIRST_DRAW_WAIT_MS (the body then shows its loading state).
 */
export function tabBodyReady(
  code: Promise<void>,
  sent: Promise<SentRequests | void> = Promise.resolve(),
  owner: { after(ms: number, fn: () => void): () => void },
): Promise<void> {
  return new Promise((ready) => {
    const stop = owner.after(FIRST_DRAW_WAIT_MS, ready);
    void Promise.all([sent.then((s) => s?.answered), code]).then(() => {
      stop();
      ready();
    });
  });
}

/** The order the bodies' code comes in: the me tab, drawn ahead once here, before the message tab, which opens on a login. */
const TAB_KEYS: readonly MainTabKey[] = ['home', 'score', 'square', 'me', 'message'];

/** The code of a path's page, once the route table that binds it is here. */
const preloadBound = (route: RouteKey<QueryValues>): Promise<unknown> =>
  routeTables().then(() => {
    const load = Nav.loadOf(route);
    return load && preloadPage(load);
  });

/** The pages most opened from the tabs (a match, an expert plan): their code and pictures, after the tabs' own. */
const nextPages: (() => Promise<unknown>)[] = [
  () => preloadBound(matchDetailPath),
  () => preloadBound(expertSchemeDetailPath),
  // What a football match's frame draws before its answer (a plan's frame shares its back arrow), and
  // what its header draws with the answer (the teams' stand-in badges, the animation pill).
  () =>
    decodePictures([
      'icon_left_24_white.svg',
      'match/img_competition_detail_bg@2x.png',
      'score/icon_suspend_24.svg',
      'match/icon_collect_nor_24@2x.png',
      'ic_mr_zhd@2x.png',
      'ic_mr_ked@2x.png',
      'score/icon_live_24@2x.png',
    ]),
];

/** The bar's pictures of the states not drawn yet: a tap would load its tab's selected one. */
const decodeBarPictures = () => decodePictures(MAIN_TABS.flatMap((t) => [t.icon, t.activeIcon]));

/** Tabs first shown whose content has not painted yet: the idle loads wait for them. */
const prefetchGate = countedGate();

/**
 * Holds the idle loads until the answered function is called (a tab first shown has painted its
 * content): a chunk read meanwhile held that tab's request, answer and render back.
 */
export const holdPrefetch = prefetchGate.hold;

/**
 * The bar's pictures, the code of the tabs' first requests (small; a tap then sends them at once), the
 * other tabs' bodies, then the pages most opened from them, one per idle moment.
 */
export function prefetchInTurn(shown: MainTabKey, preload: (key: MainTabKey) => Promise<void>): () => void {
  const rest: (() => Promise<unknown>)[] = [
    decodeBarPictures,
    ...tabRequestModules,
    ...TAB_KEYS.filter((k) => k !== shown).map((k) => () => preload(k)),
    ...nextPages,
  ];
  let cancel: (() => void) | undefined;
  let stopped = false;
  const next = () => {
    if (prefetchGate.held()) {
      cancel = prefetchGate.whenFree(() => {
        if (!stopped) cancel = whenIdle(next);
      });
      return;
    }
    const load = rest.shift();
    if (!load) return;
    void load().catch(() => {}); // a tap on the tab shows a failure
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => {
    stopped = true;
    cancel?.();
  };
}

const showings = new WeakMap<TabOwner, Map<number, TabShowing & { show(): void }>>();

/** Whether the owner's tab body is shown yet, and when it first is: one record per tab. */
export function tabShowing(owner: TabOwner, index: number): TabShowing {
  let mine = showings.get(owner);
  if (!mine) showings.set(owner, (mine = new Map()));
  let showing = mine.get(index);
  if (!showing) {
    let show = () => {};
    const first = new Promise<void>((resolve) => (show = resolve));
    showing = {
      get shown() {
        return owner.drawn.has(index);
      },
      first,
      show,
    };
    mine.set(index, showing);
  }
  return showing;
}

/** The owner's tab is drawn: a body drawn ahead of it starts what it held. */
export const tabShown = (owner: TabOwner, index: number): void => showings.get(owner)?.get(index)?.show();

/**
 * A tab drawn ahead (`MainTab.drawnAhead`) is drawn hidden, at a low priority, so that its tap only
 * reveals it: once its code is here, or for a tab with first requests, once they are answered (sent in
 * an idle moment after the first tab's content: `requestAhead`) and its code is here. A failed answer
 * draws nothing, and the tap goes the usual way. Called again for the same tab, it does nothing more.
 */
export function drawAhead(owner: TabOwner, key: MainTabKey): void {
  const index = MAIN_TABS.findIndex((t) => t.key === key);
  if (index < 0 || !MAIN_TABS[index].drawnAhead || !mayDrawAhead(owner, index)) return;
  if (bodiesHere.has(key) && !tabBodyRequests[key]) {
    drawHidden(owner, index, false);
    return;
  }
  let started = aheadStarted.get(owner);
  if (!started) aheadStarted.set(owner, (started = new Set()));
  if (started.has(index)) return;
  started.add(index);
  // Opening on a sub-tab that sends nothing early (the free-mode square's daily game), it is drawn at its
  // tap: its code, asked for now, only came in the way of the other tabs'.
  if (tabBodyRequests[key]?.sends?.(owner.subTabOf(index)) === false) return;
  if (!tabBodyRequests[key]) {
    // Its code comes with the first tab's answers, as that of the tabs with requests: left to the idle
    // prefetch, it came behind five other steps, seconds after the first content.
    const before = Promise.all(codeFirst(owner));
    void owner
      .firstAnswersIn()
      .then(() => before)
      .then(() => (mayDrawAhead(owner, index) ? preloadBody(key) : undefined))
      .then(() => {
        if (bodiesHere.has(key) && mayDrawAhead(owner, index)) drawHidden(owner, index, false);
      });
    return;
  }
  // Their code comes once the first tab's answers are in, while its content paints: asked for only when
  // they are sent, it came behind the start-up's later chunks, and they left half a second late.
  const load = tabBodyRequests[key].load;
  // The body's code comes beside that module, while the requests wait for the paint and an idle moment:
  // asked for only once they had gone, it came after their answers, and the tab was drawn that much later;
  // asked for once that module was in, it came after the me tab's code.
  const code = owner.firstAnswersIn().then(() => {
    const body = mayDrawAhead(owner, index) ? preloadBody(key) : undefined;
    return load().then(
      () => body,
      () => {}, // sending them loads it again
    );
  });
  // The square's requests come with this chunk, so its code is asked for at once: the me tab's waits for
  // it (asked for together, at 4x the two were evaluated in turns and the square was drawn later).
  if (tabBodyRequests[key].inChunk) codeFirst(owner).push(code);
  const drawnInTurn = onItsWay(owner);
  void owner
    .requestAhead(index)
    .then((sent) => {
      // None for the sub-tab it opens on: it loads its content when shown.
      if (!sent?.answered) return;
      // Its code comes while they are on their way (the idle prefetch may have brought it already).
      return Promise.all([sent.answered, preloadBody(key)]).then(([ok]) => {
        if (!mayDrawAhead(owner, index)) return;
        if (!ok) return owner.forgetRequests(index);
        if (!bodiesHere.has(key)) return; // its tap loads it again and shows a failure
        const letGo = sent.keep?.();
        if (letGo) {
          // Its first render has taken them by the time it has painted shown.
          owner.whenClosed(letGo);
          void tabShowing(owner, index).first.then(afterNextPaint).then(letGo);
        }
        drawHidden(owner, index, true);
      });
    })
    .finally(drawnInTurn);
}

/**
 * The tabs drawn ahead: their requests go out without waiting for their code, and their code is asked for
 * once the first tab's answers are in, not when the idle prefetch comes to it.
 */
export function drawTabsAhead(owner: TabOwner): void {
  for (const t of MAIN_TABS) if (t.drawnAhead) drawAhead(owner, t.key);
}

const aheadStarted = new WeakMap<TabOwner, Set<number>>();

/** Per owner: the code of the tabs drawn ahead that the me tab's code comes after. */
const codeAhead = new WeakMap<TabOwner, Promise<unknown>[]>();
const codeFirst = (owner: TabOwner): Promise<unknown>[] => {
  let list = codeAhead.get(owner);
  if (!list) codeAhead.set(owner, (list = []));
  return list;
};
