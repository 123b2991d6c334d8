// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { setTransport } from '@/platform/http_transport';
import { BenevolentViewModel, WelfareViewModel } from './campaign_view_models';

const app = standInForTests();
const count = async (path: string) => (await app.requests(path)).length;

beforeEach(async () => {
  await app.login();
});
afterEach(() => setTransport(undefined));

describe('BenevolentViewModel', () => {
  it('signs in once for two taps and follows the answer', async () => {
    const vm = new BenevolentViewModel();
    // Loads the detail first because `charitySign` never sets `score`: the target that its
    // progress is computed from comes from this load.
    await vm.getActivityDetail('3007');
    // The first call sets `signing` before its first await, so the second finds it set and
    // resolves to undefined without a request.
    const [first, second] = await Promise.all([vm.charitySign('3007'), vm.charitySign('3007')]);
    expect([first?.isSuccess, second]).toEqual([true, undefined]);
    expect(await count('/charity_sign')).toBe(1);
    expect([vm.detail.user_info.my_score, vm.detail.user_info.is_sign, vm.detail.is_stage]).toEqual([
      '10',
      '1',
      '1',
    ]);
    // With 10 points, a share of 0.1 means a target of 100: 1 - 90/100. Floating point lands just
    // beside 0.1, hence the tolerance.
    expect(vm.progress).toBeCloseTo(0.1);
  });

  it('pages its lists without repeats; a failed next page keeps the counter and can be asked again', async () => {
    const vm = new BenevolentViewModel();
    await vm.getCharityPlayInfo('3007', 1, { tab: true });
    // List 1 asks for 5 rows a page, and a full page leaves `more` at 0.
    expect([vm.lists[1].rows.length, vm.lists[1].page, vm.lists[1].more]).toEqual([5, 1, 0]);
    await app.fault({ path: '/charity_play_info', code: 500, times: 1 });
    await vm.getCharityPlayInfo('3007', 1);
    expect([vm.lists[1].rows.length, vm.lists[1].page, vm.lists[1].failed]).toEqual([5, 1, true]);
    await vm.getCharityPlayInfo('3007', 1);
    // The counter stayed at 1, so the retry asks for page 2 again. An answer shorter than 5 rows
    // sets `more` to 1.
    expect([vm.lists[1].rows.length, vm.lists[1].page, vm.lists[1].more, vm.lists[1].failed]).toEqual([
      7,
      2,
      1,
      false,
    ]);
    // A `tab` load starts from no held rows, so page 1 replaces the 7 rows.
    await vm.getCharityPlayInfo('3007', 1, { tab: true });
    expect(vm.lists[1].rows.length).toBe(5);
  });
});

describe('WelfareViewModel', () => {
  it('claims once for two taps', async () => {
    const vm = new WelfareViewModel();
    const [first, second] = await Promise.all([vm.getRewards('3005'), vm.getRewards('3005')]);
    expect([first?.isSuccess, second]).toEqual([true, undefined]);
    expect(await count('/get_the_rewards')).toBe(1);
  });
});
