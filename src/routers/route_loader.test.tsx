/*
 * Follows a route's first request from the push to the page that shows its answer, under fake
 * timers. The thing route holds back its chunk and the slow route holds back its answer, so each
 * test decides which of the two arrives first. A loader starts a request under an id, and the
 * page's controller later claims the answer under the same id. The navigator, the registry and the
 * early answers are shared by the whole module, so the hooks set them up and clear them around
 * each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEarlyAnswers, earlyRequest } from '@/http/early_answers';
import { ResultData } from '@/http/result_data';
import { setSystemNavigation } from '@/platform/system_navigation';
import { Controller, Get, useUpdate } from '@/platform/registry';
import { toPage } from '@/routers/path_router';
import { FIRST_DRAW_WAIT_MS, Nav } from './navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { useRouteController } from './route_context';
import { defineRoute, queryOf, type QueryText, type RouteArgs } from './route_types';

/**
 * `n` is the number of calls so far, so the page's text shows which request its answer came from.
 */
const send = vi.fn(async (id: string) => new ResultData('200', '', 'ok', { id, n: send.mock.calls.length }));
const thing = earlyRequest('/thing', send);

class ThingLogic extends Controller {
  answer?: unknown;
  constructor(readonly id: string) {
    super();
  }
  override onInit(): void {
    // The id must equal the one the loader started with; `take` with another id sends a request of
    // its own.
    void thing.take(this.id).then((r) => {
      this.answer = r.data;
      this.update();
    });
  }
}

function ThingPage({ id }: { id: string }) {
  const logic = useUpdate(useRouteController(ThingLogic, () => new ThingLogic(id)));
  return <span>{logic.answer ? `answer ${JSON.stringify(logic.answer)}` : 'waiting'}</span>;
}

/**
 * Does nothing until `load` has been called, which swaps in the function that resolves that call's
 * promise.
 */
let landChunk: () => void = () => {};
const load = vi.fn(
  () =>
    new Promise<typeof ThingPage>((done) => {
      landChunk = () => done(ThingPage);
    }),
);
const thingRoute = defineRoute<{ id: string }, { id: QueryText }>({
  name: '/thing',
  page: 'ThingPage',
  load,
  loader: ({ id }) => thing.start(id),
  props: (a) => ({ id: a.query.id ?? '' }),
  query: queryOf(),
});
const Home = () => <span>home</span>;

/** A route whose loader's answer comes when the test says: its page is drawn once it is in. */
let answerSlow: (() => void) | undefined;
const slow = earlyRequest(
  '/slow',
  (id: string) =>
    new Promise<ResultData>((done) => {
      answerSlow = () => done(new ResultData('200', '', 'ok', { id }));
    }),
);
/**
 * Looks for an answer already in hand before it waits. Reading it synchronously in `onInit` lets
 * the first render show it; going through `take` alone would draw one render of the waiting state
 * first.
 */
class SlowLogic extends ThingLogic {
  override onInit(): void {
    const inHand = slow.inHand(this.id);
    this.answer = inHand?.data;
    if (!inHand) void slow.take(this.id).then((r) => ((this.answer = r.data), this.update()));
  }
}
function SlowPage({ id }: { id: string }) {
  const logic = useUpdate(useRouteController(SlowLogic, () => new SlowLogic(id)));
  return <span>{logic.answer ? `slow ${JSON.stringify(logic.answer)}` : 'waiting'}</span>;
}
const slowRoute = defineRoute<{ id: string }, { id: QueryText }>({
  name: '/slow',
  page: 'SlowPage',
  load: async () => SlowPage,
  loader: ({ id }) => slow.start(id),
  props: (a) => ({ id: a.query.id ?? '' }),
  query: queryOf(),
});

