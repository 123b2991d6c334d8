/*
 * Checks `lineText` below, at and past its bound, with plain characters and with ones that take
 * two code units.
 */
import { describe, expect, it } from 'vitest';
import { lineText } from './line_text';

describe('lineText', () => {
  const face = '😀';
  it.each([
    ['a short text stays', '江城猎鹰', 4, '江城猎鹰'],
    ['exactly the bound stays', 'abcd', 4, 'abcd'],
    ['one past the bound ends in an ellipsis', 'abcde', 4, 'abc…'],
    ['characters outside the basic plane count once and are not split', face.repeat(4), 4, face.repeat(4)],
    ['a cut among them keeps whole characters', face.repeat(5), 4, `${face.repeat(3)}…`],
    ['a long text is cut to the bound', '长'.repeat(100_000), 64, `${'长'.repeat(63)}…`],
  ])('%s', (_why, text, max, shown) => {
    expect(lineText(text, max)).toBe(shown);
    // Spreading counts code points, ellipsis included: four faces are 8 code units but 4
    // characters.
    expect([...lineText(text, max)].length).toBeLessThanOrEqual(max);
  });
});
