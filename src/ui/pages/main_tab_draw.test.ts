import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SentRequests } from './main_tabs';
import { HOME_TAB, ME_TAB, SCORE_TAB, SQUARE_TAB } from './main_tab_list';

// The tab's requests and code, held by the test: each resolves when the test says so.
const held = vi.hoisted(() => ({
  answers: undefined as ((ok?: boolean) => void) | undefined,
  code: undefined as (() => void) | undefined,
  withAnswers: true,
  /** The tabs whose first requests went out, in order. */
  asked: [] as string[],
  /** Answers kept for a body drawn ahead, not let go yet. */
  kept: 0,
}));

vi.mock('./main_tabs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./main_tabs')>()),
  startTabRequests: (key: string): Promise<SentRequests> => {
    held.asked.push(key);
    return Promise.resolve(
      held.withAnswers
        ? {
            answered: new Promise<boolean>((done) => (held.answers = (ok = true) => done(ok))),
            keep: () => {
              held.kept++;
              return () => void held.kept--;
            },
          }
        : {},
    );
  },
}));
vi.mock('./main_tab_bodies', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./main_tab_bodies')>()),
  preloadBody: () => new Promise<void>((done) => (held.code = done)),
}));

const { MainLogic } = await import('./main_logic');
const { provide, withdraw } = await import('@/common/services');
const { Constants } = await import('@/common/constants');
const { SpUtil } = await import('@/utils/sp_util');
// The wait lives in the bodies' chunk: here before the first tap, as after the first screen.
const { prefetchTabBodies } = await import('./main_tabs');
prefetchTabBodies('home')();
const { FIRST_DRAW_WAIT_MS } = await import('./main_tab_bodies');
await new Promise((done) => setTimeout(done, 0));

/** The main pages the test opened: each is closed after it. */
const opened = new Set<InstanceType<typeof MainLogic>>();

/**
 * A main page on the home tab. Closed after the test: left open, its timers and answers land in a later
 * test (a tab drawn late there asked that test's permission prompt).
 */
function mainPage() {
  const logic = new MainLogic({ mainIndex: 0, squareIndex: 0, homeIndex: 1 });
  opened.add(logic);
  return logic;
}

/** A main page standing on the home tab with its bodies drawn, then a tap on the score tab. */
function tapScore() {
  const logic = mainPage();
  logic.showBodies();
  void logic.requestTab(SCORE_TAB);
  logic.jumpToPage(SCORE_TAB);
  return logic;
}

const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  for (const logic of opened) {
    logic.isClosed = true;
    logic.onClose();
  }
  opened.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  held.withAnswers = true;
  held.asked.length = 0;
  held.kept = 0;
});