/**
 * Advancing by zero runs the timers that are due and lets pending promises settle; `act` has React
 * apply the resulting updates before the next check.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe("a route's loader", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Runs ready callbacks immediately, so no test has to wait for a later frame.
    Get.setReadyScheduler((fn) => fn());
    setSystemNavigation({
      initial: () => ({ saved: undefined, location: '' }),
      listen: () => () => {},
      update() {},
      exit() {},
    });
    // Decodes the props here, before the page is opened, so the loader and the page get the same
    // values. A name outside the two routes, such as /home, opens `Home`.
    Nav.setNamedResolver((a: RouteArgs) => {
      const route = [thingRoute, slowRoute].find((r) => r.name === a.name);
      return route ? toPage(route, route.props?.(a)) : { load: async () => Home };
    });
    Nav.start('/home');
    // Clears the recorded calls but keeps the implementation, so `n` starts from 1 again in each
    // test.
    send.mockClear();
    load.mockClear();
    answerSlow = undefined;
  });
  // The tree is unmounted first, while the navigator and registry it uses are still set up; real
  // timers come back last.
  afterEach(() => {
    cleanup();
    act(() => Nav.reset());
    Get.reset();
    setSystemNavigation(undefined);
    // An answer that was started but not taken, such as the one for '3' below, would otherwise
    // still be held when the next test begins.
    clearEarlyAnswers();
    vi.useRealTimers();
  });

  it('sends the first request with the chunk; the controller takes that answer and asks nothing more', async () => {
    render(<NavigatorHost />);
    act(() => {
      void Nav.toRoute(thingRoute, { id: 7 });
      // Sent within the push, ahead of the render the push schedules.
      expect(send).toHaveBeenCalledTimes(1);
    });
    await flush();
    // The chunk is still on its way and the request has gone out.
    expect(load).toHaveBeenCalled();
    // The number 7 was written into the route's name and read back from its query, so the loader
    // gets the text '7'.
    expect(send.mock.calls).toEqual([['7']]);
    // `ThingPage` has not been delivered yet, so not even its waiting state can be drawn.
    expect(screen.queryByText('waiting')).toBeNull();

    landChunk();
    await flush();
    // `n` is 1, so the text comes from the loader's request and the controller sent none.
    expect(screen.getByText('answer {"id":"7","n":1}')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an answer is taken once, and one nobody took for a while is not', async () => {
    thing.start('1');
    expect(await thing.take('1')).toMatchObject({ data: { id: '1' } });
    await thing.take('1'); // taken already: asked again
    thing.start('2');
    vi.advanceTimersByTime(6000);
    await thing.take('2'); // too old: asked again
    thing.start('3');
    await thing.take('4'); // another request
    // The first take of '1' adds no call and the second adds one. '2' is sent by the start and
    // again after 6000 ms. '3' is sent once, and taking '4' sends its own.
    expect(send.mock.calls.map((c) => c[0])).toEqual(['1', '1', '2', '2', '3', '4']);
  });

  it('a page whose loader answers a promise slides in at once and is drawn with that answer', async () => {
    const view = render(<NavigatorHost />);
    // `void` drops the push's promise, so `act` stays synchronous and does not wait for the route
    // to finish.
    act(() => void Nav.toRoute(slowRoute, { id: 5 }));
    await flush();
    // On the stack and in the address, its frame there; the page not drawn yet.
    expect(Nav.current?.name).toBe('/slow?id=5');
    expect(view.container.querySelector('[data-route="/slow?id=5"]')).toBeTruthy();
    expect(view.queryByText('waiting')).toBeNull();

    act(() => answerSlow?.());
    await flush();
    // Its first render has the answer: no frame of the page without it.
    expect(view.getByText('slow {"id":"5"}')).toBeTruthy();
  });

  it('a page whose first answers are slow is drawn after a short wait, with its loading state', async () => {
    const view = render(<NavigatorHost />);
    act(() => void Nav.toRoute(slowRoute, { id: 6 }));
    await flush();
    expect(view.queryByText('waiting')).toBeNull();
    // Once the wait has passed the page is drawn without its answer, so `onInit` finds nothing in
    // hand and falls back to `take`.
    await act(async () => void (await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS)));
    expect(view.getByText('waiting')).toBeTruthy();
    // The late answer reaches the controller through that `take`, and its `update` redraws the
    // page.
    act(() => answerSlow?.());
    await flush();
    expect(view.getByText('slow {"id":"6"}')).toBeTruthy();
  });

  it('a page closed before its answers came is not drawn on its way out', async () => {
    const view = render(<NavigatorHost />);
    act(() => void Nav.toRoute(slowRoute, { id: 8 }));
    await flush();
    act(() => Nav.back());
    act(() => answerSlow?.());
    await flush();
    // The pattern covers both texts `SlowPage` can draw, with an answer or without.
    expect(view.queryByText(/slow|waiting/)).toBeNull();
    // The controller is made while `SlowPage` renders, so a page that is not drawn must leave none
    // registered.
    expect(Get.isRegistered(SlowLogic)).toBe(false);
  });
});
