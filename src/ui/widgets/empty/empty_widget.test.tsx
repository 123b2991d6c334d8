/*
 * Renders EmptyWidget alone and checks which of its parts appear for which props. Button and title
 * texts are looked up as the Chinese literals, so the tests rely on tr giving them back unchanged.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyWidget } from './empty_widget';

afterEach(cleanup);

describe('EmptyWidget', () => {
  it('with an empty title and no sub-text shows only the picture, and no button without a tap', () => {
    const { container } = render(<EmptyWidget image="img_zwnr_144@2x.png" title="" />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/static\/images\/img_zwnr_144@2x\.png$/);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tap callback brings the button, reading "返回首页" by default', () => {
    const onTap = vi.fn();
    const { rerender } = render(<EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The same mounted widget is updated, so getByRole, which throws on two matches, also proves
    // that the new label replaced the old button.
    rerender(<EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" onTap={onTap} buttonText="去看看" />);
    expect(screen.getByRole('button').textContent).toBe('去看看');
  });

  it.each([
    ['without a sub-text', '10', undefined],
    ['with a sub-text', '0', '方案已下架'],
  ])('the title %s is padded by 10 above and %s below', (_, below, subText) => {
    render(<EmptyWidget image="img_xj_144@2x.png" title="暂无数据" subText={subText} />);
    const { paddingTop, paddingBottom } = screen.getByText('暂无数据').style;
    // Without a padding prop the title's bottom space depends on the sub-text: undefined gives 10,
    // while '方案已下架' gives 0 because that line brings its own 8 above.
    expect([paddingTop, paddingBottom]).toEqual(['calc(10 * var(--r))', `calc(${below} * var(--r))`]);
    if (subText) expect(screen.getByText(subText)).toBeTruthy();
  });
});
