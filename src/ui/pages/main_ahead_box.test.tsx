/*
 * Exercises a tab body that is rendered ahead of time into a detached box. The cases follow its
 * life: kept out of the document, moved in when shown, reported once when filled, and its text
 * warmed in a separate container. React's `Activity` in hidden mode holds back the body's effects,
 * so the effect log in `Body` tells when it truly became visible.
 */
import { render } from '@testing-library/react';
import { Activity, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AheadBox } from './main_ahead_box';

/** A body that notes, as its effects mount, whether it stands in the document. */
function Body({ seen }: { seen: boolean[] }) {
  // A layout effect is the earliest point at which the body could measure itself, so it must
  // already find itself in the document.
  useLayoutEffect(() => {
    seen.push(document.querySelector('[data-ahead-body]') !== null);
  }, [seen]);
  return <p data-ahead-body="">我的</p>;
}

/** A box in the document for the warm's copies, and the text of each copy put in it. */
function copiesInto() {
  const into = document.createElement('div');
  document.body.append(into);
  const copied: string[] = [];
  // Copies are put in and taken out again, so looking at the container later would miss them. The
  // mutation records keep the added nodes even after their removal.
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) copied.push(n.textContent ?? '');
  });
  observer.observe(into, { childList: true });
  return { into, copied, observer };
}

describe('a tab body drawn ahead', () => {
  it('stays out of the document until shown, then is in it before its effects mount', () => {
    const seen: boolean[] = [];
    const page = (shown: boolean) => (
      <div data-slot="">
        <AheadBox shown={shown}>
          <Activity mode={shown ? 'visible' : 'hidden'}>
            <Body seen={seen} />
          </Activity>
        </AheadBox>
      </div>
    );
    const { container, rerender } = render(page(false));
    // While hidden, nothing is left in the slot, not even an empty wrapper.
    expect(container.querySelector('[data-slot]')?.childElementCount).toBe(0);
    expect(document.querySelector('[data-ahead-body]')).toBeNull();
    rerender(page(true));
    expect(container.querySelector('[data-slot] [data-ahead-body]')?.textContent).toBe('我的');
    // A single entry proves two things: no effect ran during the hidden render, and the box was
    // attached before the first one did.
    expect(seen).toEqual([true]);
    // Shown once, it stays where it is.
    rerender(page(true));
    // A second entry would mean that the body had been mounted again.
    expect(seen).toEqual([true]);
  });

  it('tells once that its first hidden render is in the box, not before, and not again when shown', async () => {
    const filled = vi.fn();
    const page = (body: boolean, shown = false) => (
      <AheadBox shown={shown} onFilled={filled}>
        <Activity mode={shown ? 'visible' : 'hidden'}>{body && <Body seen={[]} />}</Activity>
      </AheadBox>
    );
    const { rerender } = render(page(false));
    // Mutation observers report in microtasks, so this gives a premature call the chance to
    // happen.
    await Promise.resolve();
    expect(filled).not.toHaveBeenCalled();
    rerender(page(true));
    // Hidden content is rendered at low priority, so the filling has to be waited for.
    await vi.waitFor(() => expect(filled).toHaveBeenCalledTimes(1));
    rerender(page(true, true));
    await Promise.resolve();
    expect(filled).toHaveBeenCalledTimes(1);
  });

  it('lays its text out unseen where told once filled, when it warms text, and leaves nothing there', async () => {
    const { into, copied, observer } = copiesInto();
    const page = (body: boolean) => (
      <AheadBox shown={false} warmInto={() => into} warmsText>
        <Activity mode="hidden">{body && <Body seen={[]} />}</Activity>
      </AheadBox>
    );
    const inDocument = () => document.querySelectorAll('[data-ahead-body]').length;
    const before = inDocument();
    const { rerender, unmount } = render(page(false));
    rerender(page(true));
    await vi.waitFor(() => expect(copied).toContain('我的'));
    // Each copy is removed after its layout, so the container ends empty.
    expect(into.childElementCount).toBe(0);
    // Still out of the document itself.
    expect(inDocument()).toBe(before);
    observer.disconnect();
    unmount();
    into.remove();
  });

  it('holds its text warm until told, and drops it when gone before', async () => {
    const { into, copied, observer } = copiesInto();
    let start: (() => void) | undefined;
    const dropped = vi.fn();
    // Stands in for the caller's scheduler: it keeps the start function instead of running it, and
    // answers the function that drops the wait.
    const warmAfter = (go: () => void) => {
      start = go;
      return dropped;
    };
    const page = (body: boolean) => (
      <AheadBox shown={false} warmInto={() => into} warmsText warmAfter={warmAfter}>
        <Activity mode="hidden">{body && <Body seen={[]} />}</Activity>
      </AheadBox>
    );
    const { rerender, unmount } = render(page(false));
    rerender(page(true));
    await vi.waitFor(() => expect(start).toBeDefined());
    // Long enough for a warm that ignored the hold to leave a copy.
    await new Promise((done) => setTimeout(done, 20));
    expect(copied).toEqual([]);
    start?.();
    await vi.waitFor(() => expect(copied).toContain('我的'));
    expect(into.childElementCount).toBe(0);
    unmount();
    // The drop function is called on unmount even though the warm had already started.
    expect(dropped).toHaveBeenCalledTimes(1);
    observer.disconnect();
    into.remove();
  });
});
