import { session } from '@/common/session';
import type { SystemLogic } from '@/controller/system_logic';
import { initSystemInfo } from '@/controller/init_system_info';
import { analytics } from '@/platform/analytics';
import { phonePath } from '@/features/entry/routes';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, UserDataEvent, type WeChatAuthEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { storedUser } from '@/utils/extensions/app_state';
import { PluginsUtil } from '@/utils/plugins_util';
import { SpUtil } from '@/utils/sp_util';
import { answerData, answerText, loginUser, LoginViewModel } from '@/view_model/login_view_model';
import { Nav } from '@/routers/navigator';

/** WeChat's own wording for a code handed in twice; the user already got the answer of the first. */
const CODE_USED = 'code been used';
const WECHAT_LOGIN_TYPE = 3;

/**
 * Finishes a WeChat login that the main page's entries started (`SystemLogic.wechatLogin`): signs in,
 * asks for a phone binding when the account has no phone, then the signed-in state, the push alias and
 * the analytics report. Answers of other pages' authorisations are not this page's.
 */
export async function finishWeChatLogin(event: WeChatAuthEvent, system: SystemLogic): Promise<void> {
  if (system.wechatState === '' || event.state !== system.wechatState || event.code === '') return;
  // One authorisation, one login.
  system.wechatState = '';
  const viewModel = new LoginViewModel(system);
  let ok = false;
  try {
    const res = await viewModel.wxLogin(
      event.code,
      SpUtil.getString('PROMOTE_ID'),
      SpUtil.getString('PROMOTE_UTM'),
    );
    const user = loginUser(res, { tokenOptional: true });
    if (user) {
      ok = true;
      const data = answerData(res);
      await session.useToken(answerText(data.token));
      await session.refreshUser(user);
      if (viewModel.wxLoginInfo.user_phone === '') {
        GetExtension.openToast('您还未绑定手机号，请前往绑定');
        await Nav.toRoute(phonePath, {
          oauth_id: answerText(data.oauth_id),
          userType: session.token !== '' ? '1' : '2',
          bindType: 1,
        });
      }
      // On disk before the toast: a reload right after it keeps the session.
      await session.setSignedIn(true);
      GetExtension.openToast('登录成功');
      void initSystemInfo();
      void PluginsUtil.setAlias(viewModel.wxLoginInfo.user_id);
      eventBus.fire(new LoginEvent());
      eventBus.fire(new UserDataEvent());
      void viewModel.getBallPushSetting();
    } else if (!res.msg.includes(CODE_USED)) {
      GetExtension.openToast(res.isSuccess ? '登录失败，请稍后重试' : res.msg);
    }
  } finally {
    viewModel.dispose();
    try {
      const id = storedUser().id;
      if (id !== 0) analytics().setUserUniqueId(String(id));
      analytics().onEvent('login_submit', { login_type: WECHAT_LOGIN_TYPE, is_success: ok ? 1 : 0 });
    } catch {
      // Analytics never breaks a login.
    }
  }
}
