/*
 * Checks the length-based cut of `ReadMoreWidget` with its link, and that a short note in
 * `TextWithScrollWidget` gets no scrolling box.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ReadMoreWidget } from './read_more_widget';
import { TextWithScrollWidget } from './text_with_scroll_widget';

afterEach(cleanup);

it('by length: 240 characters show whole, 241 are cut with the link, which expands and collapses', () => {
  render(<ReadMoreWidget data={'字'.repeat(240)} trimMode="Length" />);
  expect(screen.queryByRole('button')).toBeNull();
  cleanup();
  const { container } = render(<ReadMoreWidget data={'字'.repeat(240) + '尾'} trimMode="Length" />);
  // One space ends the delimiter and another starts the link text. Once expanded the delimiter is
  // empty, so a single space remains.
  expect(container.textContent).toBe(`${'字'.repeat(240)}…  展开`);
  fireEvent.click(screen.getByRole('button'));
  expect(container.textContent).toBe(`${'字'.repeat(240)}尾 收起`);
  fireEvent.click(screen.getByRole('button'));
  expect(container.textContent).toContain('展开');
});

it('a note that fits its three lines stays plain text', () => {
  const { container } = render(<TextWithScrollWidget text="密码提示：生日" />);
  expect(container.querySelector('[data-scrolling]')).toBeNull();
  expect(container.textContent).toBe('密码提示：生日');
});
