// @vitest-environment node
import { Nav } from '@/routers/navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { SystemLogic } from '@/controller/system_logic';
import { analyticsState, recordedEvents, resetAnalyticsRecord } from '@/platform/analytics';
import { setPush } from '@/platform/push';
import { createPushSandbox } from '@/platform/push/sandbox';
import { sandboxAuthCode } from '@/platform/wechat/sandbox';
import { NavigatorUtil } from '@/routers/navigator_util';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, UserDataEvent, WeChatAuthEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { finishWeChatLogin } from './main_wechat_login';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

standInForTests();
let system: SystemLogic;
let fired: string[];
const subs: { cancel(): void }[] = [];
const push = createPushSandbox({ connect: false });

beforeEach(() => {
  system = new SystemLogic();
  system.wechatState = 'Main123';
  fired = [];
  toast.mockReset();
  resetAnalyticsRecord();
  setPush(push);
  subs.push(
    eventBus.on(LoginEvent, () => fired.push('login')),
    eventBus.on(UserDataEvent, () => fired.push('user')),
  );
  vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'pushPath').mockResolvedValue(undefined);
});
afterEach(() => {
  subs.splice(0).forEach((s) => s.cancel());
  setPush(undefined);
  vi.restoreAllMocks();
});

describe('the main page WeChat login', () => {
  it('another page\u2019s state, or an empty code, is not this page\u2019s answer', async () => {
    await finishWeChatLogin(new WeChatAuthEvent(sandboxAuthCode('o1'), 'login999'), system);
    await finishWeChatLogin(new WeChatAuthEvent('', 'Main123'), system);
    expect([SpUtil.getBool('isLogin'), recordedEvents().length, system.wechatState]).toEqual([
      false,
      0,
      'Main123',
    ]);
  });

  it('a new account: phone binding hop, then signed in with alias, events and the analytics report', async () => {
    await finishWeChatLogin(new WeChatAuthEvent(sandboxAuthCode('o2'), 'Main123'), system);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['您还未绑定手机号，请前往绑定', '登录成功']);
    expect(vi.mocked(Nav.pushPath).mock.calls[0][0]).toMatch(/^\/phone\?oauth_id=\d+&userType=1&bindType=1$/);
    expect([SpUtil.getBool('isLogin'), SpUtil.getString('token') !== '', fired]).toEqual([
      true,
      true,
      ['login', 'user'],
    ]);
    expect(push.alias).toMatch(/^pickcast_\d+$/);
    expect(recordedEvents().at(-1)).toEqual({
      name: 'login_submit',
      params: { login_type: 3, is_success: 1 },
    });
    expect(analyticsState().userUniqueId).toBe(push.alias.slice('pickcast_'.length));
    expect(system.wechatState).toBe('');
  });

  it('a code handed in twice shows nothing; it is still reported as a failed login', async () => {
    const code = sandboxAuthCode('o3');
    await finishWeChatLogin(new WeChatAuthEvent(code, 'Main123'), system);
    toast.mockReset();
    system.wechatState = 'Main456';
    await finishWeChatLogin(new WeChatAuthEvent(code, 'Main456'), system);
    expect(toast).not.toHaveBeenCalled();
    expect(recordedEvents().at(-1)?.params).toEqual({ login_type: 3, is_success: 0 });
  });
});
