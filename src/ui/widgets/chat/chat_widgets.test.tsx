/*
 * Checks the shared chat widgets at two levels. The text, span and placement functions are called
 * directly with small inputs and exact expected results, while the badge and the input bar are
 * rendered into a DOM and judged by the elements, text and callbacks they produce. The input
 * controller is also driven without a bar, which isolates its emoji deletion and panel switching.
 * Cleanup after each test matters because sends are throttled by name, a state that does not
 * belong to a rendered component.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/registry';
import { cancelAllNamed } from '@/utils/throttle';
import { BadgeWidget, badgeText } from './badge_widget';
import { menuPlacement } from './custom_popup_menu';
import { InputController } from './input_controller';
import { InputView } from './input_view';
import { searchSpans } from './search_text';

// Real timers return last, so unmounting and cancelling still run on the clock the test itself
// used.
afterEach(() => {
  cleanup();
  cancelAllNamed();
  vi.useRealTimers();
});

describe('BadgeWidget', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [12, '12'],
    [-3, '0'],
  ])('%i reads %s', (n, text) => expect(badgeText(n)).toBe(text));

  it('shows nothing at 0 without the dot, a dot with it whatever the number', () => {
    const { container, rerender } = render(<BadgeWidget unreadNum={0}>x</BadgeWidget>);
    expect(container.querySelector('[data-badge]')).toBeNull();
    rerender(
      <BadgeWidget unreadNum={0} dot>
        x
      </BadgeWidget>,
    );
    expect(container.querySelector('[data-badge]')?.getAttribute('data-badge')).toBe('dot');
  });
});

describe('searchSpans', () => {
  // Puts each hit in brackets, so one string shows both where the spans split and which of them
  // match.
  const marked = (t: string, k: string) =>
    searchSpans(t, k)
      .map((s) => (s.hit ? `[${s.text}]` : s.text))
      .join('');
  // Matches are taken left to right without overlap ("aaa" holds one "aa"), case counts, and an
  // empty keyword marks nothing.
  it.each([
    ['aaa', 'aa', '[aa]a'],
    ['abab', 'ab', '[ab][ab]'],
    ['ABC', 'abc', 'ABC'],
    ['abc', '', 'abc'],
    ['', 'a', ''],
    ['xa ya', 'a ', 'x[a ]ya'],
  ])('%s with %s', (title, keyword, expected) => expect(marked(title, keyword)).toBe(expected));
});

describe('menuPlacement', () => {
  const base = { width: 375, height: 800, aw: 100, ah: 40, cw: 120, ch: 50, showArrow: true };
  it('goes below an anchor whose bottom is exactly at half the height, above once it is lower', () => {
    // The bottom is 360 + 40 = 400, not strictly past half of 800, so the menu goes below: arrow
    // at 400 + 0.1, content at 400 + 10. One unit lower the arrow's box starts at 361 - 10 = 351
    // and the content at 351 - 50 = 301.
    const at = menuPlacement({ ...base, ax: 100, ay: 360 });
    expect([at.above, at.content.y, at.arrow?.y]).toEqual([false, 410, 400.1]);
    const lower = menuPlacement({ ...base, ax: 100, ay: 361 });
    expect([lower.above, lower.content.y, lower.arrow?.y]).toEqual([true, 301, 350.9]);
  });

  it('pins the content to the edge it would cross while the arrow stays on the anchor centre', () => {
    // The anchor's centre is 20, so content 200 wide would start at -80 and is pinned to 0; the
    // arrow keeps to the centre at 20 - 5 = 15.
    const left = menuPlacement({ ...base, ax: 0, ay: 10, aw: 40, cw: 200 });
    expect([left.horizontal, left.content.x, left.arrow?.x]).toEqual(['left', 0, 15]);
    const right = menuPlacement({ ...base, ax: 335, ay: 10, aw: 40, cw: 200 });
    expect([right.horizontal, right.content.x]).toEqual(['right', 175]);
    // An explicit position overrides the half-height rule, and without an arrow no gap is left: 10
    // - 50 = -40, kept although it is off the top.
    const bare = menuPlacement({ ...base, ax: 100, ay: 10, showArrow: false, position: 'top' });
    expect([bare.above, bare.content.y, bare.arrow]).toEqual([true, -40, undefined]);
  });
});

describe('InputView', () => {
  const renderBar = (onSend: (t: string) => Promise<boolean> | boolean, isMuted = false) =>
    render(
      <InputView
        tag="T"
        onSend={onSend}
        showEmoji
        enabled
        allowMultiPhoto={false}
        isMuted={isMuted}
        menuList={[{ title: '相册', icon: 'message/icon_gallery@2x.png' }]}
      />,
    );
  const field = () => screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement;
  // Each call replaces the whole value, so the lengths used below are totals rather than
  // additions.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('moves the keys under the field at the 13th character and swaps "+" for 发送', () => {
    const { container } = renderBar(() => true);
    expect(container.querySelector('[data-key="add"]')).not.toBeNull();
    type('a'.repeat(12));
    expect(container.querySelector('[class*="inputRowWrap"]')).toBeNull();
    // `expect.anything()` rejects null, so this requires the send key to be present as well as "+"
    // to be gone.
    expect([
      container.querySelector('[data-key="add"]'),
      container.querySelector('[data-key="send"]'),
    ]).toEqual([null, expect.anything()]);
    type('a'.repeat(13));
    expect(container.querySelector('[class*="inputRowWrap"]')).not.toBeNull();
  });

  it('sends once for two taps within a second, again after it; a refused send keeps the text', async () => {
    vi.useFakeTimers();
    // Answers are used in order: the first send is refused and leaves the text, the second is
    // accepted and clears it.
    const answers = [false, true];
    const onSend = vi.fn(async () => answers.shift() ?? true);
    renderBar(onSend);
    type('你好');
    const send = () => fireEvent.click(screen.getByText('发送'));
    // Both clicks happen before the awaited answer can settle, so the refusal has not yet released
    // the throttle when the second tap arrives.
    await act(async () => {
      send();
      send();
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('你好');
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => send());
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(field().value).toBe('');
  });

  it('a muted bar shows only "全员禁言"', () => {
    const { container } = renderBar(() => true, true);
    expect(screen.getByText('全员禁言')).toBeTruthy();
    expect(container.querySelector('textarea, [data-key]')).toBeNull();
  });
});

describe('InputController.delEmoji', () => {
  // The first emoji ends in a low surrogate, so two code units go; the second ends in a variation
  // selector outside that range, so only the selector goes and the base sign stays.
  it.each([
    ['ab😀', 'ab'],
    ['ok✌️', 'ok✌'],
    ['', ''],
  ])('%s becomes %s', (before, after) => {
    const c = new InputController();
    c.text.value = before;
    c.delEmoji();
    expect(c.text.value).toBe(after);
  });

  it('panels: emoji and "+" close each other, the field taking the focus closes both', () => {
    // No field is attached, so the panel keys skip the blur and only `inputType` changes. That
    // single value holds the open panel, which is why opening one closes the other.
    const c = Get.put(new InputController(), { tag: 'panels' });
    c.loadKeyBq();
    expect(c.inputType.value).toBe('emoji');
    c.loadKeyMue();
    expect(c.inputType.value).toBe('add');
    c.onFocus();
    expect(c.inputType.value).toBe('input');
    // The second press finds the emoji panel open and returns to "input".
    c.loadKeyBq();
    c.loadKeyBq();
    expect(c.inputType.value).toBe('input');
    Get.delete(InputController, 'panels');
  });
});
