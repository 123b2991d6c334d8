/*
 * Sends JSON frames through the two socket dispatchers and compares the events fired and the
 * unread counters with what each scene should cause. Importing the dispatchers fills the scene
 * registry, both with their own `app` scenes and with those of the feature folders. Bus listeners
 * turn events into short texts in `seen`, while reloads of the recommendations are counted apart.
 * Each test starts from a fresh signed-in state, and the last one checks the registry itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { registerScenes, sceneAreas } from '@/common/socket_scenes';
import { SystemLogic } from '@/controller/system_logic';
import { MessageEvent as UnreadCounts } from '@/utils/event_center';
import { Get } from '@/platform/registry';
import { LiveSnackBarManager } from '@/ui/widgets/live_snack_bar/live_snack_bar_manager';
import { bus } from '@/utils';
import { eventBus } from '@/utils/event_bus_util';
import {
  ChatEvent,
  FanChatGroupEvent,
  GroupChatEvent,
  GroupChatManageReceiveEvent,
  GroupChatUserReceiveEvent,
  JobOrderEvent,
  LiveEvent,
  LiveReceiveEvent,
  ReceiveEvent,
  RefreshChatEvent,
} from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { dispatchCustomerFrame } from './customer_socket_dispatch';
import { dispatchDataFrame } from './data_socket_dispatch';

/**
 * Customer frames need an integer `time` or they are dropped, so the customer rows meant to reach
 * a handler carry this one.
 */
const T = 1_700_000_000;
/**
 * Texts of the events in the order they fired. The listeners push to whatever array this variable
 * holds at that moment, so listeners left from an earlier test would write into the next test's
 * list.
 */
let seen: string[];
let reloads: number;
let system: SystemLogic;
let stop: (() => void)[];

// Storage is reset and filled before `SystemLogic` is created, and the listeners come last, so
// events fired during the setup do not end up in `seen`.
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('isLogin', true);
  await SpUtil.putBool('isPaidVersion', true);
  // User 7 is the signed-in user. A legacy chat message from user 9 raises the chat count to 1,
  // while one from user 7 still fires its event but leaves the count at 0.
  await SpUtil.putString('userData', JSON.stringify({ id: 7 }));
  // The scheduler ignores what it is handed, so work put off through it does not run in the middle
  // of a test.
  Get.setReadyScheduler(() => {});
  system = Get.put(new SystemLogic());
  // Starts the unread model at zero, so the chat figure in a row is exactly what its one frame
  // added.
  system.initChatMessage(new UnreadCounts(0, 0, 0, 0));
  seen = [];
  reloads = 0;
  // Stands in for the real reload and only counts. `void` makes the promise resolve to undefined
  // instead of the old count.
  provide('reloadRecommendations', async () => void reloads++);
  // Subscribes to one event class and records each event as text; the scene and payload are
  // included where the rows check them.
  const onBus = <E>(cls: Parameters<typeof bus.on<E>>[0], text: (e: E) => string) =>
    bus.on(cls).listen((e) => seen.push(text(e)));
  // The first eight listen on `bus`, the last two on `eventBus`. The buses are separate, so a
  // listener has to sit on the one its event is fired on.
  const subs = [
    onBus(LiveEvent, (e) => `live ${e.scene} ${JSON.stringify(e.message)}`),
    onBus(LiveReceiveEvent, (e) => `live chat ${e.scene} ${JSON.stringify(e.message)}`),
    onBus(ReceiveEvent, () => 'customer message'),
    onBus(GroupChatEvent, (e) => `group ${e.scene} ${JSON.stringify(e.message)}`),
    onBus(GroupChatUserReceiveEvent, () => 'group member message'),
    onBus(GroupChatManageReceiveEvent, (e) => `group manager message ${e.scene}`),
    onBus(FanChatGroupEvent, (e) => `fan group ${e.flag} ${e.count}`),
    onBus(JobOrderEvent, (e) => `job order ${JSON.stringify(e.message)}`),
    eventBus.on(RefreshChatEvent, (e) => seen.push(`legacy chat from ${e.message.user_id}`)),
    eventBus.on(ChatEvent, (e) => seen.push(`group notice ${e.groupId}`)),
  ];
  // Wrapped in a function so that `cancel` is called on its own subscription and keeps its `this`.
  stop = subs.map((s) => () => s.cancel());
  // Keeps console errors and debug output of the malformed rows out of the test report.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Undoes what outlives a test: bus listeners, the provided service, the shared reminder manager
