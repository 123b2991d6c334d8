/*
 * Opens the activity picture and the first-run phone prompt in both orders and checks that one
 * waits for the other. Each case starts both, finds just the first open, closes it, waits for the
 * second to appear, then closes that too so both promises can settle. The overlay manager is
 * shared between the cases, so it is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { setPermissions } from '@/platform/permissions';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { ACTIVITY_DIALOG_NAME, openActivityImage } from './activity_dialog';

const openNames = () =>
  overlayManager
    .entries()
    .filter((e) => e.phase === 'open')
    .map((e) => e.name);
/**
 * The `!` relies on a dialog being open: with none, reading `id` throws and the case stops here.
 */
const closeTop = (result: unknown) =>
  overlayManager.close(overlayManager.top('dialog')!.id, result, { animate: false });
const taps = { onImageTap: () => undefined, onCloseTap: () => undefined };

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  provide('permissionPrompt', () => null);
  setPermissions({ status: async () => 'denied', request: async () => 'granted' });
});
afterEach(() => {
  setPermissions(undefined);
  withdraw('permissionPrompt');
  overlayManager.clear();
});

describe("the me tab's activity picture and the first-run phone prompt show one at a time", () => {
  const picture = ActivityImageEntity.fromJson({ id: 1, image_url: 'a.png' });

  it.each([
    ['the picture first', true],
    ['the prompt first', false],
  ])('%s', async (_, pictureFirst) => {
    let shown: Promise<unknown> | undefined;
    if (pictureFirst) shown = openActivityImage(picture, taps);
    const prompt = PermissionHandlerMixin.requestAndroid();
    // Gives the prompt's asynchronous request a turn; otherwise the picture-first check could pass
    // before the prompt had tried to open.
    await new Promise((r) => setTimeout(r, 0));
    if (!pictureFirst) {
      await vi.waitFor(() => expect(openNames()).toEqual(['PermissionPrompt']));
      shown = openActivityImage(picture, taps);
    }
    const first = pictureFirst ? ACTIVITY_DIALOG_NAME : 'PermissionPrompt';
    const second = pictureFirst ? 'PermissionPrompt' : ACTIVITY_DIALOG_NAME;
    expect(openNames()).toEqual([first]);
    // The picture closes with undefined and the prompt with false, so the second close swaps the
    // two values.
    closeTop(pictureFirst ? undefined : false);
    await vi.waitFor(() => expect(openNames()).toEqual([second]));
    closeTop(pictureFirst ? false : undefined);
    await shown;
    await prompt;
    expect(openNames()).toEqual([]);
  });
});
