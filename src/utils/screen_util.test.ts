/*
 * Drives trackFrame through a stubbed ResizeObserver and checks that size reports update the frame
 * width and --r without adding or removing nodes in the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameWidth, trackFrame } from './screen_util';

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;

describe('trackFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes each size report without adding to the document, and leaves nothing behind', () => {
    let report: Report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: Report) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const frame = document.createElement('div');
    document.body.appendChild(frame);
    // Counted with the frame already attached, so the last check sees only nodes trackFrame left
    // behind.
    const before = document.body.childNodes.length;
    const stop = trackFrame(frame);

    // A node added or removed during a report makes the browser lay the page out again in that frame.
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(document.body, { childList: true, subtree: true });
    report([{ contentRect: { width: 400, height: 800 } }]);
    report([{ contentRect: { width: 390, height: 844 } }]);
    // Records are delivered in a microtask, which this synchronous test never reaches, and
    // disconnect discards pending ones, so they are taken by hand first.
    changes.push(...watch.takeRecords());
    watch.disconnect();

    expect(changes).toEqual([]);
    expect(frameWidth()).toBe(390);
    // The latest report wins: 390 / 375 = 1.04, so --r is 1.04px.
    expect(frame.style.getPropertyValue('--r')).toBe(`${390 / 375}px`);
    stop();
    expect(document.body.childNodes.length).toBe(before);
    frame.remove();
  });
});
