/*
 * Renders the picture widgets and plays the browser's part by hand: `load` and `error` are fired
 * on the `img`, and what the user would see is read from `data-state` on an enclosing element and
 * from the CSS module classes on the `img`. The `CachedImage` cases separate showing a picture,
 * which may happen straight in the DOM, from the render that follows, which `holdRenders` can
 * delay. The in-turn cases replace the animation frame functions, so that each frame runs only
 * when asked for. The last group checks the paths, boxes and attributes of the app's own pictures.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Activity, Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRenders } from '@/platform/frame/render_hold';
import { CachedImage } from './cached_image';
import { REVEALS_PER_FRAME } from './reveal_in_turn';
import styles from './cached_image.module.css';
import { LazyStaticImage } from './lazy_static_image';
import { LoadStaticImage, staticImagePath } from './load_static_image';

afterEach(cleanup);

/**
 * Found by test id, so a case can count 0 or 1 of them whatever markup the widget puts around.
 */
const placeholder = <b data-testid="default">默认</b>;
const spinner = <i data-testid="loading">载入</i>;

describe('CachedImage', () => {
  // The last column is how many placeholder nodes must stand in the box.
  it.each([
    ['no placeholder', undefined, 0],
    ['a placeholder', placeholder, 1],
  ])('with an empty address and %s requests nothing', (_, defaultImg, placeholders) => {
    const { container } = render(
      <CachedImage.network url="" width={40} height={40} defaultImg={defaultImg} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryAllByTestId('default')).toHaveLength(placeholders);
  });

  it('loads lazily, shows `loading` over `defaultImg` meanwhile, then the picture', () => {
    const { container } = render(
      <CachedImage
        url="https://img.example/a.png"
        width={40}
        height={40}
        defaultImg={placeholder}
        loading={spinner}
      />,
    );
    const img = container.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // With both given, `loading` takes the place of `defaultImg`: only one of them is in the
    // document.
    expect(screen.queryByTestId('default')).toBeNull();
    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(img.closest('[data-state]')?.getAttribute('data-state')).toBe('completed');
  });

  it.each([
    ['sized', 40],
    ['unsized', undefined],
  ])(
    '%s with a placeholder, landing while renders are held, is shown at once and renders once let go',
    (_, size) => {
      // Counts renders of the placeholder, to be compared with the count taken just before the
      // load.
      let renders = 0;
      const Counted = () => {
        renders++;
        return <i data-testid="loading">载入</i>;
      };
      const { container } = render(
        <CachedImage url="https://img.example/a.png" width={size} height={size} loading={<Counted />} />,
      );
      const img = container.querySelector('img')!;
      const state = () => img.closest('[data-state]')?.getAttribute('data-state');
      // Held only after the first render, so the load is the one thing that falls within the hold.
      const letGo = holdRenders();
      const before = renders;
      fireEvent.load(img);
      // Shown and its placeholder out of sight, without a render.
      expect([state(), img.classList.contains(styles.hidden), renders - before]).toEqual([
        'completed',
        false,
        0,
      ]);
      // The placeholder is still in the tree, since removing it takes a render; an inline
      // `display: none` on it or around it keeps it out of sight until then.
      expect(screen.getByTestId('loading').closest('[style*="display: none"]')).toBeTruthy();
      // Inside `act`, so the released render is finished before the checks, which now find the
      // placeholder gone.
      act(() => letGo());
      expect([state(), screen.queryByTestId('loading'), img.classList.contains(styles.hidden)]).toEqual([
        'completed',
        null,
        false,
      ]);
    },
  );

  it('unmounted while its render is held, leaves nothing to run when let go', () => {
    const { container, unmount } = render(
      <CachedImage url="https://img.example/a.png" width={40} height={40} loading={spinner} />,
    );
    const letGo = holdRenders();
    fireEvent.load(container.querySelector('img')!);
    unmount();
    // Watched from after the unmount, so only an error raised by letting go is counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    letGo();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['sized', 40],
    ['unsized', undefined],
  ])('%s without a placeholder, shown on its load, stays shown through later renders', (_, size) => {
    // Same component in the same place for both classes, so `rerender` updates the picture rather
    // than mounting a new one.
    const at = (className: string) => (
      <CachedImage url="https://img.example/a.png" width={size} height={size} className={className} />
    );
    const { container, rerender } = render(at('a'));
    const img = container.querySelector('img')!;
    // Either class counts as out of sight, so one check serves the sized and the unsized row.
    const shown = () => [
      img.closest('[data-state]')?.getAttribute('data-state'),
      img.classList.contains(styles.hidden) || img.classList.contains(styles.floating),
    ];
    expect(shown()).toEqual(['loading', true]);
    fireEvent.load(img);
    expect(shown()).toEqual(['completed', false]);
    // First the class changes, then the size, which the unsized row gets for the first time. A
    // reveal written only to the DOM could be undone by such a render.
    rerender(at('b'));
    rerender(<CachedImage url="https://img.example/a.png" width={50} height={50} className="b" />);
    expect(shown()).toEqual(['completed', false]);
  });

  // A hidden `Activity` keeps its DOM and state but cleans up its effects, and runs them again
  // when shown. An effect that then finds the picture complete must not set a state it already
  // has.
  it('shown on its load inside a hidden part, is not drawn again when that part is shown', () => {
    let renders = 0;
    const counted = () => void renders++;
    const at = (mode: 'hidden' | 'visible') => (
      <Activity mode={mode}>
        <Profiler id="picture" onRender={counted}>
          <CachedImage url="https://img.example/a.png" width={40} height={40} />
        </Profiler>
      </Activity>
    );
    const { container, rerender } = render(at('visible'));
    const img = container.querySelector('img')!;
    // Complete from now on, as a picture from the browser's cache is.
    Object.defineProperty(img, 'complete', { value: true });
    // A broken picture is `complete` too, with a natural width of 0; the width is what marks this
    // one as loaded.
    Object.defineProperty(img, 'naturalWidth', { value: 40 });
    fireEvent.load(img);
    rerender(at('hidden'));
    // Reset once hidden, so the renders of the mount, the load and the hiding stay out of the
    // count.
    renders = 0;
    rerender(at('visible'));
    expect(img.closest('[data-state]')?.getAttribute('data-state')).toBe('completed');
    expect(img.classList.contains(styles.hidden)).toBe(false);
    // The reveal's own render only: no second one from the picture's state.
    expect(renders).toBe(1);
  });

  // The order is the point: the load falls within the hold, the part is hidden, and only then are
  // renders let go. The placeholder's removal must not get lost on the way.
  it('shown while renders were held and hidden before they were let go, drops its placeholder when shown again', () => {
    const at = (mode: 'hidden' | 'visible') => (
      <Activity mode={mode}>
        <CachedImage url="https://img.example/a.png" width={40} height={40} defaultImg={placeholder} />
      </Activity>
    );
    const { container, rerender } = render(at('visible'));
    const img = container.querySelector('img')!;
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: 40 });
    const letGo = holdRenders();
    fireEvent.load(img);
    rerender(at('hidden'));
    letGo();
    rerender(at('visible'));
    expect(img.closest('[data-state]')?.getAttribute('data-state')).toBe('completed');
    expect(screen.queryByTestId('default')).toBeNull();
  });

  it.each([
    ['keeps its placeholder', placeholder, 1],
    ['leaves an empty box', undefined, 0],
  ])('after a failure it %s', (_, defaultImg, placeholders) => {
    const { container } = render(
      <CachedImage url="https://img.example/broken.png" defaultImg={defaultImg} />,
    );
    // The `img` goes in both rows; only the placeholder, where there is one, is left.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryAllByTestId('default')).toHaveLength(placeholders);
  });
});

