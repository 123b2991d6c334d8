/*
 * Exercises the paid-mode rule together with the code that changes it, against the real store and
 * event bus with only the HTTP post replaced. A test writes stored values or hands over a user
 * record, lets queued work run, then reads three results: the mode, the tab indexes fired on the
 * bus, and the switch values posted to the server. Store, mock and tab list are renewed before
 * each test, so no mode leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '@/entity/user_entity';
import { ResultData } from '@/http/result_data';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { isPaidVersion, isShowPlan, promoteId, putShowPayVersion } from './app_state';
import { putUserPaidVersion } from './paid_mode';

/**
 * vi.mock is moved above the imports, so the mock function it uses must be created in vi.hoisted
 * to exist by then.
 */
const { post } = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/http/dio_manager', () => ({ http: { post } }));

const user = (fields: Record<string, unknown>) => UserEntity.fromJson({ id: 1, ...fields });
/**
 * A zero timeout runs after the promise callbacks already queued, so events delivered that way
 * have reached the tab list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let tabs: number[];
let sub: { cancel(): void };
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  post.mockReset().mockResolvedValue(new ResultData('200', '', '', ''));
  tabs = [];
  sub = eventBus.on(BottomBarEvent, (e) => tabs.push(e.index));
});
afterEach(() => sub.cancel());

/**
 * Checks the path and the hidden loading of each post, then reduces it to its switch value: 1 for
 * paid, 2 for free.
 */
const switchesPosted = () =>
  post.mock.calls.map(([path, options]) => {
    expect(path).toBe('/user_edit_switch_version');
    expect(options.hideLoading).toBe(true);
    return options.data.switch_version;
  });

describe('paid mode', () => {
  it('a fresh install is free, with promoter "0"', () => {
    expect([isPaidVersion(), promoteId(), isShowPlan()]).toEqual([false, '0', false]);
  });

  it.each([
    ['0', 0, false],
    ['', 0, false],
    ['35', 3, false],
    ['35', 0, true],
  ])('PROMOTE_ID %j with promoteType %i: paid %s', (id, type, paid) => {
    // The writes are not awaited; the check below relies on the store showing a value as soon as
    // it is put.
    void SpUtil.putString('PROMOTE_ID', id);
    void SpUtil.putInt('promoteType', type);
    expect(isPaidVersion()).toBe(paid);
  });

  it('is_pay 1 turns it on once, and it stays on after sign-out and later refreshes', async () => {
    putUserPaidVersion(user({ is_pay: 1, promote_type: 2 }));
    await settle();
    expect(tabs).toEqual([0, 1, 2, 3]);
    expect(isPaidVersion()).toBe(true);

    void SpUtil.putBool('isLogin', false);
    void SpUtil.putObject('userData', {});
    // The second record must neither drop the mode nor replace the promoter type, so 2 stays
    // stored rather than 5, and the tabs are not rebuilt again.
    putUserPaidVersion(user({ is_pay: 0, promote_type: 5 }));
    await settle();
    expect(tabs).toEqual([0, 1, 2, 3]);
    expect([isPaidVersion(), SpUtil.getInt('promoteType')]).toEqual([true, 2]);
    await vi.waitFor(() => expect(switchesPosted()).toEqual([1, 1]));
  });

  // The official mark is tested before the paid flag, so the mode reads free while the stored flag
  // stays true. Once the next record lifts the mark, the same flag makes it paid again.
  it('is_pay 3 forces the free mode even when the paid flag is on, until a refresh says otherwise', async () => {
    void SpUtil.putBool('isPaidVersion', true);
    putUserPaidVersion(user({ is_pay: 3 }));
    await settle();
    expect([isPaidVersion(), SpUtil.getBool('isPaidVersion')]).toEqual([false, true]);
    expect(tabs).toEqual([0, 1, 2, 3]);
    putUserPaidVersion(user({ is_pay: 0 }));
    await settle();
    expect(isPaidVersion()).toBe(true);
    await vi.waitFor(() => expect(switchesPosted()).toEqual([2, 1]));
  });

  it.each([
    ['a counting promoter', { promote_id: '35', promote_type: 1 }, true],
    ['a promoter of type 3', { promote_id: '35', promote_type: 3 }, false],
    ['no promoter', { promote_id: '' }, false],
  ])('%s', async (_n, fields, paid) => {
    putUserPaidVersion(user(fields));
    await settle();
    expect(isPaidVersion()).toBe(paid);
    expect(tabs).toEqual(paid ? [0, 1, 2, 3] : []);
    await vi.waitFor(() => expect(switchesPosted()).toEqual([paid ? 1 : 2]));
  });

  it('the server switch only turns the mode on, and fires only when it does', async () => {
    putShowPayVersion(0);
    await settle();
    expect([isPaidVersion(), tabs]).toEqual([false, []]);
    putShowPayVersion(1);
    await settle();
    expect([isPaidVersion(), tabs]).toEqual([true, [0, 1, 2, 3]]);
    // With the flag already on, 1 returns early, and 0 returns early in any case, so no further
    // tab events follow.
    putShowPayVersion(1);
    putShowPayVersion(0);
    await settle();
    expect([isPaidVersion(), tabs]).toEqual([true, [0, 1, 2, 3]]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('plan visibility and promoter', () => {
  it('the plan mark shows plans in the free mode until it is cleared', async () => {
    await ui.putShouPlan(true);
    expect([isPaidVersion(), isShowPlan()]).toEqual([false, true]);
    await ui.putShouPlan(false);
    expect(isShowPlan()).toBe(false);
  });

  it('a signed-in user answers with their own promoter id', () => {
    void SpUtil.putString('PROMOTE_ID', '77');
    expect(promoteId()).toBe('77');
    void SpUtil.putBool('isLogin', true);
    // The signed-in branch never falls back to the stored "77"; the "0" comes from the user record
    // itself.
    void SpUtil.putObject('userData', user({ promote_id: '' }));
    expect(promoteId()).toBe('0');
  });
});
