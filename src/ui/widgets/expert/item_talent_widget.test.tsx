/*
 * Checks the figures under a talent's name, then the row's follow button through success, refusal
 * and guest. The request, the toast and the login state are mocked, while the throttle, the event
 * bus and the entity are real, so the tests see the answer written into the entity they passed in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userApi } from '@/http/api/user';
import { ResultData } from '@/http/result_data';
import { TalentRankEntity } from '@/models/talent_entity';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { ItemTalentWidget, talentStats } from './item_talent_widget';

let signedIn = true;
beforeEach(() => {
  signedIn = true;
  // The getter reads the variable at each access, so a test can become a guest halfway by
  // assigning `signedIn`.
  vi.spyOn(GetExtension, 'isLogin', 'get').mockImplementation(() => signedIn);
  vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const talent = (json: Record<string, unknown> = {}) =>
  TalentRankEntity.fromJson({ user_id: 8, user_name: '球探', is_subscribe: '0', fensi: '10', ...json });

describe('the talent row', () => {
  // Figures start at 5 inclusive, so 4 is dropped and 5 kept. The text 'null' counts as 0, and
  // fans are hidden for '0' and for empty.
  it.each([
    [{ mingzhong_rate: '4', hong: '4', fensi: '0' }, []],
    [{ mingzhong_rate: '5', hong: '5', fensi: '12' }, ['近10中5', '5连红', '粉丝: 12']],
    [{ mingzhong_rate: 'null', hong: '', fensi: '' }, []],
  ])('%j shows %j', (json, stats) => {
    expect(talentStats(talent(json))).toEqual(stats);
  });

  it('two taps send one follow, written into the list entity, with the talent event', async () => {
    const follow = vi
      .spyOn(userApi, 'behaviorSubscribe')
      .mockResolvedValue(ResultData.fromJson({ code: 200, data: { status: 2, fensi: 11 } }));
    const events: number[] = [];
    const sub = eventBus.on(CollectionEvent, (e) => events.push(e.kind));
    // The throttle key contains the user id and is not cleared between tests, so each follow test
    // uses an id of its own.
    const entity = talent({ user_id: 81 });
    const changed = vi.fn();
    render(<ItemTalentWidget entity={entity} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: '+关注' }));
    // Falls inside the 500 ms window opened by the first tap, so it sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '+关注' }));
    await screen.findByRole('button', { name: '已关注' });
    expect(follow).toHaveBeenCalledTimes(1);
    expect([entity.is_subscribe, entity.fensi, events, changed.mock.calls.length]).toEqual([
      '1',
      '11',
      [98],
      1,
    ]);
    sub.cancel();
  });

  it('a failed follow toasts the answer and changes nothing; a guest is sent to log in', async () => {
    vi.spyOn(userApi, 'behaviorSubscribe').mockResolvedValue(
      ResultData.fromJson({ code: 9999, msg: '操作太频繁' }),
    );
    const entity = talent({ user_id: 82 });
    render(<ItemTalentWidget entity={entity} />);
    // No clock is advanced: the throttle runs the first tap at once, and the async act lets the
    // refusal arrive before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+关注' })));
    expect(GetExtension.openToast).toHaveBeenCalledWith('操作太频繁');
    expect(entity.is_subscribe).toBe('0');

    cleanup();
    signedIn = false;
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Followed in the data but shown as "+关注", since a guest's row ignores is_subscribe.
    render(<ItemTalentWidget entity={talent({ user_id: 83, is_subscribe: '1' })} />);
    fireEvent.click(screen.getByRole('button', { name: '+关注' }));
    expect(open).toHaveBeenCalledWith('/login', { preventDuplicates: true });
  });
});