describe('CachedImage in turn', () => {
  /** Frames run by hand: each `frame()` runs the callbacks asked for before it. */
  function manualFrames() {
    let queued = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      queued.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
    return {
      frame: () =>
        act(() => {
          // The queue is swapped before it runs. `pump` asks for its next frame from within a
          // callback, and a map visits entries added while it is being walked, so without the swap
          // one `frame()` would run every turn.
          const run = queued;
          queued = new Map();
          for (const cb of run.values()) cb(0);
        }),
      pending: () => queued.size,
    };
  }
  afterEach(() => vi.unstubAllGlobals());

  const states = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-state]')].map((el) => el.getAttribute('data-state'));

  it('pictures that land together are shown a few a frame, in the order they landed, unpainted meanwhile', () => {
    const frames = manualFrames();
    // Two full turns and one picture more: 3 pictures at the present 1 a frame.
    const n = REVEALS_PER_FRAME * 2 + 1;
    const { container } = render(
      <>
        {Array.from({ length: n }, (_, i) => (
          <CachedImage key={i} url={`https://img.example/${i}.png`} width={40} height={40} inTurn />
        ))}
      </>,
    );
    const imgs = [...container.querySelectorAll('img')];
    // Loaded last to first, so the order of landing differs from the order in the document. The
    // copy is needed because `reverse` changes its array in place.
    for (const img of [...imgs].reverse()) fireEvent.load(img);
    expect(states(container)).toEqual(Array(n).fill('loading'));
    expect(imgs.every((img) => img.classList.contains(styles.unpainted))).toBe(true);
    const shown: string[][] = [];
    // Ends by itself: another frame is asked for only while pictures are waiting.
    while (frames.pending() > 0) {
      frames.frame();
      shown.push(
        imgs
          .filter((img) => img.closest('[data-state]')?.getAttribute('data-state') === 'completed')
          .map((img) => img.src),
      );
    }
    const order = [...imgs].reverse().map((img) => img.src);
    // Each entry counts all pictures shown so far, not those of that frame: 1, 2, 3 at 1 a frame.
    expect(shown.map((s) => s.length)).toEqual([REVEALS_PER_FRAME, REVEALS_PER_FRAME * 2, n]);
    // The first frame shows the first to land, `2.png` of the three. Sets, because `shown` lists
    // pictures in document order and `order` as they landed.
    expect(new Set(shown[0])).toEqual(new Set(order.slice(0, REVEALS_PER_FRAME)));
  });

  it('a picture that goes before its turn leaves no frame asked for', () => {
    const frames = manualFrames();
    const { container, unmount } = render(
      <CachedImage url="https://img.example/a.png" width={40} height={40} inTurn />,
    );
    fireEvent.load(container.querySelector('img')!);
    expect(frames.pending()).toBe(1);
    // Unmounting cancels the wait, and as no other picture is waiting, the frame is cancelled with
    // it.
    unmount();
    expect(frames.pending()).toBe(0);
  });
});

