import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOlderLater } from './chat_rows';

afterEach(cleanup);

/** Renders the list (newest first) the hook hands over and logs what each render drew. */
function mount(first: readonly string[]) {
  const drawn: string[] = [];
  let set: (next: readonly string[]) => void = () => {};
  function List() {
    const [list, setList] = useState(first);
    set = setList;
    const shown = useOlderLater(list);
    drawn.push(shown.join(','));
    return <div data-testid="list">{shown.join(',')}</div>;
  }
  const view = render(<List />);
  return { drawn, view, set: (next: readonly string[]) => act(() => set(next)) };
}

describe('useOlderLater', () => {
  it.each([
    // A page of older messages goes in at the old end: the first render still draws the list it had.
    { what: 'an older page', next: ['c', 'b', 'a', 'z', 'y'], firstDrawn: 'c,b,a' },
    // A delivery goes in at the newest end: drawn in the render the change makes.
    { what: 'a delivery', next: ['d', 'c', 'b', 'a'], firstDrawn: 'd,c,b,a' },
    { what: 'a list started again', next: ['x'], firstDrawn: 'x' },
    { what: 'an emptied list', next: [], firstDrawn: '' },
  ])('$what: first drawn $firstDrawn, then the whole list', ({ next, firstDrawn }) => {
    const { drawn, view, set } = mount(['c', 'b', 'a']);
    const before = drawn.length;
    set(next);
    expect(drawn[before]).toBe(firstDrawn);
    expect(view.getByTestId('list').textContent).toBe(next.join(','));
  });

  it('draws the first messages at once', () => {
    const { drawn, set } = mount([]);
    const before = drawn.length;
    set(['b', 'a']);
    expect(drawn[before]).toBe('b,a');
  });
});
