import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { session } from '@/common/session';
import { UserEntity } from '@/entity/user_entity';
import { userApi } from '@/http/api/user';
import { setConnectivity } from '@/platform/connectivity';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, LogOutEvent, UserDataEvent } from '@/utils/event_center';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { signOutLocally } from '../../features/me/account_common';
import { AccountManageController } from '../../features/me/accont/account_manage_controller';
import { MainBadge } from './main_page';
import { QuickFilterButton } from '../../features/match/match_list_parts';

// The server as the session sees it: two accounts by token, and one token it no longer takes.
const USERS: Record<string, { id: number; user_name: string }> = {
  tA: { id: 7, user_name: '球迷甲' },
  tB: { id: 8, user_name: '球迷乙' },
};
const userA = () => UserEntity.fromJson({ ...USERS.tA, token: 'tA' });
const userB = () => UserEntity.fromJson({ ...USERS.tB, token: 'tB' });

let events: string[];
let logins: number;
let stop: (() => void)[];

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  setConnectivity({ checkConnectivity: async () => ['wifi'], onChange: () => () => {} });
  setTransport(async (url, init) => {
    const body = init.body ? (JSON.parse(String(init.body)) as { token?: string }) : {};
    const token = new URL(url).searchParams.get('token') ?? body.token ?? '';
    const user = USERS[token];
    const answer = user ? { code: 200, msg: '', data: { ...user } } : { code: 10001, msg: '登录已过期' };
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  events = [];
  logins = 0;
  provide('openLogin', async () => void logins++);
  const subs = [
    eventBus.on(LoginEvent, () => events.push('login')),
    eventBus.on(LogOutEvent, () => events.push('logout')),
    eventBus.on(UserDataEvent, () => events.push('user')),
  ];
  stop = subs.map((s) => () => s.cancel());
  Get.setReadyScheduler((fn) => fn());
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  stop.forEach((s) => s());
  withdraw('openLogin');
  setTransport(undefined);
  setConnectivity(undefined);
  Get.reset();
  vi.restoreAllMocks();
});

/** The views that show the signed-in state: a bar badge and the score list's filter button. */
function Views() {
  return (
    <>
      <MainBadge count={3} />
      <QuickFilterButton icon={undefined} onTap={() => {}} />
    </>
  );
}
const shown = () => ({
  badge: document.querySelector('[data-badge]')?.textContent ?? null,
  filterBottom: (document.querySelector('[data-filter-button]') as HTMLElement).style.bottom,
});

async function signedInAs(user: UserEntity) {
  await session.signIn(user.token, user);
  await SpUtil.putObjectList(
    'userDataList',
    [userA(), userB()].sort((a) => (a.id === user.id ? -1 : 1)),
  );
}

describe('the session and the views that follow it', () => {
  it.each([
    {
      name: 'sign-in',
      start: null,
      act: () => session.signIn('tA', userA()),
      then: { signedIn: true, token: 'tA', user: 7, events: [], logins: 0, badge: '3', bottom: r(36) },
    },
    {
      name: 'sign-out',
      start: userA,
      act: () => signOutLocally(userA()),
      then: {
        signedIn: false,
        token: '',
        user: 0,
        events: ['user', 'logout'],
        logins: 0,
        badge: null,
        bottom: r(60),
      },
    },
    {
      name: 'expired token (10001)',
      start: () => UserEntity.fromJson({ id: 9, token: 'tGone' }),
      act: () => userApi.userinfo({ isLogin: true }),
      then: { signedIn: false, token: '', user: 0, events: ['user'], logins: 1, badge: null, bottom: r(60) },
    },
    {
      name: 'account switch',
      start: userA,
      act: () => {
        const logic = Get.put(new AccountManageController());
        return logic.changeAccount(1, logic.accounts.value[1]);
      },
      then: { signedIn: true, token: 'tB', user: 8, events: ['login'], logins: 0, badge: '3', bottom: r(36) },
    },
  ])('$name', async ({ start, act: change, then }) => {
    if (start) await signedInAs(start());
    render(<Views />);
    expect(shown()).toEqual(
      start ? { badge: '3', filterBottom: r(36) } : { badge: null, filterBottom: r(60) },
    );

    await act(async () => void (await change()));

    expect([session.signedIn.value, session.token, session.user.value.id]).toEqual([
      then.signedIn,
      then.token,
      then.user,
    ]);
    // What the next start finds: the same keys as ever.
    expect([SpUtil.getBool('isLogin'), SpUtil.getString('token')]).toEqual([then.signedIn, then.token]);
    expect([events, logins]).toEqual([then.events, then.logins]);
    expect(shown()).toEqual({ badge: then.badge, filterBottom: then.bottom });
  });

  it('a store opened at start-up shows its signed-in user at once', async () => {
    await session.signIn('tB', userB());
    SpUtil.resetForTests();
    expect(session.signedIn.value).toBe(false);
    await SpUtil.getInstance();
    expect([session.signedIn.value, session.user.value.user_name]).toEqual([true, '球迷乙']);
  });
});
