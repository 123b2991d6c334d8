import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemLogic } from '@/controller/system_logic';
import { setConnectivity } from '@/platform/connectivity';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { setSound } from '@/platform/sound';
import { setVibration } from '@/platform/vibration';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { dispatchCustomerFrame } from './customer_socket_dispatch';
import { dispatchDataFrame } from './data_socket_dispatch';
import { eventBus } from '@/utils/event_bus_util';
import { ChatEvent, ReceiveEvent, RefreshAllChatMsgEvent, SocketEvent } from '@/utils/event_center';
import { GOAL_CARD_MS, GOAL_CARD_SLIDE_MS, goalAlerts } from './goal_alert';
import { bus } from '@/utils';
import { LiveSnackBarManager } from '@/ui/widgets/live_snack_bar/live_snack_bar_manager';
import { SpUtil } from '@/utils/sp_util';

/**
 * storedAtSend is what storage held under client_id at the moment of the request, which lets a
 * test prove that the id was stored before it was bound.
 */
let requests: { path: string; clientId: string; storedAtSend: string }[];
const vibrate = vi.fn();
const playNotification = vi.fn();
/**
 * A zero timer fires after the promise callbacks already queued, so work a dispatcher did not
 * return can finish. It needs the real clock; under fake timers it would wait until the time is
 * advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  requests = [];
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  setConnectivity({ checkConnectivity: async () => ['wifi'], onChange: () => () => {} });
  setTransport(async (url, init) => {
    const u = new URL(url);
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    // The id may travel in the query or in the JSON body; the query is looked at first, and a
    // request with neither is recorded with an empty text.
    requests.push({
      path: u.pathname,
      clientId: String(u.searchParams.get('client_id') ?? body.client_id ?? ''),
      storedAtSend: SpUtil.getString('client_id'),
    });
    return new Response(JSON.stringify({ code: 200, msg: '', data: '' }), { status: 200 });
  });
  vibrate.mockClear();
  playNotification.mockClear();
  setVibration({ hasVibrator: async () => true, vibrate });
  setSound({ playNotification });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // These managers live outside the React tree, so unmounting does not empty them, and a card
  // still queued would turn up in the next case.
  goalAlerts.clear();
  overlayManager.clear();
  Get.reset();
  LiveSnackBarManager.shared.clearAll();
  setTransport(undefined);
  setConnectivity(undefined);
  setVibration(undefined);
  setSound(undefined);
  // The goal alert cases switch to fake timers; later tests that await tick need the real ones
  // back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A complete goal that gets its card; a case overrides single fields to spoil it, as goal({
 * home_score: null }) does.
 */
const goal = (over: Record<string, unknown> = {}) => ({
  match_id: 1,
  competition_name: '英超',
  home_team_name: '曼城',
  away_team_name: '利物浦',
  home_score: 1,
  away_score: 0,
  goal_time: 67,
  goal_second: 12,
  position: 1,
  ...over,
});

/**
 * Matching the open phase leaves out a card that is sliding away, so it is not counted a second
 * time.
 */
const shownCards = () =>
  [...document.querySelectorAll('[data-overlay-name="goal"][data-phase="open"] [data-goal-card]')].map((e) =>
    Number(e.getAttribute('data-goal-card')),
  );

