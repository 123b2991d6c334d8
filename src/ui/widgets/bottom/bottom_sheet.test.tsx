/*
 * Drives the sheet helpers through a mounted OverlayHost and checks both what is on screen and
 * what each returned promise resolves with. A test opens sheets through `open`, closes them by
 * their content, a button, the barrier or the system back, and then awaits the result. The overlay
 * manager is shared between the tests, so it is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { handleBack, overlayManager } from '@/utils/overlay/overlay_manager';
import { SelectItem, showBottomDialog2, showBottomSheetChild, showBottomSheetMenu } from './bottom_sheet';

afterEach(() => {
  // Clearing comes before unmounting, so the host is still there to process the change, and `act`
  // flushes it.
  act(() => overlayManager.clear());
  cleanup();
});

function Picker({ value }: { value: string }) {
  // The entry belongs to the sheet around this button, so with two sheets open each picker closes
  // its own.
  const entry = useOverlayEntry<string>();
  return (
    <button type="button" onClick={() => entry?.close(value)}>
      选{value}
    </button>
  );
}

/**
 * The promise is kept in a variable instead of being returned to `act`. Returning it would make
 * `act` asynchronous and tie it to a sheet that closes only later in the test.
 */
const open = <T,>(fn: () => Promise<T>): Promise<T> => {
  let p!: Promise<T>;
  act(() => {
    p = fn();
  });
  return p;
};

/**
 * The phase filter counts only sheets marked open, so one in another phase does not distort the
 * totals.
 */
const sheets = () => document.querySelectorAll('[data-overlay="bottomSheet"][data-phase="open"]');

describe('bottom sheets', () => {
  it('resolves with the value its content closes it with', async () => {
    render(<OverlayHost />);
    const result = open(() =>
      showBottomSheetChild<string>(<Picker value="A" />, true, { title: '选择画面比例' }),
    );
    expect(screen.getByText('选择画面比例')).toBeTruthy();
    fireEvent.click(screen.getByText('选A'));
    await expect(result).resolves.toBe('A');
  });

  it('the system back closes the top sheet first, with no result', async () => {
    render(<OverlayHost />);
    // `isDismiss: false` concerns taps on the dimmed page only; the second back further down still
    // closes this sheet.
    const lower = open(() => showBottomDialog2(<Picker value="lower" />, '优惠券配置', { isDismiss: false }));
    const upper = open(() => showBottomDialog2(<Picker value="upper" />, '选择优惠券', { isBack: true }));
    expect(sheets()).toHaveLength(2);

    act(() => {
      expect(handleBack()).toBe(true);
    });
    await expect(upper).resolves.toBeNull();
    expect(sheets()).toHaveLength(1);
    expect(overlayManager.isBottomSheetOpen()).toBe(true);

    act(() => {
      handleBack();
    });
    await expect(lower).resolves.toBeNull();
    expect(overlayManager.isBottomSheetOpen()).toBe(false);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('isDismissible %s: a tap on the dimmed page leaves %i sheet open', (isDismissible, left) => {
    render(<OverlayHost />);
    // The promise is discarded because with `isDismissible` false the sheet stays open and nothing
    // resolves it during the test.
    void open(() => showBottomSheetChild(<p>内容</p>, false, { isDismissible }));
    fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
    expect(sheets()).toHaveLength(left);
  });

  it('back arrow and close cross both just close the sheet with none', async () => {
    render(<OverlayHost />);
    for (const label of ['返回', '关闭']) {
      const result = open(() =>
        showBottomDialog2(<p>内容</p>, '发放优惠券', { isBack: true, isDismiss: false }),
      );
      // Taking the first open sheet works on the second pass only because the first pass has
      // already closed its own.
      const sheet = sheets()[0] as HTMLElement;
      fireEvent.click(within(sheet).getByRole('button', { name: label }));
      await expect(result).resolves.toBeNull();
    }
    expect(overlayManager.isBottomSheetOpen()).toBe(false);
  });

  it('the season menu marks the current option and answers with the tapped index', async () => {
    render(<OverlayHost />);
    const items = ['2024', '2023', '2022'].map((t) => new SelectItem(t));
    // '2023' is the middle title, hence the single true at index 1. The answer is the position
    // tapped, 2, not the title '2022'.
    const result = open(() => showBottomSheetMenu('2023', items));
    expect(screen.getByText('选择赛季')).toBeTruthy();
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(options[2]);
    await expect(result).resolves.toBe(2);
  });

  it('a menu whose current value matches nothing marks no option; one option has no divider', () => {
    render(<OverlayHost />);
    void open(() => showBottomSheetMenu('2019', [new SelectItem('2024')]));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false']);
    // The selector finds divs nested in an option's wrapper, which are the dividers. With one item
    // the condition is 0 < 0, so none is drawn.
    expect(screen.getByRole('listbox').querySelectorAll(':scope > div > div')).toHaveLength(0);
  });
});