describe('LoadStaticImage', () => {
  // The paths expect a base URL of `/`. Just one leading slash is taken as the separator, so a
  // name with two keeps the second.
  it.each([
    ['icon_close_24@2x.png', '/static/images/icon_close_24@2x.png'],
    ['/icon_close_24@2x.png', '/static/images/icon_close_24@2x.png'],
    ['//icon_close_24@2x.png', '/static/images//icon_close_24@2x.png'],
    ['me/empt_nulldata@2x.png', '/static/images/me/empt_nulldata@2x.png'],
    // A picture the app draws is named as the others and served as its SVG.
    ['icon_left_24@2x.png', '/static/images/icon_left_24.svg'],
    ['/square/icon_awards_1st_40@2x.png', '/static/images/square/icon_awards_1st_40.svg'],
  ])('names %j at %j', (name, path) => {
    expect(staticImagePath(name)).toBe(path);
  });

  it('takes the height before the width, both in width units; an infinite width spans the parent', () => {
    const { container, rerender } = render(<LoadStaticImage name="title@2x.png" height={22} width={119} />);
    const img = container.querySelector('img')!;
    expect([img.style.height, img.style.width]).toEqual(['calc(22 * var(--r))', 'calc(119 * var(--r))']);
    // `Infinity` must not end up in a `calc()`; it becomes a plain percentage.
    rerender(<LoadStaticImage name="banner@2x.png" height={184} width={Infinity} />);
    expect(container.querySelector('img')!.style.width).toBe('100%');
  });

  it('drawn lazily, a picture keeps the box, class and address of the one read at once', () => {
    // The name must be one without inline markup: for a drawn one `LoadStaticImage` gives a
    // `span`, and there would be one `img` to find instead of two.
    const props = { name: 'score/img_score_tab_soccer@2x.png', height: 8, width: 8, className: 'ball' };
    const style = { visibility: 'hidden' } as const;
    const { container } = render(
      <>
        <LoadStaticImage {...props} style={style} />
        <LazyStaticImage {...props} style={style} />
      </>,
    );
    const [now, later] = [...container.querySelectorAll('img')];
    // Attributes are compared as text, so the style declarations must match in order as well as in
    // value.
    for (const name of ['class', 'src', 'style', 'alt', 'decoding'])
      expect(later.getAttribute(name)).toBe(now.getAttribute(name));
    expect([now.getAttribute('loading'), later.getAttribute('loading')]).toEqual([null, 'lazy']);
  });
});