describe('goal alerts', () => {
  // The last item of a row is the number of vibrations, the number of sounds and the match ids of
  // the cards in order. An open activity pop-up holds back the card but not the vibration and
  // sound, while switched-off flags do the opposite. One bad goal drops the whole list: a valid
  // goal next to one without its score gives 0, 0 and no card.
  it.each([
    [
      'two goals, both flags on',
      { list: [goal({ match_id: 1 }), goal({ match_id: 2 })] },
      {},
      false,
      [2, 2, [1, 2]],
    ],
    ['an activity pop-up open', { list: [goal()] }, {}, true, [1, 1, []]],
    ['flags off', { list: [goal()] }, { is_shock: '0', is_voice: '0' }, false, [0, 0, [1]]],
    ['an empty list', { list: [] }, {}, false, [0, 0, []]],
    ['no list', {}, {}, false, [0, 0, []]],
    ['one goal without its score', { list: [goal(), goal({ home_score: null })] }, {}, false, [0, 0, []]],
    ['a real minute', { list: [goal({ goal_time: 6.5 })] }, {}, false, [0, 0, []]],
  ] as const)('%s', async (_name, body, setting, activityOpen, [vibrations, sounds, cards]) => {
    // Faked before the frame is dispatched, so the card timers start on the clock that the loop
    // below moves.
    vi.useFakeTimers();
    await SpUtil.putObject('BALL_PUSH_SETTING', { is_shock: '1', is_voice: '1', ...setting });
    await SpUtil.putBool('OPEN_ACTIVITY_DIALOG', activityOpen);
    render(<OverlayHost />);
    await act(() => dispatchDataFrame(JSON.stringify({ scene: 1, ...body })));
    // Moving by zero runs queued promises and zero-delay timers without using up the first card's
    // time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([vibrate.mock.calls.length, playNotification.mock.calls.length]).toEqual([vibrations, sounds]);
    if (vibrations > 0) expect(vibrate).toHaveBeenCalledWith(500);

    // One card at a time, in list order: 4 s each, then its slide-out before the next.
    const seen: number[] = [];
    // Two cards at most are expected but three rounds are read: with ids 1 and 2 the rounds give
    // 1, then 2, then nothing, so a repeated card would appear as an extra id.
    for (let i = 0; i < 3; i++) {
      seen.push(...shownCards());
      await act(() => vi.advanceTimersByTimeAsync(GOAL_CARD_MS + GOAL_CARD_SLIDE_MS));
    }
    expect(seen).toEqual(cards);
  });

  it('position 2 marks the away line and dims the home line', async () => {
    render(<OverlayHost />);
    await act(() =>
      dispatchDataFrame(JSON.stringify({ scene: 1, list: [goal({ position: 2, away_score: 1 })] })),
    );
    // The query returns the lines in document order, home before away.
    const [home, away] = [...document.querySelectorAll('[data-goal-card] [data-scored]')] as HTMLElement[];
    expect([home.dataset.scored, away.dataset.scored]).toEqual(['false', 'true']);
    expect(
      [home.querySelector('[data-goal-icon]'), away.querySelector('[data-goal-icon]')].map(Boolean),
    ).toEqual([false, true]);
    // The dimming is read from the inline colour, whose text contains 0.8 for the side that did
    // not score.
    const color = (line: HTMLElement) => (line.querySelector('[data-team]') as HTMLElement).style.color;
    expect(color(home)).toContain('0.8');
    expect(color(away)).not.toContain('0.8');
    expect(away.textContent).toBe('利物浦1');
    expect(document.querySelector('[data-goal-card]')?.textContent).toContain("67'");
  });
});

describe('client ids', () => {
  it('data socket: the id is stored before its binding, and the two events follow the binding', async () => {
    const events: string[] = [];
    // The text records how many requests had gone out when the event fired, so "after 1 requests"
    // proves that the bind request came first.
    const subs = [
      eventBus.on(SocketEvent, () => events.push(`socket after ${requests.length} requests`)),
      eventBus.on(RefreshAllChatMsgEvent, () => events.push('refresh')),
    ];
    await dispatchDataFrame('{"scene":4,"message":{"client_id":"c42"}}');
    await tick();
    expect(requests).toEqual([{ path: '/bind_user', clientId: 'c42', storedAtSend: 'c42' }]);
    expect(events).toEqual(['socket after 1 requests', 'refresh']);

    // An empty id is stored, but nothing is bound; no id at all changes nothing.
    await dispatchDataFrame('{"scene":4,"message":{"client_id":""}}');
    await dispatchDataFrame('{"scene":4,"message":{}}');
    expect([requests.length, SpUtil.getString('client_id')]).toEqual([1, '']);
    subs.forEach((s) => s.cancel());
  });

  // JSON.parse turns 1700000000.0 and 1700000000 into the same number, so the second and fourth
  // rows can differ only if the dispatcher looks at the text of the frame.
  it.each([
    ['no time', '{"scene":4,"message":{"client_id":"cs9"}}', false],
    ['a real time', '{"scene":4,"time":1700000000.0,"message":{"client_id":"cs9"}}', false],
    ['a text time', '{"scene":4,"time":"1700000000","message":{"client_id":"cs9"}}', false],
    ['an integer time', '{"scene":4,"time":1700000000,"message":{"client_id":"cs9"}}', true],
  ])('customer-service socket: scene 4 with %s', async (_name, frame, bound) => {
    await dispatchCustomerFrame(frame);
    await tick();
    expect(SpUtil.getString('customerClientId')).toBe(bound ? 'cs9' : '');
    // storedAtSend stays empty even when the id is bound, because it reads client_id, while this
    // socket stores its id under customerClientId.
    expect(requests).toEqual(
      bound ? [{ path: '/customer_service/front_bind_uid', clientId: 'cs9', storedAtSend: '' }] : [],
    );
  });
});

// ---- fuzz ----

function prng(seed: number) {
  // The state advances by a fixed step and is wrapped to 32 bits, then mixed by shifts and
  // multiplications. Making the result unsigned and dividing by 2 to the power of 32 gives a value
  // from 0 up to, but not including, 1. The same seed repeats the same sequence, so a failing run
  // can be reproduced.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SCENES = [
  0, 1, 4, 5, 8, 9, 50, 51, 67, 75, 76, 100, 102, 108, 113, 2005, 3005, 3006, 3007, 3011, -1, 9999,
];
/**
 * The last two names also exist on Object.prototype, so they try out lookups that expect plain
 * data keys.
 */
