/*
 * Checks that the activity picture and the phone permission prompt take turns, whichever is asked
 * for first. The real overlay manager runs, but nothing is rendered: the tests read the names of
 * the open entries and close the top dialog with a chosen result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { setPermissions } from '@/platform/permissions';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { showActivityDialog } from './activity_dialog';

vi.mock('@/http/api/system', () => ({ systemApi: { openinstallRecord: vi.fn() } }));

/**
 * Entries in another phase are left out, so a dialog still waiting for its turn does not appear.
 */
const openNames = () =>
  overlayManager
    .entries()
    .filter((e) => e.phase === 'open')
    .map((e) => e.name);
/**
 * A dialog must be open, or the lookup fails; without animation the next check need not wait for
 * the fade.
 */
const closeTop = (result: unknown) =>
  overlayManager.close(overlayManager.top('dialog')!.id, result, { animate: false });

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  provide('permissionPrompt', () => null);
  // The status is `denied` so that there is something to ask for; `granted` is what an accepted
  // prompt yields.
  setPermissions({ status: async () => 'denied', request: async () => 'granted' });
});
afterEach(() => {
  setPermissions(undefined);
  withdraw('permissionPrompt');
  overlayManager.clear();
});

describe("a tab's activity picture and the first-run phone prompt", () => {
  const picture = ActivityImageEntity.fromJson({ id: 1, image_url: 'a.png' });

  it('the picture first: the prompt waits until it has closed', async () => {
    // Not awaited, because the promise settles when the dialog closes, which happens further down.
    const shown = showActivityDialog(picture, 1);
    const prompt = PermissionHandlerMixin.requestAndroid();
    // Gives the prompt's asynchronous steps a chance to run, so its absence means that it is held
    // back and not merely slow.
    await new Promise((r) => setTimeout(r, 0));
    expect(openNames()).toEqual(['ActivityDialog']);
    closeTop('closeIcon');
    expect(await shown).toBe('closeIcon');
    await vi.waitFor(() => expect(openNames()).toEqual(['PermissionPrompt']));
    closeTop(false);
    expect(await prompt).toBeUndefined();
  });

  it('the prompt first: a picture asked for meanwhile shows once it is answered', async () => {
    const prompt = PermissionHandlerMixin.requestAndroid();
    await vi.waitFor(() => expect(openNames()).toEqual(['PermissionPrompt']));
    const later = showActivityDialog(picture, 1);
    expect(openNames()).toEqual(['PermissionPrompt']);
    closeTop(true);
    // Read right after the close with no wait: the queued picture opens within the same call.
    expect(openNames()).toEqual(['ActivityDialog']);
    expect(await prompt).toBe('granted');
    closeTop('closeIcon');
    expect(await later).toBe('closeIcon');
  });
});
