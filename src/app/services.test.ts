/*
 * Checks the table through which callers reach functions that features provide at start-up. The
 * table is shared by both tests: the first empties and refills one member by hand, the second lets
 * installApp fill the table and reads what is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApp } from './index';
import { provide, service, withdraw } from '@/common/services';
import { unfilledServices } from '@/common/service_names';

afterEach(() => vi.restoreAllMocks());

describe('the service table', () => {
  it('an unfilled member is undefined and warns once; a filled one is what was provided', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Emptied first, so the result does not depend on what was provided earlier; two reads then
    // have to give undefined twice but warn once.
    withdraw('openUri');
    expect(service('openUri')).toBeUndefined();
    expect(service('openUri')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const open = async () => true;
    provide('openUri', open);
    expect(service('openUri')).toBe(open);
    withdraw('openUri');
  });

  it('lists the members no feature fills yet', () => {
    installApp();
    // Read after installApp, since the members it provides would still be listed before that call.
    const unfilled = unfilledServices();
    // The list each later feature shortens by providing its member at start-up.
    console.info(`services not provided yet: ${unfilled.join(', ') || 'none'}`);
    expect(unfilled).not.toContain('openLogin');
    expect(unfilled).not.toContain('startSockets');
    expect(unfilled).not.toContain('exitApp');
    expect(unfilled).not.toContain('commonDialog');
    for (const name of [
      'openUri',
      'showPaymentDialog',
      'goToLive',
      'goToGroupChat',
      'openPasswordDialog',
    ] as const)
      expect(unfilled).not.toContain(name);
  });
});
