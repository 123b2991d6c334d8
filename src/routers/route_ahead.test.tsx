/*
 * Tests pages drawn ahead through the real navigator and host: `holdAhead` has a page drawn hidden
 * outside the document, a push of its path takes it over, and another push drops it. Each test
 * starts on "/list", the route that must be on top when `holdAhead` is called. `mounted` and
 * `effects` record builds and effect runs, and fake timers drive the idle work.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Get } from '@/platform/registry';
import { Nav } from './navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { holdAhead } from './route_ahead';
import { useRoute } from './route_context';
import type { RouteArgs } from './route_types';

const mounted = vi.fn();
const effects: string[] = [];

function Detail({ id, ahead }: { id: string; ahead: boolean }) {
  const { key } = useRoute();
  // A state initializer runs once per mount, so a page taken over stays recorded as true, while
  // one built at the push would add false.
  useState(() => mounted(ahead));
  const el = useRef<HTMLElement>(null);
  // What an effect of the page sees: it runs once the page shows, in the document, with its real values.
  useEffect(() => void effects.push(`${id}:${el.current?.isConnected}`), [id]);
  return <section ref={el} data-detail={ahead ? 'ahead' : id} data-key={key} />;
}

const list = () => <div>list</div>;
/**
 * One shared function, because a push takes the page drawn ahead only if its `load` is the very
 * same one.
 */
const loadDetail = async () => Detail as never;

beforeEach(() => {
  vi.useFakeTimers();
  Get.setReadyScheduler((fn) => fn());
  Nav.setNamedResolver((a) => (a.name === '/list' ? { load: async () => list as never } : undefined));
  Nav.setPathResolver((a: RouteArgs) =>
    a.name === '/detail'
      ? {
          load: loadDetail,
          props: { id: a.query.id ?? '', ahead: a.ahead === true },
        }
      : undefined,
  );
  Nav.start('/list');
});

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  mounted.mockClear();
  effects.length = 0;
  vi.useRealTimers();
});

const drawAhead = async () => {
  await act(async () => {
    holdAhead('/detail');
    // Gives the idle callback, the code's preload and the redraw after it time to finish.
    await vi.advanceTimersByTimeAsync(1000);
  });
};

it('a push takes the page drawn ahead, keeping its elements, and the page is drawn again once back', async () => {
  render(<NavigatorHost />);
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  await drawAhead();
  // Drawn out of the document: nothing on the page shown finds it.
  expect(document.querySelector('[data-detail]')).toBeNull();
  expect(mounted.mock.calls).toEqual([[true]]);
  // The hidden Activity holds effects back, so none has run although the page is rendered.
  expect(effects).toEqual([]);

  // The first round takes the page `holdAhead` asked for, the second the one drawn again after
  // going back.
  for (const id of ['7', '8']) {
    await act(async () => void Nav.pushPath(`/detail?id=${id}`));
    const shown = document.querySelector(`[data-detail="${id}"]`);
    expect(shown?.isConnected).toBe(true);
    // "7:true" proves the box was moved into the document before the page's effects ran.
    expect(effects.at(-1)).toBe(`${id}:true`);
    // The push adopts the key the page was drawn with, so its route scope stays the same.
    expect(shown?.getAttribute('data-key')).toBe(Nav.current?.key);
    await act(async () => {
      Nav.back();
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(document.querySelector(`[data-detail]`)).toBeNull();
  }
  // Each push took a page drawn ahead, and each back drew the next one: no page was built at a push.
  expect(mounted.mock.calls).toEqual([[true], [true], [true]]);
});

it('another push drops the page drawn ahead; each asking page has it again once back on top', async () => {
  render(<NavigatorHost />);
  await drawAhead();
  const first = Nav.aheadEntry();
  expect(first).toBeDefined();
  // The new list loads another page, so the spare is dropped, but the first list's wish stays
  // while its route is in the stack.
  await act(async () => void Nav.toNamed('/list', { preventDuplicates: false }));
  expect(Nav.aheadEntry()).toBeUndefined();
  // The list above asks too, and has its own.
  await drawAhead();
  const second = Nav.aheadEntry();
  expect(second && second !== first).toBe(true);
  // Closing the upper list drops its wish and its page; the first list, on top again, has a new
  // one drawn.
  await act(async () => {
    Nav.back();
    await vi.advanceTimersByTimeAsync(2000);
  });
  const again = Nav.aheadEntry();
  expect(again && again !== second).toBe(true);
  await act(async () => void Nav.pushPath('/detail?id=9'));
  expect(document.querySelector('[data-detail="9"]')?.isConnected).toBe(true);
  expect(mounted.mock.calls).toEqual([[true], [true], [true]]);
});
