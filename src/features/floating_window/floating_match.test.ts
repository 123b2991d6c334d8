// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { FloatMatchModel } from '@/features/floating_window/models/float_match_model';
import { setOverlayWindow, type OverlayWindowLayer } from '@/platform/overlay_window';
import { createOverlaySandbox } from '@/platform/overlay_window/sandbox';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { bus } from '@/utils';
import { RemoveFloatMatchEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { decodeJson } from '@/utils/json/json_value';
import { SpUtil } from '@/utils/sp_util';
import { FloatingMatchController, POLL_MS, storedPins, storePins } from './floating_match_controller';
import {
  addMatchToFloatWindow,
  closeFloatingMatchWidget,
  FULL_TOAST,
  handleOverlayEvent,
  syncMatchesToOverlay,
} from './shared/floating_match_util';

/**
 * Shared by the whole suite: tests change its answers through `control` and `app.fault`, and count
 * what it was asked with `app.requests`.
 */
const app = standInForTests();

/** A window that records what the app does with it. */
function fakeWindow() {
  // Shared by `show`, `close`, `isActive` and `host`, so the app sees a window that is there after
  // showing and gone after closing.
  let active = false;
  const sent: unknown[] = [];
  const layer: OverlayWindowLayer = {
    isPermissionGranted: async () => true,
    requestPermission: async () => true,
    isActive: () => active,
    host: () => (active ? 'panel' : null),
    show: vi.fn(async () => {
      active = true;
      return 'panel' as const;
    }),
    resize: () => {},
    close: vi.fn(async () => {
      active = false;
    }),
    send: (t) => sent.push(decodeJson(t)),
    // Takes no handler: the tests pass window messages straight to `handleOverlayEvent`.
    onMessage: () => () => {},
    onClosed: () => () => {},
    focusApp: vi.fn(),
  };
  return { layer, sent };
}

async function control(path: string, body: unknown) {
  await fetch(`${app.standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the ids from the match lists, so the tests pin matches the server knows. A football row's
 * own `match_id` wins over its `id`; basketball rows go by `id`.
 */
async function liveIds(): Promise<{ football: number[]; basketball: number[] }> {
  const get = async (path: string) => {
    const { http } = await import('@/http/dio_manager');
    const r = await http.get(path, {
      data: { type: 1, page: 1, page_size: 50, screening: '3' },
      hideLoading: true,
    });
    return (r.data as { list: { id: number; match_id?: number }[] }).list;
  };
  return {
    football: (await get('/match_list')).map((r) => r.match_id ?? r.id),
    basketball: (await get('/match_basketball_list')).map((r) => r.id),
  };
}

/**
 * Looked up afresh on each call, because closing the window takes the controller out of the
 * registry.
 */
const controller = () => Get.find(FloatingMatchController);
/**
 * A resolved pin does not mean its card has loaded, so the tests wait for the list to reach the
 * expected length.
 */
const waitForMatches = (n: number) => vi.waitFor(() => expect(controller().matches.value).toHaveLength(n));

let win: ReturnType<typeof fakeWindow>;
beforeEach(() => {
  // Ready callbacks run as microtasks, since this suite runs in node, where no frame is drawn.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  win = fakeWindow();
  setOverlayWindow(win.layer);
});
afterEach(async () => {
  // Closes while the fake layer is still installed and before real timers return, so an interval
  // started under fake timers is cleared by the same fakes.
  await closeFloatingMatchWidget();
  setOverlayWindow(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('pinning from a detail page', () => {
  it('pins newest first in {category, match_id} order, toggles off, refuses id 0 and a sixth', async () => {
    const ids = await liveIds();
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
    expect(await addMatchToFloatWindow({ match_id: 0, category: 1 })).toBe(false);
    expect(win.layer.show).not.toHaveBeenCalled();
    expect(await addMatchToFloatWindow({ match_id: ids.football[0], category: 1 })).toBe(true);
    expect(await addMatchToFloatWindow({ match_id: ids.basketball[0], category: 2 })).toBe(true);
    // The later pin stands first. Comparing the stored text, not a parsed object, also fixes the
    // key order: category, then match_id.
    expect(SpUtil.getStringList('floatingMatches')[0]).toBe(`{"category":2,"match_id":${ids.basketball[0]}}`);
    // Three more make five with the two above, so the next one is the sixth and is refused with
    // the toast.
    for (const id of ids.football.slice(1, 4)) await addMatchToFloatWindow({ match_id: id, category: 1 });
    expect(await addMatchToFloatWindow({ match_id: ids.football[4], category: 1 })).toBe(false);
    expect(toast).toHaveBeenCalledWith(FULL_TOAST);
    expect(storedPins()).toHaveLength(5);

    // Pinned again: out of the window and the list.
    await waitForMatches(5);
    // False here means the match was taken off, the same result that a refused pin gives.
    expect(await addMatchToFloatWindow({ match_id: ids.basketball[0], category: 2 })).toBe(false);
    expect(storedPins().some((p) => p.category === 2)).toBe(false);
    expect(controller().matches.value).toHaveLength(4);
  });

  it('without the permission asks with the dialog and stores nothing', async () => {
    // The sandbox withholds the permission but wraps the same fake window, so `win.layer.show`
    // still tells whether one was opened.
    setOverlayWindow(createOverlaySandbox({ granted: false, base: win.layer }));
    const dialog = vi.spyOn(GetExtension, 'showDialog').mockResolvedValue(null);
    expect(await addMatchToFloatWindow({ match_id: (await liveIds()).football[0], category: 1 })).toBe(false);
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '悬浮窗权限未开启', nextText: '前往设置' });
    expect(storedPins()).toEqual([]);
    expect(win.layer.show).not.toHaveBeenCalled();
  });

  it('a pin the server left out can still be taken off from its page', async () => {
    const ids = await liveIds();
    // The server leaves this match out of its answers, so two stored pins give only one card.
    await control('float', { omit: ids.football[1] });
    await addMatchToFloatWindow({ match_id: ids.football[0], category: 1 });
    await addMatchToFloatWindow({ match_id: ids.football[1], category: 1 });
    await waitForMatches(1);
    // The match has no card to find. The toggle must go by the stored pins, or it would try to pin
    // the match again.
    expect(await addMatchToFloatWindow({ match_id: ids.football[1], category: 1 })).toBe(false);
    expect(storedPins().map((p) => p.match_id)).toEqual([ids.football[0]]);
  });
});

describe('the window controller', () => {
  it('polls every 10 s in one request; a failed poll keeps the list; an id as text keeps it too', async () => {
    const ids = await liveIds();
    await storePins([
      { match_id: ids.basketball[0], category: 2 },
      { match_id: ids.football[0], category: 1 },
    ]);
    // Set before the controller exists, so its interval is a fake one that moves on command.
    // `setTimeout` stays real for the short pauses below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = Get.put(new FloatingMatchController(), { permanent: true });
    await waitForMatches(2);
    expect(c.matches.value.map((m) => m.category)).toEqual([2, 1]);
    const before = c.matches.value;
    await app.fault({ path: '/get_float_match_info', code: 500, times: 1 });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Two requests: the first load and the poll that fails.
    await vi.waitFor(async () => expect(await app.requests('/get_float_match_info')).toHaveLength(2));
    // A counted request may still be unanswered. The pause lets its answer be handled; without it
    // the next check could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    // Compares the list object itself, not its contents: a failed poll must not assign a new list.
    expect(c.matches.value).toBe(before);
    await control('float', { textId: ids.football[0] });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await vi.waitFor(async () => expect(await app.requests('/get_float_match_info')).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 30));
    // An answer with an id as text is dropped whole, like a failed poll, and the old list stays.
    expect(c.matches.value).toBe(before);
    await control('float', { textId: null });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The matches are the same two, so only a new list object shows that the good poll was taken.
    await vi.waitFor(() => expect(c.matches.value).not.toBe(before));
    expect(c.matches.value).toHaveLength(2);
  });

  it('the last pin left keeps its card live; pins gone elsewhere empty the window and close it', async () => {
    const ids = await liveIds();
    await storePins([
      { match_id: ids.football[1], category: 1 },
      { match_id: ids.football[0], category: 1 },
    ]);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await addMatchToFloatWindow({ match_id: ids.football[2], category: 1 });
    await waitForMatches(3);
    const c = controller();
    // The list closes up after each removal, so index 0 twice takes off the two newest pins and
    // leaves the oldest.
    c.removeItem(0);
    c.removeItem(0);
    expect(storedPins()).toHaveLength(1);
    const before = c.matches.value;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // A new list object shows that polling goes on with a single pin left.
    await vi.waitFor(() => expect(c.matches.value).not.toBe(before));
    expect(c.matches.value.map((m) => m.id)).toEqual(storedPins().map((p) => p.match_id));

    // Another tab took the last pin off: the next poll empties the window instead of keeping its card.
    await storePins([]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await vi.waitFor(() => expect(win.layer.close).toHaveBeenCalled());
    expect(Get.tryFind(FloatingMatchController)).toBeUndefined();
  });

  it('a removal drops only its pair, keeps a pin the server omitted, fires the event; the last one closes', async () => {
    const ids = await liveIds();
    await control('float', { omit: ids.football[1] });
    await storePins([
      { match_id: ids.football[1], category: 1 },
      { match_id: ids.basketball[0], category: 2 },
      { match_id: ids.football[0], category: 1 },
    ]);
    await addMatchToFloatWindow({ match_id: ids.football[2], category: 1 });
    // Four pins are stored but only three have cards, because the server omits `ids.football[1]`.
    await waitForMatches(3);
    const c = controller();
    const events: RemoveFloatMatchEvent[] = [];
    const sub = bus.on(RemoveFloatMatchEvent).listen((e) => events.push(e));
    // The basketball match is card 1 but stored pin 2, since the omitted pin stands before it. A
    // removal by card index would drop the wrong pin, so it has to go by the pair.
    c.removeItem(c.matches.value.findIndex((m) => m.category === 2));
    // Lets a microtask pass, so the bus can deliver the event to the listener.
    await Promise.resolve();
    expect(events.map((e) => [e.sport, e.matchId])).toEqual([[2, ids.basketball[0]]]);
    expect(storedPins().map((p) => p.match_id)).toEqual([ids.football[2], ids.football[1], ids.football[0]]);

    // An entry without its sport keeps the stored one's.
    c.matches.value = c.matches.value.map((m) => FloatMatchModel.fromJson({ ...m.toJson(), category: null }));
    c.removeItem(c.matches.value.findIndex((m) => m.id === ids.football[0]));
    expect(storedPins()).toEqual([
      { match_id: ids.football[2], category: 1 },
      { match_id: ids.football[1], category: 1 },
    ]);
    sub.cancel();

    // Drops the omitted pin from storage, so that removing the next card leaves no pins and closes
    // the window.
    await storePins([{ match_id: ids.football[2], category: 1 }]);
    c.removeItem(c.matches.value.findIndex((m) => m.id === ids.football[2]));
    await vi.waitFor(() => expect(win.layer.close).toHaveBeenCalled());
    expect(Get.tryFind(FloatingMatchController)).toBeUndefined();
    // The timer must go with the controller, or polling would continue for a window that is
    // closed.
    expect(c.refreshTimer).toBeUndefined();
  });
});

describe("the window's messages", () => {
  it('act on the pair they name, and only a well-formed one', async () => {
    const ids = await liveIds();
    await addMatchToFloatWindow({ match_id: ids.football[0], category: 1 });
    await addMatchToFloatWindow({ match_id: ids.basketball[0], category: 2 });
    await waitForMatches(2);
    const c = controller();
    syncMatchesToOverlay(c);
    // The spy still calls the real method, so removals below do change the list. The route spy
    // replaces navigation, so no page opens.
    const remove = vi.spyOn(c, 'removeItem');
    const open = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    const [first, second] = c.matches.value;
    const pair = (m: FloatMatchModel) => ({ id: m.id, category: m.category });
    // Each of these is ignored: unreadable text, a value that is not an object, an unknown type,
    // an index past the end even with a listed pair, a missing pair, a pair that is not listed,
    // and a fractional index.
    for (const bad of [
      'not json',
      '[1]',
      { type: 'drop', index: 0, ...pair(first) },
      { type: 'remove', index: 7, ...pair(first) },
      { type: 'remove', index: 0 },
      { type: 'remove', index: 0, id: 1, category: 1 },
      { type: 'click', index: 0.5, ...pair(first) },
    ])
      handleOverlayEvent(bad, c);
    expect([remove.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);

    // The list was reordered since the window drew it: the named match is the one removed.
    c.matches.value = [second, first];
    // Sent as JSON text, while the clicks below pass plain objects: the handler takes both forms.
    handleOverlayEvent(JSON.stringify({ type: 'remove', index: 0, ...pair(first) }), c);
    expect(remove).toHaveBeenCalledWith(1);

    // With the app in the background a click only brings it to the front; the page opens on a
    // click once it is resumed.
    c.isAppResumed = false;
    handleOverlayEvent({ type: 'click', index: 0, ...pair(second) }, c);
    expect([open.mock.calls.length, vi.mocked(win.layer.focusApp).mock.calls.length]).toEqual([0, 1]);
    c.isAppResumed = true;
    handleOverlayEvent({ type: 'click', index: 0, ...pair(second) }, c);
    // The route gets a single argument, the match id as text.
    expect(Object.values(open.mock.calls[0][1] as object)).toEqual([String(second.id)]);
  });
});
