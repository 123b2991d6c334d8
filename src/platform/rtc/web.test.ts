/*
 * Runs `linkGrade` over a table: each row gives the socket state, the two round trips in seconds
 * and the expected grade, covering missing values, the worse of two and a closed socket.
 */
import { describe, expect, it } from 'vitest';
import { linkGrade, QUALITY_DOWN } from './web';

describe("the grade of this device's own link", () => {
  it.each([
    ['nothing measured yet', true, undefined, undefined, 0],
    ['a host alone, a quick echo', true, 0.02, undefined, 1],
    ['a host alone, a slow echo', true, 0.4, undefined, 4],
    ['an echo missing for two seconds', true, 2, undefined, 5],
    ['a quick echo, a slow viewer link', true, 0.02, 0.2, 3],
    ['a viewer link only', true, undefined, 0.1, 2],
    ['the socket closed', false, 0.02, 0.02, QUALITY_DOWN],
  ])('%s', (_n, open, signalRtt, peerRtt, grade) => {
    expect(linkGrade({ open, signalRtt, peerRtt })).toBe(grade);
  });
});
