// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { openToast } from '@/utils/extensions/toast';
import { BattlePageLogic, GuessActivityPageLogic, MultiBattlePageLogic } from './activity_logics';

// Vitest lifts this call above the imports, so the page logic gets the spy as its `openToast` and
// the test can count the messages.
vi.mock('@/utils/extensions/toast', () => ({ openToast: vi.fn() }));

const app = standInForTests();

// Ready callbacks run at once here, so putting a page starts its first load without waiting for a
// frame.
beforeEach(async () => {
  Get.setReadyScheduler((fn) => fn());
  await app.login();
});
// Each case opens its pages under the same two tags, so the registry must be emptied in between.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

type Page = BattlePageLogic | MultiBattlePageLogic | GuessActivityPageLogic;

/** Opens the activity's page (a tab of its own) and waits for its first answer. */
async function openPage(make: () => Page, tag: string): Promise<Page> {
  // The tag lets two pages of one class live side by side, each with its own view model.
  const page = Get.put(make(), { tag });
  // `put` returns before the load has been answered, and `pick` needs the options that answer
  // brings.
  await vi.waitFor(() => expect(page.vm.loaded).toBe(true));
  return page;
}

/** Picks the first option (of each match) as a user taps it. */
function pick(page: Page): void {
  if (page instanceof BattlePageLogic) page.vm.doChoiceItem(page.vm.battle.activity_option[0]);
  else if (page instanceof MultiBattlePageLogic)
    for (const m of page.vm.multi.get_match_info_array)
      page.vm.doMultiChoiceItem(m, m.activity_option_info[0]);
  else page.vm.doGuess(page.vm.guess.activity_option[0]);
}

/**
 * Reads the flag from the record that each kind of page fills: 1 means taken part, 2 not.
 */
const joined = (page: Page) =>
  page instanceof BattlePageLogic
    ? page.vm.battle.is_participate
    : page instanceof MultiBattlePageLogic
      ? page.vm.multi.is_participate
      : page.vm.guess.is_participate;

describe('a submit refused as already made', () => {
  // Each row holds a factory, not a page, because the test needs two separate instances.
  it.each([
    ['the single-match battle', () => new BattlePageLogic('3001')],
    ['the multi-match battle', () => new MultiBattlePageLogic('3002')],
    ['the multi-question guess', () => new GuessActivityPageLogic('3003', '')],
  ])('%s: the stale tab reloads and shows the submit the other tab made', async (_, make) => {
    const stale = await openPage(make, 'first tab');
    const other = await openPage(make, 'second tab');
    pick(other);
    await other.submit();
    // Still 2: the first tab has heard nothing of the other's submit, so it lets the user pick
    // again.
    expect(joined(stale)).toBe(2);

    // Forgets earlier toasts, so the count below covers the refused submit alone.
    vi.mocked(openToast).mockClear();
    pick(stale);
    await stale.submit();
    // The refusal starts a reload that `submit` doesn't wait for, so the flag has to be polled.
    await vi.waitFor(() => expect(joined(stale)).toBe(1));
    // The refusal's message once, from the client, not again from the page.
    expect(openToast).toHaveBeenCalledTimes(1);
  });
});
