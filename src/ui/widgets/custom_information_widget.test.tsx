/*
 * Draws one row, draws it again with another list length and compares the border before and after.
 * The same `item` and `index` are passed both times, so the memoised row redraws only if its
 * comparison notices that the border changes.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { CustomInformationWidget } from './custom_information_widget';
import styles from './custom_information_widget.module.css';

afterEach(cleanup);

const item = HomeFourteenEntity.create({ title: '前瞻', image: '' });

describe('CustomInformationWidget', () => {
  // A border needs `index + 1 < length`: for index 4, 5 < 5 fails and 5 < 6 holds.
  it.each([
    ['the last row, a page appended after it', 4, 5, 6, [false, true]],
    ['a middle row, a page appended', 1, 5, 6, [true, true]],
    ['a row left last by a shorter list', 1, 5, 2, [true, false]],
  ])('%s: its border follows the length', (_, index, before, after, borders) => {
    const { container, rerender } = render(
      <CustomInformationWidget item={item} index={index} length={before} />,
    );
    const row = () => container.querySelector('[data-testid="information-row"]')!;
    const shown = [row().classList.contains(styles.border)];
    rerender(<CustomInformationWidget item={item} index={index} length={after} />);
    shown.push(row().classList.contains(styles.border));
    expect(shown).toEqual(borders);
  });
});
