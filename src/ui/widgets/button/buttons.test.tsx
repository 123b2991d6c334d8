/*
 * Checks three button widgets through their roles and accessible names, as a user or screen reader
 * meets them. The action button is tested for its busy state, the settings row for its review pill
 * and callback, and the switch for leaving its value to its owner. Cleanup after each test keeps
 * the role queries down to one match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';
import { CustomClickItem } from './custom_click_item';
import { CustomSelectButton } from './custom_select_button';

afterEach(cleanup);

describe('CustomButton', () => {
  it('while busy shows the disabled colour and ignores taps; otherwise every tap runs', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomButton text="提交" onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The default `disableColor` 0xffa7afbd split into channels: a7 is 167, af is 175, bd is 189,
    // and alpha ff is 1.
    expect(button.style.background).toBe('rgba(167, 175, 189, 1)');

    rerender(<CustomButton text="提交" onTap={onTap} />);
    fireEvent.click(button);
    // Two taps in direct succession must both count, so adding a tap delay to the button would
    // fail here.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button.style.background).toBe('rgba(239, 47, 47, 1)');
  });
});

describe('CustomClickItem', () => {
  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
  ])('review status %j shows the pill: %s', (reviewStatus, shown) => {
    render(<CustomClickItem title="昵称" value="小明" reviewStatus={reviewStatus} />);
    expect(screen.queryByText('审核中') !== null).toBe(shown);
  });

  it('is a real button: a tap (and so Enter or Space) runs its callback', () => {
    const onTap = vi.fn();
    render(<CustomClickItem title="昵称" value="小明" onTap={onTap} />);
    // The name is the title and the value joined by a space; the arrow image must add nothing to
    // it.
    const row = screen.getByRole('button', { name: '昵称 小明' });
    expect(row.tagName).toBe('BUTTON');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CustomSelectButton', () => {
  it('hands the shown value to its owner and draws what the owner keeps', () => {
    const seen: boolean[] = [];
    function Owner() {
      const [on, setOn] = useState(false);
      return (
        <CustomSelectButton
          value={on}
          onChanged={(shown) => {
            seen.push(shown);
            // The switch reports the value it shows, so the owner does the flipping: the first tap
            // reports false and stores true, the second reports true and stores false.
            setOn(!shown);
            return !shown;
          }}
        />
      );
    }
    render(<Owner />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(seen).toEqual([false, true]);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });
});
