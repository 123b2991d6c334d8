/*
 * Drives real DOM selections over two rendered message texts and checks which pick reaches the
 * list's callback and what text a copy would take. `select` places a range and announces it, the
 * hook inside `List` turns that into a pick, and the rendered output shows what `pickedText` makes
 * of it. The selection belongs to the window and not to React, so the cleanup empties it as well
 * as the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearAllSelections,
  clearSelectionSignal,
  pickedText,
  SelectableText,
  useTextPicks,
  type TextPick,
} from './selectable_text';

/** Two message texts under one list, and what the list's menu would be given. */
function List({ seen }: { seen: (TextPick | undefined)[] }) {
  const root = useRef<HTMLDivElement>(null);
  const [pick, setPick] = useState<TextPick>();
  useTextPicks(root, (p) => {
    // Recorded before the state changes, so `seen` also holds the undefined calls, which draw no
    // output.
    seen.push(p);
    setPick(p);
  });
  return (
    <div ref={root}>
      <SelectableText id={11} atText="" text="今晚八点开播" />
      <SelectableText id={12} atText="@小王" text="收到老师" />
      {pick ? <output data-picked={pick.id}>{pickedText(pick)}</output> : null}
    </div>
  );
}

/** The message's own text node inside its body. */
const textNode = (text: string) =>
  [...document.querySelectorAll('[data-text-body]')]
    .flatMap((b) => [...b.childNodes])
    .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent === text)!;

/**
 * Dispatches `selectionchange` itself, inside `act`, so the pick is in the list's state on return,
 * unless a pointer is still down.
 */
function select(from: Node, start: number, to: Node, end: number) {
  const range = document.createRange();
  range.setStart(from, start);
  range.setEnd(to, end);
  const sel = window.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
  act(() => {
    document.dispatchEvent(new Event('selectionchange'));
  });
}

afterEach(() => {
  cleanup();
  window.getSelection()?.removeAllRanges();
});

describe('selecting a message text', () => {
  it('a part of one text opens the menu with that part; a drag settles only when the pointer lifts', () => {
    const seen: (TextPick | undefined)[] = [];
    render(<List seen={seen} />);
    const t = textNode('今晚八点开播');
    // While the pointer is down the hook ignores selection changes. Offsets 2 to 4, 八点, are
    // reported only at the pointerup.
    fireEvent.pointerDown(document);
    select(t, 2, t, 4);
    expect(seen).toEqual([]);
    act(() => {
      fireEvent.pointerUp(document);
    });
    expect(screen.getByText('八点').dataset.picked).toBe('11');
  });

  it('a selection across two texts, or none, opens nothing', () => {
    const seen: (TextPick | undefined)[] = [];
    render(<List seen={seen} />);
    select(textNode('今晚八点开播'), 1, textNode('收到老师'), 2);
    // Anchor and focus sit in different bodies, so `pickOf` gives undefined. The callback may run,
    // but never with a pick.
    expect(seen.every((p) => p === undefined)).toBe(true);
    expect(document.querySelector('[data-picked]')).toBeNull();
  });

  it('a right click selects the whole text, mention first, unless a part is selected there already', () => {
    const seen: (TextPick | undefined)[] = [];
    render(<List seen={seen} />);
    const body = document.querySelector<HTMLElement>('[data-text-body="12"]')!;
    act(() => {
      fireEvent.contextMenu(body);
    });
    expect(document.querySelector('[data-picked="12"]')!.textContent).toBe('@小王收到老师');

    const t = textNode('收到老师');
    // A part of this body is now held, so the right click keeps the range and only reports it
    // again.
    select(t, 0, t, 2);
    act(() => {
      fireEvent.contextMenu(body);
    });
    expect(document.querySelector('[data-picked="12"]')!.textContent).toBe('收到');
  });

  it('clearing drops the selection and fires the signal the open menu closes on', () => {
    const seen: (TextPick | undefined)[] = [];
    render(<List seen={seen} />);
    const t = textNode('今晚八点开播');
    select(t, 0, t, 2);
    const before = clearSelectionSignal.value;
    act(() => clearAllSelections());
    expect(window.getSelection()!.isCollapsed || window.getSelection()!.rangeCount === 0).toBe(true);
    expect(clearSelectionSignal.value).toBe(before + 1);
  });

  it('the copy keeps the text last seen when the browser dropped the selection before the tap', () => {
    const seen: (TextPick | undefined)[] = [];
    render(<List seen={seen} />);
    const t = textNode('今晚八点开播');
    select(t, 4, t, 6);
    const pick = seen.at(-1)!;
    // No event is dispatched here, so the pick is stale and `pickedText` must fall back to its
    // stored text.
    window.getSelection()!.removeAllRanges();
    expect(pickedText(pick)).toBe('开播');
  });
});
