import type { Page } from 'playwright-core';

/** How long each pop-up may take to come: generous, since a busy machine draws late. */
const POP_UP_BOUND_MS = 30_000;

/**
 * The app's double-tap window after a dialog closes (`TAP_SHIELD_MS` of the overlay manager): a press
 * sooner near the closing one is its second tap and goes nowhere, so the caller's next tap waits it out.
 */
export const AFTER_CLOSE_MS = 500;

/**
 * The first visit of the score tab brings its activity picture and the phone-permission pre-prompt that
 * the first tab change of a run opens, one after the other (never both at once); a user closes the one
 * and skips the other, whichever comes first. Waits for each of the two in turn rather than for a fixed
 * time, so a late second one is still closed; returns once a tap on the page counts again. Answers
 * whether the picture was among them. Free of the test runner, so that the bench walks the same way.
 */
export async function closeScoreTabPopUpsInTurn(page: Page): Promise<boolean> {
  const picture = page.locator('[data-activity-dialog]');
  const skip = page.getByRole('button', { name: '跳过' });
  let closedPicture = false;
  let skipped = false;
  while (!closedPicture || !skipped) {
    const next = closedPicture ? skip : skipped ? picture : picture.or(skip).first();
    const came = await next.waitFor({ timeout: POP_UP_BOUND_MS }).then(
      () => true,
      () => false,
    );
    if (!came) break;
    if (!closedPicture && (await picture.isVisible())) {
      await picture.getByRole('button', { name: '关闭' }).click();
      await picture.waitFor({ state: 'detached' });
      closedPicture = true;
    } else {
      await skip.click();
      await skip.waitFor({ state: 'detached' });
      skipped = true;
    }
  }
  // A slow machine lays the page out late, so its next target may stand right where the close was.
  if (closedPicture || skipped) await page.waitForTimeout(AFTER_CLOSE_MS);
  return closedPicture;
}
