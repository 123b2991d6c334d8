/*
 * Tests the stack navigator with small pages, the real controller registry and overlay manager,
 * and a fake of the system's history. A test installs the fake with `fakeSystem` before it calls
 * `Nav.start`, because the start reads the saved stack and location from it. It then drives `Nav`
 * under fake timers and checks the stack, the rendered text or the history entries written. `Nav`,
 * `Get` and the overlay manager are shared between tests, so the hooks set them up and reset them.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSystemNavigation, type SystemNavigation } from '@/platform/system_navigation';
import { Controller, Get } from '@/platform/registry';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { Nav } from './navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { useBackInterceptor, useRoute, useRouteController } from './route_context';
import { RouteWait } from './route_wait';
import type { ResolvedPage, RouteArgs, RouteInfo } from './route_types';

/**
 * Its running timer stands for a resource that must be released with the route. Tests also use an
 * instance as a value that plain JSON cannot hold.
 */
class PageLogic extends Controller {
  ticks = 0;
  timer?: ReturnType<typeof setInterval>;
  override onInit() {
    this.timer = setInterval(() => this.ticks++, 1000);
  }
  override onClose() {
    clearInterval(this.timer);
    // Clearing the interval leaves the old handle in the field; setting it to undefined is what
    // lets a test see that `onClose` ran.
    this.timer = undefined;
  }
}
/**
 * Empty, since only its registration matters: the binding of `/bound` makes it, not a page.
 */
class BoundLogic extends Controller {}

/**
 * The text shows both the route and the local state: '/home:1' means the home page was clicked
 * once and has not been mounted anew since.
 */
function Counter() {
  const [n, setN] = useState(0);
  const { args } = useRoute();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {args.name}:{n}
    </button>
  );
}
function WithLogic() {
  const { args } = useRoute();
  // The tag comes from the query, so `/chat?id=1` and `/chat?id=2` get separate controllers,
  // 'chat_1' and 'chat_2'.
  useRouteController(PageLogic, () => new PageLogic(), { tag: `chat_${args.query.id}` });
  return <span>chat {args.query.id}</span>;
}
/** A page whose controller counts its opening acts. */
class OpeningLogic extends Controller {
  /**
   * One list for all instances, and `WaitingLogic` writes to it too, so its order is the order of
   * events across pages.
   */
  static opened: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onOpen() {
    OpeningLogic.opened.push(this.name);
  }
}
/** Resumes a wait kept before a reload: records it and, when `leaves`, closes its page. */
class WaitingLogic extends Controller {
  static leaves = false;
  constructor(readonly key: string) {
    super();
  }
  override onInit() {
    // Started in `onInit`, which comes before `onOpen`. The name 'w' must match the key in the
    // saved route's `state`.
    new RouteWait<string>(this.key, 'w').resume((v) => {
      OpeningLogic.opened.push(`went on ${v}`);
      if (WaitingLogic.leaves) Nav.back();
    });
  }
  override onOpen() {
    OpeningLogic.opened.push('opened');
  }
}
function Waiting() {
  const { key } = useRoute();
  useRouteController(WaitingLogic, () => new WaitingLogic(key));
  return <span>waiting</span>;
}
function Opening() {
  const { args } = useRoute();
  useRouteController(OpeningLogic, () => new OpeningLogic(args.name), { tag: args.name });
  return <span>opening {args.name}</span>;
}
/**
 * Kept outside the component, so a test can change the answer between two back presses without a
 * new render.
 */
let keepPage = false;
function Guarded() {
  useBackInterceptor(() => keepPage);
  return <span>guarded</span>;
}

/**
 * Looking up an unknown name gives undefined, while `/unbuilt` is a known entry without a `load`.
 * The navigator meets both cases as different answers.
 */
const pages: Record<string, ResolvedPage> = {
  '/home': { load: async () => Counter },
  '/a': { load: async () => Counter },
  '/chat': { load: async () => WithLogic },
  '/bound': { load: async () => Counter, binding: () => Get.lazyPut(BoundLogic, () => new BoundLogic()) },
  '/guarded': { load: async () => Guarded },
  '/unbuilt': {},
  '/o1': { load: async () => Opening },
  '/o2': { load: async () => Opening },
  '/w': { load: async () => Waiting },
};

