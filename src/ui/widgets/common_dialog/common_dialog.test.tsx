/*
 * Renders CommonDialog bare, with no overlay around it, and checks what a user would see: the
 * order of the buttons, which optional parts appear, and which callback a button runs. Clicks are
 * made only with dismiss off, so no test here reaches the overlay code.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from './common_dialog';

afterEach(cleanup);

/**
 * Button labels in document order, which is what tells the row layout from the vertical one.
 */
const texts = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('CommonDialog', () => {
  // The last case sets isVertical without a back button: the single button wins and the direction
  // no longer matters.
  it.each([
    [{ backVisible: true, isVertical: false }, ['取消', '确定']],
    [{ backVisible: true, isVertical: true }, ['确定', '取消']],
    [{ backVisible: false, isVertical: true }, ['确定']],
  ])('%o lays the buttons out as %o', (layout, order) => {
    render(<CommonDialog title="" backText="取消" nextText="确定" dismiss {...layout} />);
    expect(texts()).toEqual(order);
  });

  it('shows heading, message and custom body only when given', () => {
    const { rerender } = render(
      <CommonDialog
        title="标题"
        content="正文"
        child={<i>附加</i>}
        backText="取消"
        nextText="确定"
        dismiss
      />,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('附加')).toBeTruthy();
    // The rerender leaves content out, so its default of an empty string has to remove the message
    // drawn before.
    rerender(<CommonDialog title="" backText="取消" nextText="确定" dismiss bottomChild={<b>底部</b>} />);
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByText('正文')).toBeNull();
    expect(screen.getByText('底部')).toBeTruthy();
  });

  it('each button runs its own callback', () => {
    const backTap = vi.fn();
    const nextTap = vi.fn();
    render(
      <CommonDialog
        title=""
        backText="取消"
        nextText="确定"
        dismiss={false}
        backTap={backTap}
        nextTap={nextTap}
      />,
    );
    // Checking backTap between the two clicks shows that confirming does not also cancel.
    fireEvent.click(screen.getByText('确定'));
    expect(nextTap).toHaveBeenCalledOnce();
    expect(backTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    expect(backTap).toHaveBeenCalledOnce();
  });
});