const KEYS = [
  'scene',
  'time',
  'message',
  'list',
  'client_id',
  'count',
  'group_id',
  'user_id',
  'reminder_content',
  'chat_message',
  'session_info',
  'match_id',
  'home_score',
  'away_score',
  'position',
  'goal_time',
  'goal_second',
  'from_role',
  'content',
  'type',
  'id',
  '__proto__',
  'constructor',
];

function randomValue(r: () => number, depth: number): unknown {
  // Picks 0 to 5 are single values, 6 is an array, 7 and 8 are objects. Below depth 2 only the
  // first six remain, which ends the recursion.
  const pick = Math.floor(r() * (depth > 2 ? 6 : 9));
  switch (pick) {
    case 0:
      return Math.floor(r() * 2e9) - 1e9;
    case 1:
      return r() * 100;
    case 2:
      return String(Math.floor(r() * 1000));
    case 3:
      return r() < 0.5;
    case 4:
      return null;
    case 5:
      return '进球'.repeat(Math.floor(r() * 3));
    case 6:
      return Array.from({ length: Math.floor(r() * 4) }, () => randomValue(r, depth + 1));
    default: {
      const o: Record<string, unknown> = {};
      // Up to five draws; a key drawn twice keeps its later value.
      for (let i = Math.floor(r() * 6); i > 0; i--)
        o[KEYS[Math.floor(r() * KEYS.length)]] = randomValue(r, depth + 1);
      return o;
    }
  }
}

function randomFrame(r: () => number): unknown {
  const roll = r();
  // About 3 frames in 100 are not text at all, and the next 7 are random printable characters of
  // up to 29; the rest are built as JSON.
  if (roll < 0.03) return [new ArrayBuffer(4), 42, null, undefined, {}][Math.floor(r() * 5)];
  if (roll < 0.1)
    return Array.from({ length: Math.floor(r() * 30) }, () => String.fromCharCode(32 + r() * 95)).join('');
  const frame: Record<string, unknown> = {};
  // Nine frames in ten get a scene, and eight in ten of those take it from SCENES, so about 72 in
  // 100 carry a listed number.
  if (r() < 0.9) frame.scene = r() < 0.8 ? SCENES[Math.floor(r() * SCENES.length)] : randomValue(r, 2);
  if (r() < 0.6) frame.time = r() < 0.7 ? 1_700_000_000 : randomValue(r, 2);
  if (r() < 0.85) frame.message = randomValue(r, 0);
  if (r() < 0.3) {
    // An otherwise valid goal with one random key replaced, or added where a goal has no such key.
    const bent = () => goal({ [KEYS[Math.floor(r() * KEYS.length)]]: randomValue(r, 2) });
    const lists = [[], [goal()], [goal(), bent()], [bent()], [goal(), randomValue(r, 1)], randomValue(r, 1)];
    frame.list = lists[Math.floor(r() * lists.length)];
  }
  const text = JSON.stringify(frame);
  // A quarter of the texts are cut at a random place, possibly down to nothing, which usually
  // leaves broken JSON.
  return r() < 0.25 ? text.slice(0, Math.floor(r() * text.length)) : text;
}

describe('malformed frames', () => {
  it('thousands of random and truncated frames: nothing escapes, and a valid frame afterwards is handled', async () => {
    await SpUtil.putBool('isLogin', true);
    await SpUtil.putObject('BALL_PUSH_SETTING', { is_shock: '0', is_voice: '0' });
    Get.setReadyScheduler(() => {});
    // Registered before the first frame, because the unread count checked at the end is read from
    // this instance.
    const system = Get.put(new SystemLogic());
    const r = prng(20260101);

    // Both dispatchers draw from the one generator, so the rounds make 6000 frames, and an added
    // draw changes those that follow.
    for (let i = 0; i < 3000; i++) {
      // A frame handled at once answers nothing, one still handled a promise: neither throws nor rejects.
      await expect(Promise.resolve(dispatchDataFrame(randomFrame(r)))).resolves.toBeUndefined();
      await expect(Promise.resolve(dispatchCustomerFrame(randomFrame(r)))).resolves.toBeUndefined();
    }
    // Lets leftover work of the random frames finish before the subscriptions below begin
    // counting.
    await tick();

    const groups: string[] = [];
    const deliveries: unknown[] = [];
    const subs = [
      eventBus.on(ChatEvent, (e) => groups.push(e.groupId)),
      bus.on(ReceiveEvent).listen((e) => deliveries.push(e.delivery)),
    ];
    // Random frames may have moved the count already, so the valid one is checked as an increase
    // of 1.
    const unreadBefore = system.customerUnread.value;
    await dispatchDataFrame('{"scene":8,"message":{"group_id":77}}');
    await dispatchCustomerFrame('{"scene":2005,"time":1700000000,"message":{"chat_message":{"id":1}}}');
    await tick();
    expect(groups).toEqual(['77']);
    expect(deliveries).toHaveLength(1);
    expect(system.customerUnread.value).toBe(unreadBefore + 1);
    subs.forEach((s) => s.cancel());
  }, 60_000);
});
