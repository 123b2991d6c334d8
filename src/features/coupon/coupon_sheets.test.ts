/*
 * Checks that a tap outside closes the first sheet of showCouponSheets under the live room
 * options, but not under the legacy chat options.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { legacyCouponOptions, roomCouponOptions } from './coupon_options';
import { showCouponSheets } from './coupon_sheets';

// The manager is shared by the cases, so a sheet left open would stay in it for the next one.
afterEach(() => overlayManager.clear());

describe('the coupon sheets host', () => {
  it.each([
    ['legacy chat', legacyCouponOptions, false],
    ['live room', roomCouponOptions(7), true],
  ])('%s: the first sheet closes on a tap outside: %s', (_, options, dismissible) => {
    showCouponSheets(options, { groupId: '5', chatType: '2' });
    const top = overlayManager.top('bottomSheet');
    expect(top?.name).toBeTruthy();
    expect(top?.barrierDismissible).toBe(dismissible);
  });
});
