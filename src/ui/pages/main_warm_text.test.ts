import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { piecesOf, WARM_PER_TASK, warmText } from './main_warm_text';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A body drawn hidden out of the document: its top box carries the hidden display, as React leaves it. */
function hiddenBody(rows: number): HTMLElement {
  const box = document.createElement('div');
  const body = document.createElement('div');
  body.className = 'page';
  body.id = 'score';
  body.style.setProperty('display', 'none', 'important');
  body.append('比分');
  const list = document.createElement('div');
  list.className = 'list';
  for (let i = 0; i < rows; i++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.id = `row-${i}`;
    row.innerHTML =
      `<span class="team">主队${i}</span><span class="score">${i}:0</span>` +
      `<input type="radio" name="pick" autofocus><span class="team">客队${i}</span>`;
    list.append(row);
  }
  const frame = document.createElement('iframe');
  frame.src = 'https://ads.test/';
  const sheet = document.createElement('style');
  sheet.textContent = '.row { color: red }';
  list.append(frame, sheet);
  body.append(list);
  box.append(body);
  return box;
}

/** Runs the warm's tasks, noting each copy it put in `into` and whether it was still there after its task. */
function runAll(into: HTMLElement) {
  const observer = new MutationObserver(() => {});
  observer.observe(into, { childList: true });
  const copies: HTMLElement[] = [];
  const leftBehind: number[] = [];
  for (let task = 0; task < 100 && vi.getTimerCount() > 0; task++) {
    vi.advanceTimersToNextTimer();
    for (const r of observer.takeRecords())
      for (const n of r.addedNodes) if (n instanceof HTMLElement) copies.push(n);
    leftBehind.push(into.childElementCount);
  }
  observer.disconnect();
  return { copies, leftBehind };
}

const texts = (el: ParentNode) =>
  Array.from(el.querySelectorAll('span'), (s) => s.textContent).filter(Boolean) as string[];

describe('warmText', () => {
  it('lays out every text of a hidden body unseen, a few elements a task, each copy gone within its task', () => {
    const box = hiddenBody(20);
    const before = box.innerHTML;
    const into = document.createElement('div');
    document.body.append(into);
    warmText(box, () => into);
    // Nothing in the task that asks for it: it comes in tasks of its own.
    expect(into.childElementCount).toBe(0);
    const { copies, leftBehind } = runAll(into);

    expect(copies.length).toBeGreaterThan(2);
    expect(leftBehind.every((n) => n === 0)).toBe(true);
    for (const copy of copies) {
      expect(copy.getAttribute('aria-hidden')).toBe('true');
      expect(copy.inert).toBe(true);
      expect(copy.style.visibility).toBe('hidden');
      // A piece, with the few ancestors it is laid out in.
      expect(copy.getElementsByTagName('*').length).toBeLessThanOrEqual(WARM_PER_TASK + 2);
      // Under its ancestors' own classes, with the hidden display lifted.
      const top = copy.firstElementChild as HTMLElement;
      expect(top.className).toBe('page');
      expect(top.style.display).toBe('');
      // Nothing the page could find, load or focus as the original's own.
      expect(copy.querySelector('[id],[name],[autofocus],iframe,style')).toBeNull();
    }
    expect(copies.flatMap(texts).sort()).toEqual(texts(box).sort());
    expect(copies.some((c) => c.textContent?.includes('比分'))).toBe(true);
    // The body itself is as it was.
    expect(box.innerHTML).toBe(before);
  });

  it('stops once the body is in the document, or when told', () => {
    const into = document.createElement('div');
    document.body.append(into);

    const shown = hiddenBody(20);
    warmText(shown, () => into);
    vi.advanceTimersToNextTimer();
    document.body.append(shown);
    expect(runAll(into).copies).toEqual([]);

    const stopped = hiddenBody(20);
    const stop = warmText(stopped, () => into);
    vi.advanceTimersToNextTimer();
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cuts a body into runs of siblings no larger than a task, a large element into its children', () => {
    const box = hiddenBody(40);
    const pieces = piecesOf(box);
    const size = (n: ChildNode) => (n instanceof Element ? n.getElementsByTagName('*').length + 1 : 0);
    for (const p of pieces)
      expect(p.nodes.reduce((a, n) => a + size(n), 0)).toBeLessThanOrEqual(WARM_PER_TASK);
    // Every row is in exactly one piece.
    const rows = pieces.flatMap((p) => p.nodes.filter((n) => n instanceof Element && n.className === 'row'));
    expect(new Set(rows).size).toBe(40);
    expect(rows).toHaveLength(40);
  });
});
