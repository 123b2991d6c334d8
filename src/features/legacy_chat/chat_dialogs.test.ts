// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '@/platform/http_transport';
import { SelectVipExpertController } from './chat_dialogs';

/**
 * Answers any request with a code 200 envelope around the given rows, so the controller's own
 * request and parsing code runs in the tests.
 */
const answer = (list: unknown[]) =>
  setTransport(async () => new Response(JSON.stringify({ code: 200, data: { list } })));

// The transport is shared module state; left in place, the rows of one test would answer the
// requests of the next.
afterEach(() => setTransport(undefined));

describe('the member card expert picker', () => {
  it.each([
    [[{ expert_id: 12 }, { expert_id: 5 }, { expert_id: 9 }], 5],
    [
      [
        { expert_id: 5, expert_name: 'a' },
        { expert_id: 5, expert_name: 'b' },
      ],
      5,
    ],
    [[{ expert_name: 'x' }, { expert_id: 0 }], undefined],
    [[], undefined],
  ])('of %j ticks %s', async (list, ticked) => {
    answer(list);
    const picker = new SelectVipExpertController();
    await picker.onRefresh();
    expect(picker.selectedExpert.value?.expert_id).toBe(ticked);
    // Rows that cannot be ticked still belong to the list: one without an id and one with id 0
    // give no tick but a length of 2.
    expect(picker.expertList.value).toHaveLength(list.length);
  });

  it('between equal ids ticks the later one, and a row without an id is never the ticked one', async () => {
    answer([{ expert_id: 5, expert_name: 'a' }, { expert_id: 5, expert_name: 'b' }, { expert_name: 'c' }]);
    const picker = new SelectVipExpertController();
    await picker.onRefresh();
    expect(picker.selectedExpert.value?.expert_name).toBe('b');
    const [, , bare] = picker.expertList.value;
    // Forces the case where both sides of the comparison have an undefined id, which plain
    // equality would count as a match.
    picker.selectedExpert.value = bare;
    expect(picker.isSelected(bare)).toBe(false);
  });
});
