/*
 * Follows one dialog from push to back press: listeners registered while no manager is attached
 * still hear it open and close once the manager's import attaches it.
 */
import { expect, it, vi } from 'vitest';

it('those who listened before the manager loaded hear the overlays it opens', async () => {
  // A fresh module registry leaves no manager attached, so the first empty and false answers come
  // from the fallbacks.
  vi.resetModules();
  const { overlaysShown } = await import('./overlays_shown');
  const changed = vi.fn();
  const routes: string[] = [];
  overlaysShown.subscribe(changed);
  overlaysShown.onRoute((event, entry) => routes.push(`${event} ${entry.name}`));
  expect(overlaysShown.entries()).toEqual([]);
  expect(overlaysShown.handleBack()).toBe(false);
  expect(overlaysShown.popRoute()).toBe(false);

  const { overlayManager } = await import('./overlay_manager');
  const shut = overlayManager.push({ kind: 'dialog', name: 'ask', transition: 'none', render: () => null });
  expect(changed).toHaveBeenCalled();
  expect(overlaysShown.entries().map((e) => e.name)).toEqual(['ask']);

  expect(overlaysShown.handleBack()).toBe(true);
  await expect(shut).resolves.toBeNull();
  expect(overlaysShown.entries()).toEqual([]);
  expect(routes).toEqual(['push ask', 'pop ask']);
});
