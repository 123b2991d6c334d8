import type { Page } from 'playwright-core';

/**
 * The first visit of the score tab brings its activity picture and the phone-permission pre-prompt that
 * the first tab change of a run opens, one after the other (never both at once); a user closes the one
 * and skips the other, whichever comes first. Answers whether the picture was among them. Free of the test
 * runner, so that the bench walks the same way.
 */
export async function closeScoreTabPopUpsInTurn(page: Page): Promise<boolean> {
  const picture = page.locator('[data-activity-dialog]');
  const skip = page.getByRole('button', { name: '跳过' });
  const next = () =>
    picture
      .or(skip)
      .first()
      .waitFor({ timeout: 1_500 })
      .then(
        () => true,
        () => false,
      );
  await picture.or(skip).first().waitFor({ timeout: 15_000 });
  let closedPicture = false;
  while (await next()) {
    if (await picture.isVisible()) {
      await picture.getByRole('button', { name: '关闭' }).click();
      await picture.waitFor({ state: 'detached' });
      closedPicture = true;
    } else {
      await skip.click();
      await skip.waitFor({ state: 'detached' });
    }
  }
  return closedPicture;
}
