/*
 * Holds two constants from separate places together: the pause the browser walk makes after
 * closing a dialog may equal the overlay's tap shield but never be shorter.
 */
import { describe, expect, it } from 'vitest';
import { TAP_SHIELD_MS } from '@/utils/overlay/overlay_manager';
import { AFTER_CLOSE_MS } from '../e2e/score_tab_pop_ups.ts';

describe('the browser walk past the score tab pop-ups', () => {
  it('waits out the whole double-tap window of a closed dialog', () => {
    expect(AFTER_CLOSE_MS).toBeGreaterThanOrEqual(TAP_SHIELD_MS);
  });
});
