/*
 * Checks that the list of forbidden import circles found under the server folder is empty.
 */
import { describe, expect, it } from 'vitest';
import { forbiddenCircles, importCircles } from '../tests/unit/import_circles.ts';

describe('the stand-in in floors', () => {
  it('has no circle across two folders, and none of more than four files in one', () => {
    expect(forbiddenCircles(importCircles('server'))).toEqual([]);
  });
});