describe('a tab first shown by a tap', () => {
  // First: a tab of a later test may still be waiting for its answers, holding the idle loads.
  it('holds the idle loads of the other tabs until its content has painted', async () => {
    vi.useFakeTimers();
    // An idle moment at every turn: unheld, the chain would reach the bodies at once.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    const asked: string[] = [];
    const logic = tapScore();
    const stop = bodies.prefetchInTurn('home', (key) => Promise.resolve(void asked.push(key)));
    try {
      await vi.advanceTimersByTimeAsync(300);
      expect(asked).toEqual([]);
      held.code?.();
      held.answers?.();
      await vi.advanceTimersByTimeAsync(3000);
      expect(logic.drawn.has(SCORE_TAB)).toBe(true);
      expect(asked).toEqual(['score', 'square', 'me', 'message']);
    } finally {
      stop();
      vi.unstubAllGlobals();
    }
  });

  it('is drawn only once both its first answers and its code are in, in either order', async () => {
    for (const order of [
      ['answers', 'code'],
      ['code', 'answers'],
    ] as const) {
      const logic = tapScore();
      await settle();
      expect(logic.visited.has(SCORE_TAB)).toBe(true);
      held[order[0]]?.();
      await settle();
      expect(logic.drawn.has(SCORE_TAB)).toBe(false);
      held[order[1]]?.();
      await settle();
      expect(logic.drawn.has(SCORE_TAB)).toBe(true);
      expect(logic.drawn.has(0)).toBe(true); // the tab shown first stays drawn
    }
  });

  it('is drawn with its code alone when it waits for no answer', async () => {
    held.withAnswers = false;
    const logic = tapScore();
    await settle();
    held.code?.();
    await settle();
    expect(logic.drawn.has(SCORE_TAB)).toBe(true);
  });

  // Before any test brings the me tab's code.
  it('asking for nothing, has its code asked for after that of a square drawn ahead (paid mode)', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool('isPaidVersion', true);
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    const { mainTabBodies } = await import('./main_tabs');
    const [square, me] = [mainTabBodies.square, mainTabBodies.me];
    // Both fail in the end: a later test finds neither here.
    const fails: (() => void)[] = [];
    const failing = () => new Promise<never>((_, fail) => fails.push(() => fail(new Error('no code'))));
    const squareCode = vi.fn(failing);
    const meCode = vi.fn(failing);
    mainTabBodies.square = squareCode;
    mainTabBodies.me = meCode;
    const logic = mainPage();
    try {
      logic.showBodies();
      const homeAnswers = held.answers!;
      bodies.drawAhead(logic, 'square');
      bodies.drawAhead(logic, 'me');
      homeAnswers();
      await settle();
      expect([squareCode.mock.calls.length, meCode.mock.calls.length]).toEqual([1, 0]);
      fails[0](); // the square's code is in (or failed)
      await settle();
      expect([squareCode.mock.calls.length, meCode.mock.calls.length]).toEqual([1, 1]);
    } finally {
      for (const fail of fails) fail();
      await settle();
      mainTabBodies.square = square;
      mainTabBodies.me = me;
      logic.isClosed = true;
      logic.onClose();
      await SpUtil.putBool('isPaidVersion', false);
    }
  });

  it('asking for nothing, has its code asked for once the first tab is answered, and is drawn hidden when it comes', async () => {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    const { mainTabBodies } = await import('./main_tabs');
    const before = mainTabBodies.me;
    let loaded = () => {};
    const code = vi.fn(
      () =>
        new Promise<() => null>((done) => {
          loaded = () => done(() => null);
        }),
    );
    mainTabBodies.me = code;
    const logic = mainPage();
    try {
      logic.showBodies();
      const homeAnswers = held.answers!;
      bodies.drawAhead(logic, 'me');
      bodies.drawAhead(logic, 'me'); // the idle prefetch asking too changes nothing
      await settle();
      expect(code).not.toHaveBeenCalled(); // the home tab's answers first
      homeAnswers();
      await settle();
      expect([code.mock.calls.length, logic.drawnAhead.has(ME_TAB)]).toEqual([1, false]);
      loaded();
      await settle();
      expect([code.mock.calls.length, logic.drawnAhead.has(ME_TAB), logic.drawn.has(ME_TAB)]).toEqual([
        1,
        true,
        false,
      ]);
    } finally {
      mainTabBodies.me = before;
      logic.isClosed = true;
      logic.onClose();
    }
  });

  it('asking for nothing, is not drawn hidden when tapped before its code came', async () => {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    const { mainTabBodies } = await import('./main_tabs');
    const before = mainTabBodies.me;
    let loaded = () => {};
    mainTabBodies.me = () =>
      new Promise<() => null>((done) => {
        loaded = () => done(() => null);
      });
    const logic = mainPage();
    try {
      logic.showBodies();
      const homeAnswers = held.answers!;
      bodies.drawAhead(logic, 'me');
      homeAnswers();
      await settle();
      logic.jumpToPage(ME_TAB);
      loaded();
      await settle();
      expect(logic.drawnAhead.has(ME_TAB)).toBe(false);
    } finally {
      mainTabBodies.me = before;
      logic.isClosed = true;
      logic.onClose();
    }
  });

  it('is drawn in the tap itself, without a second render, when its code is here and it asks for nothing', async () => {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    await bodies.preloadBody('me');
    const logic = mainPage();
    logic.showBodies();
    const update = vi.spyOn(logic, 'update');
    logic.jumpToPage(ME_TAB);
    expect(logic.drawn.has(ME_TAB)).toBe(true);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // A tab that waits for its answers still does.
    logic.jumpToPage(SCORE_TAB);
    expect(logic.drawn.has(SCORE_TAB)).toBe(false);
  });

  it('is drawn hidden ahead of its tap once its code is here when it asks for nothing, and the tap shows it', async () => {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    await bodies.preloadBody('me');
    const logic = mainPage();
    logic.showBodies();
    const showing = bodies.tabShowing(logic, ME_TAB);
    let shown = false;
    void showing.first.then(() => (shown = true));
    bodies.drawAhead(logic, 'me');
    expect(logic.drawnAhead.has(ME_TAB)).toBe(true);
    expect([logic.drawn.has(ME_TAB), showing.shown]).toEqual([false, false]);
    await settle();
    expect(shown).toBe(false);
    logic.jumpToPage(ME_TAB);
    expect([logic.drawn.has(ME_TAB), logic.drawnAhead.has(ME_TAB), showing.shown]).toEqual([
      true,
      false,
      true,
    ]);
    await settle();
    expect(shown).toBe(true);
    expect(bodies.tabShowing(logic, ME_TAB)).toBe(showing);
  });

  it('is drawn after 400 ms when its answers are late, and not drawn again when they come', async () => {
    vi.useFakeTimers();
    const logic = tapScore();
    const update = vi.spyOn(logic, 'update');
    await vi.advanceTimersByTimeAsync(399);
    expect(logic.drawn.has(SCORE_TAB)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.drawn.has(SCORE_TAB)).toBe(true);
    held.code?.();
    held.answers?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('asks for the phone-permission prompt only once the tab it opened has been drawn', async () => {
    // Whether the tab stood drawn at each ask.
    const asked: boolean[] = [];
    provide('requestAndroid', () => {
      asked.push(logic.drawn.has(SCORE_TAB));
      return Promise.resolve(undefined);
    });
    vi.spyOn(Constants, 'getCid').mockReturnValue('1');
    // The clock moves only with the test: the wait for late answers must not draw the tab meanwhile.
    vi.useFakeTimers();
    const logic = tapScore();
    try {
      held.code?.();
      // The frames and turns that follow the code, short of that wait: not drawn, nothing asked.
      await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1);
      expect([logic.drawn.has(SCORE_TAB), asked]).toEqual([false, []]);
      held.answers?.();
      await vi.waitFor(() => expect(asked).toEqual([true]));
    } finally {
      logic.isClosed = true;
      logic.onClose();
      withdraw('requestAndroid');
      vi.restoreAllMocks();
    }
  });

  it('a page closed meanwhile draws nothing and leaves no timer', async () => {
    vi.useFakeTimers();
    const logic = tapScore();
    logic.isClosed = true;
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    held.code?.();
    held.answers?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.drawn.has(SCORE_TAB)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a tab drawn ahead with first requests', () => {
  /**
   * A main page on the home tab, its bodies drawn and the score tab's code here, asked to draw the score
   * tab ahead; answers it with what lets the home tab's first answers in.
   */
  async function ahead() {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    await bodies.preloadBody('score');
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 50));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const logic = mainPage();
    logic.showBodies();
    const homeAnswers = held.answers!;
    held.asked.length = 0;
    bodies.drawAhead(logic, 'score');
    return { logic, homeAnswers };
  }

  it('asks in an idle moment after the answers of the first tab, is drawn hidden once its own are in, and the tap reveals it', async () => {
    const { logic, homeAnswers } = await ahead();
    await vi.advanceTimersByTimeAsync(3000);
    expect(held.asked).toEqual([]); // the home tab's answers first
    homeAnswers();
    await vi.advanceTimersByTimeAsync(1000);
    expect([held.asked, logic.drawnAhead.has(SCORE_TAB)]).toEqual([['score'], false]);
    held.answers!();
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.drawnAhead.has(SCORE_TAB), logic.drawn.has(SCORE_TAB), held.kept]).toEqual([
      true,
      false,
      1,
    ]);
    logic.jumpToPage(SCORE_TAB);
    // Shown in the tap itself, with nothing asked again; the kept answers go once it has painted shown.
    expect([logic.drawn.has(SCORE_TAB), logic.drawnAhead.has(SCORE_TAB)]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([held.asked, held.kept]).toEqual([['score'], 0]);
  });

  it.each([
    ['opening on a sub-tab with first requests (paid mode)', true],
    ['not at all when its sub-tab sends nothing early (free mode)', false],
  ])(
    'asks for its code with the answers of the first tab, before its own requests go out: %s',
    async (_, paid) => {
      await SpUtil.getInstance();
      await SpUtil.putBool('isPaidVersion', paid);
      const { logic, homeAnswers } = await ahead();
      const { mainTabBodies } = await import('./main_tabs');
      const before = mainTabBodies.square;
      const code = vi.fn(() => new Promise<never>(() => {}));
      mainTabBodies.square = code;
      try {
        const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
        bodies.drawAhead(logic, 'square');
        await vi.advanceTimersByTimeAsync(0);
        expect(code).not.toHaveBeenCalled(); // the home tab's answers first
        homeAnswers();
        await vi.advanceTimersByTimeAsync(0);
        expect([code.mock.calls.length, held.asked]).toEqual([paid ? 1 : 0, []]);
        await vi.advanceTimersByTimeAsync(1000);
        expect([code.mock.calls.length, held.asked]).toEqual(
          paid ? [1, ['score', 'square']] : [0, ['score']],
        );
      } finally {
        mainTabBodies.square = before;
        logic.isClosed = true;
        logic.onClose();
        await SpUtil.putBool('isPaidVersion', false);
      }
    },
  );

  it('asks soon after the answers of the first tab even when no idle moment comes', async () => {
    const { homeAnswers } = await ahead();
    vi.stubGlobal('requestIdleCallback', () => 1);
    homeAnswers();
    await vi.advanceTimersByTimeAsync(200);
    expect(held.asked).toEqual(['score']);
  });

  it.each([
    ['once the tab drawn before it has filled its box', true],
    ['after a while when that box stays empty', false],
  ])('draws a tab without requests after it, %s', async (_, fills) => {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    await bodies.preloadBody('me');
    const { logic, homeAnswers } = await ahead();
    homeAnswers();
    await vi.advanceTimersByTimeAsync(200);
    const drawnAhead = () => [logic.drawnAhead.has(SCORE_TAB), logic.drawnAhead.has(ME_TAB)];
    // The me tab's code is here, the score tab's answers on their way: it waits for them.
    bodies.drawAhead(logic, 'me');
    await vi.advanceTimersByTimeAsync(0);
    expect(drawnAhead()).toEqual([false, false]);
    held.answers!();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawnAhead()).toEqual([true, false]);
    // Another tab's box tells nothing of this one.
    bodies.aheadFilled(logic, HOME_TAB);
    await vi.advanceTimersByTimeAsync(bodies.AHEAD_TURN_MS - 300);
    expect(drawnAhead()).toEqual([true, false]);
    if (fills) bodies.aheadFilled(logic, SCORE_TAB);
    else await vi.advanceTimersByTimeAsync(300);
    expect(drawnAhead()).toEqual([true, true]);
    logic.isClosed = true;
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['its answer fails', 'failed'],
    ['no answer comes', 'late'],
    ['the page closes', 'closed'],
  ] as const)('holds a tab without requests waiting for it until %s', async (_, end) => {
    const bodies = await vi.importActual<typeof import('./main_tab_bodies')>('./main_tab_bodies');
    await bodies.preloadBody('me');
    const { logic, homeAnswers } = await ahead();
    homeAnswers();
    await vi.advanceTimersByTimeAsync(200);
    bodies.drawAhead(logic, 'me');
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.drawnAhead.has(ME_TAB)).toBe(false);
    if (end === 'failed') held.answers!(false);
    if (end === 'closed') {
      logic.isClosed = true;
      logic.onClose();
    }
    if (end === 'late') {
      await vi.advanceTimersByTimeAsync(bodies.AHEAD_TURN_MS - 1);
      expect(logic.drawnAhead.has(ME_TAB)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    } else await vi.advanceTimersByTimeAsync(0);
    expect([logic.drawnAhead.has(ME_TAB), logic.drawnAhead.has(SCORE_TAB)]).toEqual([
      end !== 'closed',
      false,
    ]);
    logic.isClosed = true;
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with a failed answer is not drawn ahead; its tap asks again and draws it the usual way', async () => {
    const { logic, homeAnswers } = await ahead();
    homeAnswers();
    await vi.advanceTimersByTimeAsync(1000);
    held.answers!(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([logic.drawnAhead.has(SCORE_TAB), held.kept]).toEqual([false, 0]);
    logic.jumpToPage(SCORE_TAB);
    expect(held.asked).toEqual(['score', 'score']);
    held.code?.();
    held.answers!(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.drawn.has(SCORE_TAB)).toBe(true); // its body shows the failure
  });

  it('opened before its answers came, is drawn the usual way with them and asked for once', async () => {
    const { logic, homeAnswers } = await ahead();
    homeAnswers();
    await vi.advanceTimersByTimeAsync(1000);
    logic.jumpToPage(SCORE_TAB);
    held.code?.();
    held.answers!();
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.drawn.has(SCORE_TAB), logic.drawnAhead.has(SCORE_TAB), held.asked, held.kept]).toEqual([
      true,
      false,
      ['score'],
      0,
    ]);
  });

  it.each([
    ['before it asked', false],
    ['once drawn ahead', true],
  ])(
    'on a page closed %s stops: nothing more asked or drawn, its answers let go, no timer left',
    async (_, drawn) => {
      const { logic, homeAnswers } = await ahead();
      homeAnswers();
      if (drawn) {
        await vi.advanceTimersByTimeAsync(1000);
        held.answers!();
        await vi.advanceTimersByTimeAsync(0);
        expect(held.kept).toBe(1);
      }
      logic.isClosed = true;
      logic.onClose();
      await vi.advanceTimersByTimeAsync(3000);
      expect([held.asked, held.kept, vi.getTimerCount()]).toEqual([drawn ? ['score'] : [], 0, 0]);
      expect(logic.drawnAhead.has(SCORE_TAB)).toBe(drawn);
    },
  );
});

describe('the page drawn ahead', () => {
  it("is the one the shown tab's rows open, and follows the tab on show", async () => {
    const ahead = await import('@/routers/route_ahead');
    const { matchDetailPath } = await import('@/features/match/routes');
    const { expertSchemeDetailPath } = await import('@/features/square/routes');
    const hold = vi.spyOn(ahead, 'holdAhead').mockImplementation(() => {});
    try {
      const logic = mainPage();
      logic.showBodies();
      expect(hold).not.toHaveBeenCalled(); // the home tab's rows open no page drawn ahead
      logic.jumpToPage(SCORE_TAB);
      logic.jumpToPage(SQUARE_TAB);
      expect(hold.mock.calls).toEqual([[matchDetailPath.name], [expertSchemeDetailPath.name]]);
    } finally {
      hold.mockRestore();
    }
  });
});