// and the registry. A reminder left in the shared manager would upset the `pendingCount` checks,
// which begin at 0.
afterEach(() => {
  stop.forEach((s) => s());
  withdraw('reloadRecommendations');
  LiveSnackBarManager.shared.clearAll();
  Get.reset();
  vi.restoreAllMocks();
});

/** What the counters show after a frame: chat, customer service, recommendations. */
const counts = () => [
  system.unreadModel.value?.chat_unread_messages ?? 0,
  system.customerUnread.value,
  system.recommendUnread.value,
];

// A row holds its name, the socket, the frame, the expected event texts in order, and the expected
// chat, customer and recommendation counts. An empty event list with three zeros means the frame
// had no visible effect.
describe('socket scenes by area', () => {
  it.each([
    // data socket
    [
      'legacy chat 5 from another user',
      'data',
      { scene: 5, message: { id: 1, user_id: 9 } },
      ['legacy chat from 9'],
      [1, 0, 0],
    ],
    [
      'legacy chat 9 from the user',
      'data',
      { scene: 9, message: { id: 2, user_id: 7 } },
      ['legacy chat from 7'],
      [0, 0, 0],
    ],
    ['legacy chat without message', 'data', { scene: 5 }, [], [0, 0, 0]],
    ['legacy chat with a text message', 'data', { scene: 5, message: 'x' }, [], [0, 0, 0]],
    ['group notice', 'data', { scene: 8, message: { group_id: 77 } }, ['group notice 77'], [0, 0, 0]],
    ['recommendations', 'data', { scene: 108, message: { count: 3 } }, ['reload'], [0, 0, 3]],
    ['recommendations, no count', 'data', { scene: 108, message: {} }, ['reload'], [0, 0, 0]],
    ['recommendations, a text count', 'data', { scene: 108, message: { count: '3' } }, [], [0, 0, 0]],
    ['live chat 100', 'data', { scene: 100, message: { a: 1 } }, ['live chat 100 {"a":1}'], [0, 0, 0]],
    ['live chat 50 without message', 'data', { scene: 50 }, [], [0, 0, 0]],
    ['room control 53', 'data', { scene: 53, message: { b: 2 } }, ['live 53 {"b":2}'], [0, 0, 0]],
    ['room control 113', 'data', { scene: 113, message: {} }, ['live 113 {}'], [0, 0, 0]],
    ['room control with a list', 'data', { scene: 75, message: [1] }, [], [0, 0, 0]],
    ['a scene no area handles', 'data', { scene: 52, message: {} }, [], [0, 0, 0]],
    // customer-service socket
    [
      'customer message',
      'customer',
      { scene: 2005, time: T, message: { chat_message: { id: 1 } } },
      ['customer message'],
      [0, 1, 0],
    ],
    ['customer message without time', 'customer', { scene: 2005, message: {} }, [], [0, 0, 0]],
    [
      'group state 75',
      'customer',
      { scene: 75, time: T, message: { m: 1 } },
      ['group 75 {"m":1}'],
      [0, 0, 0],
    ],
    ['group state 3009', 'customer', { scene: 3009, time: T, message: {} }, ['group 3009 {}'], [0, 0, 0]],
    [
      'group member message',
      'customer',
      { scene: 3005, time: T, message: {} },
      ['group member message'],
      [0, 0, 0],
    ],
    [
      'group manager message',
      'customer',
      { scene: 3006, time: T, message: {} },
      ['group manager message 3006', 'fan group false 0'],
      [0, 0, 0],
    ],
    ['job order', 'customer', { scene: 3011, time: T, message: { o: 1 } }, ['job order {"o":1}'], [0, 0, 0]],
    ['job order without message', 'customer', { scene: 3011, time: T }, [], [0, 0, 0]],
    [
      'a data scene on the customer socket',
      'customer',
      { scene: 108, time: T, message: { count: 3 } },
      [],
      [0, 0, 0],
    ],
  ] as const)('%s', async (_name, socket, frame, events, shown) => {
    // The same scene number can mean different things on the two sockets: 75 is a live scene on
    // data and a group chat scene on customer.
    const dispatch = socket === 'data' ? dispatchDataFrame : dispatchCustomerFrame;
    const before = reloads;
    // Awaiting also works when the dispatcher returns undefined, as it does for a frame it drops.
    await dispatch(JSON.stringify(frame));
    // One more microtask turn for work a handler started without awaiting it.
    await Promise.resolve();
    // Added after the bus events, so a row does not check where the reload fell among them. Scene
    // 108 with count 3 gives `reload` and counts 0, 0, 3; with the text '3' neither changes.
    if (reloads > before) seen.push('reload');
    // Compares the whole list, so an extra event fails the row as much as a missing one.
    expect(seen).toEqual(events);
    expect(counts()).toEqual(shown);
  });

  it('a live reminder is queued while signed in and dropped without its time', async () => {
    const reminders = LiveSnackBarManager.shared;
    // The data dispatcher itself asks only for `scene`, so this frame gets past it and is dropped
    // further on for lacking `time`.
    await dispatchDataFrame(JSON.stringify({ scene: 67, message: { reminder_content: {} } }));
    expect(reminders.pendingCount).toBe(0);
    await dispatchDataFrame(JSON.stringify({ scene: 67, time: T, message: { reminder_content: {} } }));
    expect(reminders.pendingCount).toBe(1);
    // The next frame equals the one just queued; only the login flag differs. The count staying at
    // 1 shows that the new reminder is refused and the earlier one kept.
    await SpUtil.putBool('isLogin', false);
    await dispatchDataFrame(JSON.stringify({ scene: 67, time: T, message: { reminder_content: {} } }));
    expect(reminders.pendingCount).toBe(1);
  });

  it('every scene has one area, and a second area on a taken scene is refused', () => {
    // Turns the scene and area pairs into a sorted list per area, so registration order does not
    // matter. The numeric comparison is needed because the default sort compares as text and would
    // put 100 before 50.
    const areas = (socket: 'data' | 'customer') => {
      const byArea: Record<string, number[]> = {};
      for (const [scene, area] of sceneAreas(socket)) (byArea[area] ??= []).push(scene);
      return Object.fromEntries(Object.entries(byArea).map(([a, s]) => [a, s.sort((x, y) => x - y)]));
    };
    // The lists are complete, so a scene added to or removed from an area needs a change here too.
    expect(areas('data')).toEqual({
      app: [1, 4],
      'legacy chat': [5, 9],
      'group chat': [8],
      'message tab': [108],
      live: [
        50, 51, 53, 54, 55, 56, 57, 65, 66, 67, 69, 70, 71, 72, 73, 74, 75, 76, 77, 78, 100, 101, 102, 103,
        105, 111, 113,
      ],
    });
    expect(areas('customer')).toEqual({
      app: [4],
      'group chat': [75, 76, 3005, 3006, 3007, 3008, 3009],
      'message tab': [2005, 3011],
    });
    // Scene 67 is already taken by `live` on the data socket, and the error has to name that
    // owner.
    expect(() => registerScenes('score', { 67: () => {} })).toThrow('belongs to live');
  });
});
