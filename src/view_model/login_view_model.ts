import { session } from '@/common/session';
import { answerData, answerText, parsedModel } from '@/controller/answers';
import { SystemLogic } from '@/controller/system_logic';
import { UserLoginEntity } from '@/entity/user_account_entity';
import { UserEntity } from '@/entity/user_entity';
import { loginApi } from '@/http/api/login';
import type { ResultData } from '@/http/result_data';
import { SpUtil } from '@/utils/sp_util';
import { setPushAlias } from './login_vendors';
import { sendEncrypted, ViewStateModel } from './view_state_model';

// The login pages read answers with these too.
export { answerData, answerText };

/**
 * The user of a successful login answer, or null when the answer is not one: the code is not "200",
 * `data` does not read as a user, or (unless `tokenOptional`) it carries no token.
 */
export function loginUser(res: ResultData, { tokenOptional = false } = {}): UserEntity | null {
  if (!res.isSuccess) return null;
  const data = answerData(res);
  const user = parsedModel('login answer', () => UserEntity.fromJson(data));
  if (!user || (!tokenOptional && user.token === '')) return null;
  return user;
}

/**
 * The view model of the login pages: SMS-code, password, one-click and WeChat login, password reset
 * and phone binding. It encrypts the phone numbers and passwords, and for the password, SMS and WeChat
 * logins stores the login state; everything else after a login is the pages' job.
 */
export class LoginViewModel extends ViewStateModel {
  /** The record of the last successful WeChat login. */
  wxLoginInfo: UserLoginEntity = UserLoginEntity.fromJson({});
  /** The dialling code chosen on the page. */
  areaCode = '86';
  readonly system: SystemLogic;

  constructor(system: SystemLogic = SystemLogic.global()) {
    super();
    this.system = system;
  }

  setAreaCode(code: string): void {
    this.setBusy();
    this.areaCode = code;
    this.setIdle();
  }

  async loginByPassword(mobile: string, password: string, areaCode: string): Promise<ResultData> {
    this.setBusy();
    try {
      const res = await sendEncrypted([mobile, password], ([m, p]) =>
        loginApi.passwordLogin({ mobile: m, password: p, area_code: areaCode }),
      );
      this.signedIn(res, false);
      return res;
    } finally {
      this.setIdle();
    }
  }

  async loginBySms(
    mobile: string,
    code: string,
    areaCode: string,
    promoteId: string,
    utm: string,
  ): Promise<ResultData> {
    this.setBusy();
    try {
      const res = await sendEncrypted([mobile], ([m]) =>
        loginApi.smsLogin({ mobile: m, code, area_code: areaCode, promote_id: promoteId, utm }),
      );
      this.signedIn(res, true);
      return res;
    } finally {
      this.setIdle();
    }
  }

  /** One-click login with the operator token; the page stores the login itself. */
  flashSms(smsToken: string, promoteId: string, utm: string): Promise<ResultData> {
    return loginApi.flashSmsLogin({ sms_token: smsToken, type: 1, promote_id: promoteId, utm });
  }

  /** WeChat login: keeps the login record and the token, and leaves `isLogin` false for the page to decide. */
  async wxLogin(wechatCode: string, promoteId: string, utm: string): Promise<ResultData> {
    this.setBusy();
    try {
      const res = await loginApi.wechatLogin({
        wechat_code: wechatCode,
        wechat_channel_id: 4,
        promote_id: promoteId,
        utm,
      });
      if (res.isSuccess) {
        const data = answerData(res);
        this.wxLoginInfo =
          parsedModel('wechat_app_login', () => UserLoginEntity.fromJson(data)) ??
          UserLoginEntity.fromJson({});
        void SpUtil.putObject('loginInfo', this.wxLoginInfo);
        void session.useToken(answerText(data.token));
        void session.setSignedIn(false);
        void this.system.initUserInfo();
      }
      return res;
    } finally {
      this.setIdle();
    }
  }

  async forgetPassword(mobile: string, code: string, newPassword: string): Promise<ResultData> {
    try {
      return await sendEncrypted([mobile, newPassword], ([m, p]) =>
        loginApi.forgetPassword({ mobile: m, password: p, code }),
      );
    } finally {
      this.setIdle();
    }
  }

  /** `data.status` 201: another account holds the number. */
  phoneBindCheck(mobile: string): Promise<ResultData> {
    return sendEncrypted([mobile], ([m]) => loginApi.phoneBindCheck({ mobile: m }));
  }

  phoneBind(mobile: string, code: string): Promise<ResultData> {
    return sendEncrypted([mobile], ([m]) => loginApi.phoneBind({ mobile: m, code }));
  }

  async recordUserBindPhone(oauthId: string): Promise<ResultData> {
    this.setBusy();
    const res = await loginApi.phoneBindRecord({ oauth_id: oauthId, type: '1' });
    this.setIdle();
    return res;
  }

  /** After a password or SMS login: the flag and the token, then the follow-up loads, none awaited. */
  private signedIn(res: ResultData, withBallPush: boolean): void {
    if (!res.isSuccess) return;
    // A "200" without a readable user and token is no login: storing it would show a signed-in app
    // that every call refuses. The page reports it.
    const user = loginUser(res);
    if (!user) return;
    void session.signIn(user.token);
    if (withBallPush) void this.getBallPushSetting();
    void this.system.initUserInfo();
    setPushAlias(answerText(answerData(res).id));
  }
}