/**
 * Stands in for the browser's history. `saved` and `location` are what a reload would find;
 * without them the start is a fresh one.
 */
function fakeSystem(saved?: unknown, location = '') {
  // The listener the navigator hands to `listen`; the fake's own `back()` calls it as the system's
  // back button would.
  let back: (() => void) | undefined;
  const sys: SystemNavigation & {
    back(): void;
    updates: { location: string; saved: unknown }[];
    exits: number;
  } = {
    updates: [],
    exits: 0,
    initial: () => ({ saved, location }),
    listen(fn) {
      back = fn;
      // Unsubscribing forgets the listener, after which `back()` does nothing.
      return () => (back = undefined);
    },
    update(loc, s) {
      // Entries are appended, not overwritten, so the last one is the current history.
      sys.updates.push({ location: loc, saved: s });
    },
    exit() {
      sys.exits++;
    },
    back: () => act(() => back?.()),
  };
  setSystemNavigation(sys);
  return sys;
}

/** The history as the navigator writes it, once the frame of the change has painted. */
async function written(sys: { updates: { location: string; saved: unknown }[] }) {
  await settle();
  return sys.updates[sys.updates.length - 1];
}

async function settle() {
  // The async form also lets promises settle between timers, which the lazy `load` calls need
  // before a page can appear.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('StackNavigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Ready callbacks run inline by default, so opening acts happen at once. Tests about their
    // timing install their own scheduler.
    Get.setReadyScheduler((fn) => fn());
    Nav.setNamedResolver((a: RouteArgs) => pages[a.name]);
  });
  afterEach(() => {
    // The stack is reset while the fake timers and the fake system are still in place; real timers
    // come back last.
    act(() => Nav.reset());
    overlayManager.clear();
    Get.reset();
    setSystemNavigation(undefined);
    vi.useRealTimers();
  });

  it('push resolves with the popped result; pages below keep their state', async () => {
    fakeSystem();
    Nav.start('/home');
    render(<NavigatorHost />);
    await settle();
    // The click brings the count to 1, so '/home:1' at the end shows that the page kept its state
    // while covered.
    act(() => screen.getByText('/home:0').click());
    // A marker other than undefined, so an unresolved opening cannot be mistaken for one that
    // resolved with nothing.
    let result: unknown = 'pending';
    act(() => {
      void Nav.toNamed('/a').then((r) => (result = r));
    });
    await settle();
    expect(screen.getByText('/a:0')).toBeTruthy();
    act(() => Nav.back({ picked: 7 }));
    await settle();
    expect(result).toEqual({ picked: 7 });
    expect(screen.getByText('/home:1')).toBeTruthy();
    expect(screen.queryByText('/a:0')).toBeNull();
  });

  it('a page that replaced another and is closed at once uncovers the page below, not the replaced one', async () => {
    fakeSystem();
    Nav.start('/home');
    const { container } = render(<NavigatorHost />);
    act(() => void Nav.toNamed('/a'));
    await settle();
    // Both calls sit in one `act` with no time passing between them, so the replaced page is still
    // mounted when the new one closes.
    act(() => {
      void Nav.offNamed('/guarded');
      Nav.back();
    });
    // Gives undefined when the route has no element, so the expected false and true also prove
    // that both pages are still in the document.
    const hidden = (route: string) =>
      container.querySelector(`[data-route="${route}"]`)?.className.includes('hidden');
    expect([hidden('/home'), hidden('/a')]).toEqual([false, true]);
    await settle();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('unknown names and unbuilt pages open nothing; duplicates are refused unless allowed', async () => {
    fakeSystem();
    Nav.start('/home');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(Nav.toNamed('/nope')).resolves.toBeUndefined();
    await expect(Nav.toNamed('/unbuilt')).resolves.toBeUndefined();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    // The second call repeats the address on top and is refused; the third allows duplicates.
    // Three calls thus leave two `/a?x=1` entries.
    void Nav.toNamed('/a?x=1');
    void Nav.toNamed('/a?x=1');
    void Nav.toNamed('/a?x=1', { preventDuplicates: false });
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/a?x=1', '/a?x=1']);
    errors.mockRestore();
  });

  it('a route only the later tables know waits for them; a failed load opens nothing and is asked again', async () => {
    fakeSystem();
    Nav.start('/home');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later: Record<string, ResolvedPage> = { '/late': { load: async () => Counter } };
    let loads = 0;
    let fail = true;
    // The loader fails while `fail` is set. When it succeeds it installs a resolver that knows the
    // later routes as well as the first ones.
    Nav.setResolverLoader(async () => {
      loads++;
      if (fail) throw new Error('offline');
      Nav.setNamedResolver((a) => pages[a.name] ?? later[a.name]);
    });
    try {
      await expect(Nav.toNamed('/late')).resolves.toBeUndefined();
      expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
      fail = false;
      // Not awaited, because the opening has to wait for the loader. `/a`, already known,
      // therefore lands on the stack before `/late`.
      void Nav.toNamed('/late');
      // Known routes do not wait.
      void Nav.toNamed('/a');
      expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/a']);
      // Advancing by 0 ms leaves the clock alone but lets the loader's promises settle.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/a', '/late']);
      // Loaded: an unknown name opens nothing at once, without another load.
      await expect(Nav.toNamed('/nope')).resolves.toBeUndefined();
      // One failed load and one successful one; `/nope` added no third.
      expect(loads).toBe(2);
    } finally {
      // Done in `finally`, so the loader and the console spy are taken off even when an
      // expectation above throws.
      Nav.setResolverLoader(undefined);
      errors.mockRestore();
    }
  });

  it('a route’s controllers go with it: tagged twice, deleted after it leaves, timers stopped', async () => {
    fakeSystem();
    Nav.start('/home');
    render(<NavigatorHost />);
    act(() => {
      void Nav.toNamed('/chat?id=1');
      void Nav.toNamed('/chat?id=2');
      void Nav.toNamed('/bound');
    });
    await settle();
    const one = Get.find(PageLogic, 'chat_1');
    const two = Get.find(PageLogic, 'chat_2');
    expect(one).not.toBe(two);
    expect(Get.isRegistered(BoundLogic)).toBe(true);
    act(() => Nav.back());
    await settle();
    expect(Get.isRegistered(BoundLogic)).toBe(false);
    act(() => Nav.back());
    await settle();
    expect(Get.isRegistered(PageLogic, 'chat_2')).toBe(false);
    // `two` is still held here after the registry dropped it, which makes it possible to see that
    // its timer was stopped.
    expect(two.timer).toBeUndefined();
    expect(Get.find(PageLogic, 'chat_1')).toBe(one);
    // The new page uses the same tag as the one it replaces. The old controller must close without
    // taking the new one's registration with it, hence the check of both timers.
    act(() => void Nav.offNamed('/chat?id=1'));
    await settle();
    const again = Get.find(PageLogic, 'chat_1');
    expect(again).not.toBe(one);
    expect(one.timer).toBeUndefined();
    expect(again.timer).toBeDefined();
    act(() => void Nav.offAllNamed('/a'));
    await settle();
    expect(Get.isRegistered(PageLogic, 'chat_1')).toBe(false);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('the system back closes an overlay first, then asks the page, then pops, then leaves', async () => {
    const sys = fakeSystem();
    Nav.start('/home');
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/guarded'));
    await settle();
    // With a dialog over a guarded page, each press may do just one thing: the first closes the
    // dialog and leaves the route.
    act(() => void overlayManager.push({ kind: 'dialog', name: 'Dialog_Loading', render: () => 'd' }));
    sys.back();
    expect(overlayManager.isDialogOpen()).toBe(false);
    expect(Nav.current?.name).toBe('/guarded');
    // While the interceptor returns true the press is used up and the page stays; with false the
    // next press pops it.
    keepPage = true;
    sys.back();
    expect(Nav.current?.name).toBe('/guarded');
    keepPage = false;
    sys.back();
    expect(Nav.current?.name).toBe('/home');
    // Nothing is left below `/home`, so this press goes to the system's `exit`.
    sys.back();
    expect(sys.exits).toBe(1);
  });

  it('keeps the saved stack in step and restores it after a reload, up to the first unsaveable route', async () => {
    const sys = fakeSystem();
    Nav.start('/home');
    void Nav.toNamed('/a', { arguments: { id: 3 } });
    // A class instance cannot be saved, so the saved stack ends before this route, although the
    // location still names it.
    void Nav.toNamed('/chat?id=9', { arguments: new PageLogic() });
    const last = await written(sys);
    expect(last.location).toBe('/chat?id=9');
    expect(last.saved).toEqual([
      { kind: 'named', name: '/home' },
      { kind: 'named', name: '/a', arguments: { id: 3 } },
    ]);
    // A reload in miniature: the stack is dropped, then a new fake hands back what the old one
    // last received.
    act(() => Nav.reset());
    fakeSystem(last.saved, last.location);
    Nav.start('/home');
    expect(Nav.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/home', undefined],
      ['/a', { id: 3 }],
    ]);
  });

  it('what an opener holds in hand reaches that opening alone: it is neither saved nor restored', async () => {
    const sys = fakeSystem();
    const seen: unknown[] = [];
    Nav.setNamedResolver((a: RouteArgs) => {
      // Notes `inHand` whenever the resolver is asked for `/a`, both for the opening and after the
      // restore.
      if (a.name === '/a') seen.push(a.inHand);
      return pages[a.name];
    });
    Nav.start('/home');
    // A class instance, which a saved route could not hold.
    const row = new PageLogic();
    void Nav.toNamed('/a?id=1', { inHand: row });
    void Nav.toNamed('/chat?id=2');
    expect(seen).toContain(row);
    const last = await written(sys);
    expect(last.saved).toEqual(['/home', '/a?id=1', '/chat?id=2'].map((name) => ({ kind: 'named', name })));
    act(() => Nav.reset());
    // Emptied so that only calls after the restore count. The length check below is needed because
    // `every` is true for an empty list.
    seen.length = 0;
    fakeSystem(last.saved, last.location);
    Nav.start('/home');
    expect([Nav.stack.length, seen.length > 0, seen.every((v) => v === undefined)]).toEqual([3, true, true]);
  });

  it('a fresh start with a link keeps the link for the splash', () => {
    // There is no saved stack, so the address counts as a launch link: the stack starts at `/home`
    // and the link can be taken once.
    fakeSystem(undefined, '/a?from=push');
    Nav.start('/home');
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(Nav.takeLaunchRoute()).toBe('/a?from=push');
    expect(Nav.takeLaunchRoute()).toBeUndefined();
  });

  it('observers see pushes, pops, removals and named dialogs', () => {
    fakeSystem();
    const seen: string[] = [];
    const name = (r?: RouteInfo) => r?.name ?? '-';
    const stop = Nav.addObserver({
      didPush: (r, p) => seen.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => seen.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r) => seen.push(`remove ${name(r)}`),
    });
    Nav.start('/home');
    void Nav.toNamed('/a');
    void overlayManager.push({ kind: 'dialog', name: 'Dialog_Loading', render: () => null });
    overlayManager.pop();
    Nav.back();
    // Replacing reports the push first and then the removal of `/home`; no pop is reported for it.
    void Nav.offNamed('/a');
    stop();
    expect(seen).toEqual([
      'push /home over -',
      'push /a over /home',
      'push Dialog_Loading over /a',
      'pop Dialog_Loading to /a',
      'pop /a to /home',
      'push /a over /home',
      'remove /home',
    ]);
  });

  describe('after a reload', () => {
    // Builds saved entries that have a name only; entries with state are written out in the tests.
    const saved = (...names: string[]) => names.map((name) => ({ kind: 'named', name }));
    beforeEach(() => {
      OpeningLogic.opened = [];
    });

    it('a saved top route whose work had ended is not opened again; one under others, or alone, is', () => {
      // Matches by prefix, so `/a?from=5` counts as ended as well as `/a`.
      const ended = (name: string) => name.startsWith('/a');
      // Pairs of the saved stack and the restored one. Ended routes are dropped from the top down,
      // so `/home`, `/a`, `/a?id=2` leaves `/home`. Below `/o1` an ended `/a` stays, and a lone
      // `/a` stays too, so the stack is not left empty.
      const cases: [string[], string[]][] = [
        [
          ['/home', '/o1', '/a?from=5'],
          ['/home', '/o1'],
        ],
        [['/home', '/a', '/a?id=2'], ['/home']],
        [
          ['/home', '/a', '/o1'],
          ['/home', '/a', '/o1'],
        ],
        [['/a'], ['/a']],
      ];
      for (const [before, after] of cases) {
        const sys = fakeSystem(saved(...before), before[before.length - 1]);
        Nav.start('/home', { endedOnTop: ended });
        expect(Nav.stack.map((r) => r.name)).toEqual(after);
        // Writes at once, so the shortened stack can be checked without advancing the timers.
        Nav.saveNow();
        expect(sys.updates.at(-1)).toEqual({ location: after[after.length - 1], saved: saved(...after) });
        act(() => Nav.reset());
      }
    });

    it('a change saved now is in the history before the next paint', () => {
      const sys = fakeSystem();
      Nav.start('/home');
      Nav.saveNow();
      void Nav.toNamed('/a');
      // Push and back happen before any paint; the save that follows must hold the final stack and
      // no trace of `/a`.
      Nav.back();
      Nav.saveNow();
      expect(sys.updates.at(-1)).toEqual({ location: '/home', saved: saved('/home') });
    });

    it('a restored page runs its opening acts only once it is on top; a page opened now runs them at once', async () => {
      fakeSystem(saved('/home', '/o1', '/o2', '/a'));
      Nav.start('/home');
      render(<NavigatorHost />);
      await settle();
      // The covered page is built and its controller registered, yet its opening acts have not
      // run.
      expect([Get.isRegistered(OpeningLogic, '/o1'), OpeningLogic.opened]).toEqual([true, []]);
      act(() => Nav.back());
      await settle();
      expect(OpeningLogic.opened).toEqual(['/o2']);
      act(() => Nav.back());
      await settle();
      // `/o1` is covered and uncovered a second time; the list below still has it once, so opening
      // acts run a single time per page.
      act(() => void Nav.toNamed('/a'));
      await settle();
      act(() => Nav.back());
      await settle();
      expect(OpeningLogic.opened).toEqual(['/o2', '/o1']);
      // A new opening with a new controller, so '/o2' is listed again although an earlier `/o2`
      // page already ran its acts.
      act(() => void Nav.toNamed('/o2'));
      await settle();
      expect(OpeningLogic.opened).toEqual(['/o2', '/o1', '/o2']);
    });

    it('a page on top only for a moment, left before its turn came, opens nothing', async () => {
      // Ready callbacks are queued here until the test calls `run`, which lets it leave a page
      // before its turn.
      const pending: (() => void)[] = [];
      Get.setReadyScheduler((fn) => pending.push(fn));
      fakeSystem(saved('/home', '/o1', '/a'));
      Nav.start('/home');
      render(<NavigatorHost />);
      await settle();
      // `splice(0)` empties the queue before running it, so callbacks added meanwhile wait for the
      // next `run`.
      const run = () => pending.splice(0).forEach((fn) => fn());
      act(run);
      // The first back puts `/o1` on top and the second removes it, with no ready callback run in
      // between.
      act(() => Nav.back());
      act(() => Nav.back());
      act(run);
      await settle();
      expect(OpeningLogic.opened).toEqual([]);
    });

    // Each row gives whether the resumed wait closes its page, and the events expected. When it
    // does, 'opened' must be missing.
    it.each([
      [false, ['went on x', 'opened']],
      [true, ['went on x']],
    ])(
      'a page going on with its wait does that before its opening acts (it leaves: %s)',
      async (leaves, seen) => {
        // Callbacks run as microtasks and not inline, so the order of the resumed wait and the
        // opening acts is put to the test.
        Get.setReadyScheduler((fn) => queueMicrotask(fn));
        WaitingLogic.leaves = leaves;
        // The state `w: 'x'` is a wait kept from before the reload. `/a` lies above it, so nothing
        // may go on until that page is popped.
        fakeSystem([...saved('/home'), { kind: 'named', name: '/w', state: { w: 'x' } }, ...saved('/a')]);
        Nav.start('/home');
        render(<NavigatorHost />);
        await settle();
        expect(OpeningLogic.opened).toEqual([]);
        act(() => Nav.back());
        await settle();
        expect(OpeningLogic.opened).toEqual(seen);
      },
    );

    it('what a page keeps rides in the saved stack and comes back; a state that is not plain JSON is dropped', async () => {
      const sys = fakeSystem();
      Nav.start('/home');
      void Nav.toNamed('/a');
      const key = Nav.current!.key;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      Nav.keepState(key, 'tab', 4);
      // A class instance is not plain JSON, so 'model' is missing from the saved state below while
      // 'tab' is kept.
      Nav.keepState(key, 'model', new PageLogic());
      errors.mockRestore();
      const last = await written(sys);
      expect(last.saved).toEqual([
        { kind: 'named', name: '/home' },
        { kind: 'named', name: '/a', state: { tab: 4 } },
      ]);
      act(() => Nav.reset());
      // Adds a route whose state is an array. The route itself is restored, but without any kept
      // value.
      fakeSystem([...(last.saved as object[]), { kind: 'named', name: '/a', state: [1] }]);
      Nav.start('/home');
      expect(Nav.stack.map((r) => [r.name, Nav.keptState(r.key, 'tab')])).toEqual([
        ['/home', undefined],
        ['/a', 4],
        ['/a', undefined],
      ]);
      // Keeping undefined clears the value.
      Nav.keepState(Nav.stack[1].key, 'tab', undefined);
      expect(Nav.keptState(Nav.stack[1].key, 'tab')).toBeUndefined();
    });

    it('a wait for the pages above outlives a reload: it goes on when they go, not when its page is replaced', async () => {
      const sys = fakeSystem();
      Nav.start('/home');
      const home = Nav.current!.key;
      // Keeps 3 under 'picked' in the home page's state while the pages opened above it are there.
      void new RouteWait<number>(home, 'picked').over(3, () => Nav.toNamed('/a'));
      void Nav.toNamed('/o1');
      const before = (await written(sys)).saved;
      act(() => Nav.reset());

      const next = fakeSystem(before);
      Nav.start('/home');
      let resumed: unknown = 'pending';
      new RouteWait<number>(Nav.stack[0].key, 'picked').resume((v) => (resumed = v));
      // This pops `/o1`, but `/a` still covers the home page, so the wait stays pending; the next
      // back uncovers it and delivers 3.
      act(() => Nav.back());
      await settle();
      expect(resumed).toBe('pending');
      act(() => Nav.back());
      await settle();
      expect(resumed).toBe(3);
      // The value is gone once the wait has gone on, so a further reload would not resume it
      // again.
      expect(Nav.keptState(Nav.stack[0].key, 'picked')).toBeUndefined();

      void Nav.toNamed('/a');
      const owner = Nav.current!.key;
      void new RouteWait<number>(owner, 'picked').over(1, () => Nav.toNamed('/o1'));
      const later = (await written(next)).saved;
      expect(later).toEqual([
        { kind: 'named', name: '/home' },
        { kind: 'named', name: '/a', state: { picked: 1 } },
        { kind: 'named', name: '/o1' },
      ]);
      act(() => Nav.reset());
      fakeSystem(later);
      Nav.start('/home');
      let lost: unknown = 'pending';
      new RouteWait<number>(Nav.stack[1].key, 'picked').resume((v) => (lost = v));
      // Here the owner `/a` goes away together with the page above it. The wait has no page to
      // return to and must not go on.
      act(() => void Nav.offAllNamed('/home'));
      await settle();
      expect(lost).toBe('pending');
    });
  });

  describe('a page that needs a signed-in visitor, opened from outside', () => {
    const account: ResolvedPage = { load: async () => Counter, signedIn: true };
    /** The app's gate as the navigator sees it: the login page opens, the test says how it ends. */
    const gate = {
      signed: false,
      asked: 0,
      // Does nothing until `loginFirst` puts in a version that closes the login page and settles
      // its promise.
      end: (_signedIn: boolean) => {},
      signedIn: () => gate.signed,
      loginFirst: () => {
        gate.asked++;
        void Nav.toNamed('/login', { preventDuplicates: false });
        // Stays open until the test calls `gate.end`. That sets the signed-in flag and pops the
        // login before answering, so the waiting page opens with the login already gone.
        return new Promise<boolean>((answer) => {
          gate.end = (signedIn) => {
            gate.signed = signedIn;
            Nav.back();
            answer(signedIn);
          };
        });
      },
    };
    const names = () => Nav.stack.map((r) => r.name);
    beforeEach(() => {
      Object.assign(gate, { signed: false, asked: 0 });
      // The login page borrows the page of `/a`, since only its place on the stack matters.
      const named: Record<string, ResolvedPage> = { ...pages, '/acct': account, '/login': pages['/a'] };
      Nav.setNamedResolver((a: RouteArgs) => named[a.name]);
      // Knows `/pacct` alone, a name missing from the named table, so that case has to go through
      // the path resolver.
      Nav.setPathResolver((a: RouteArgs) => (a.name === '/pacct' ? account : undefined));
    });
    afterEach(() => Nav.setPathResolver(() => undefined));

    const start = (saved?: unknown, location = '') => {
      fakeSystem(saved, location);
      Nav.start('/home', { loginGate: gate });
    };
    // Each way has a title, the steps that open it and the stack expected after a successful
    // login. The reload case expects the whole saved stack back, not just the account page.
    const ways: [string, () => void, string[]][] = [
      ['a typed address', () => (start(), Nav.openLocation('/acct?id=1')), ['/home', '/acct?id=1']],
      [
        'the link a fresh page was opened with',
        () => (start(undefined, '/acct?id=1'), Nav.openLocation(Nav.takeLaunchRoute() ?? '')),
        ['/home', '/acct?id=1'],
      ],
      [
        'an app link or a push tap',
        () => (start(), void Nav.toNamed('/acct?id=1', { fromOutside: true })),
        ['/home', '/acct?id=1'],
      ],
      [
        'an address of the path router',
        () => (start(), Nav.openLocation('/pacct?id=1')),
        ['/home', '/pacct?id=1'],
      ],
      [
        'a reload after the session ended',
        () =>
          start(
            [
              { kind: 'named', name: '/home' },
              { kind: 'named', name: '/acct?id=1' },
              { kind: 'named', name: '/a' },
            ],
            '/a',
          ),
        ['/home', '/acct?id=1', '/a'],
      ],
    ];

    it.each(ways)(
      '%s: asks for the login; back signed in the page opens, back signed out nothing does',
      async (_way, open, signedIn) => {
        // Both endings run in one test, so the stack and the gate are reset at the end of each
        // round.
        for (const back of [true, false]) {
          open();
          // Until the login ends, the account page is not on the stack, nor are the saved routes
          // of the reload case.
          expect([names(), gate.asked]).toEqual([['/home', '/login'], 1]);
          act(() => gate.end(back));
          await settle();
          expect(names()).toEqual(back ? signedIn : ['/home']);
          act(() => Nav.reset());
          Object.assign(gate, { signed: false, asked: 0 });
        }
      },
    );

    it('a public page opens at once, as does a signed-in page for a signed-in visitor or from an in-app tap', () => {
      start();
      Nav.openLocation('/a?id=2');
      // No `fromOutside`, so the gate is not asked although the visitor is still signed out; the
      // next `/acct` comes from an address and passes because `signed` is true.
      void Nav.toNamed('/acct?id=3');
      gate.signed = true;
      Nav.openLocation('/acct?id=4');
      expect([names(), gate.asked]).toEqual([['/home', '/a?id=2', '/acct?id=3', '/acct?id=4'], 0]);
    });

    it('openings that wait at the same time share one login page, and all open after it', async () => {
      start();
      Nav.openLocation('/acct?id=1');
      // The second opening joins the login already in progress: `asked` stays 1, and afterwards
      // the pages open in the order they were requested.
      void Nav.toNamed('/acct?id=2', { fromOutside: true });
      expect([names(), gate.asked]).toEqual([['/home', '/login'], 1]);
      act(() => gate.end(true));
      await settle();
      expect(names()).toEqual(['/home', '/acct?id=1', '/acct?id=2']);
    });
  });
});
