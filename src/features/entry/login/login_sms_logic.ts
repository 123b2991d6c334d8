import type { ReactNode } from 'react';
import type { UserEntity } from '@/entity/user_entity';
import { userApi } from '@/http/api/user';
import type { ResultData } from '@/http/result_data';
import type { SystemModel } from '@/models/system_model';
import { oneClickLogin, OneClickCode, type OneClickResult } from '@/platform/one_click_login';
import { readySecretBox } from '@/platform/secure_store';
import { Controller, rx } from '@/platform/registry';
import { wechat } from '@/platform/wechat';
import { forgetPasswordRoute, phonePath } from '@/features/entry/routes';
import { webViewPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { readBindData } from '@/utils/bind_data';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { RouteWait } from '@/routers/route_wait';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { BottomBarEvent, LoginEvent, WeChatAuthEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { decodeJson, isJsonMap } from '@/utils/json/json_value';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { answerData, answerText, loginUser, LoginViewModel } from '@/view_model/login_view_model';
import { pickAreaCode, sendCode } from './login_form';
import { loginVendors } from '@/view_model/login_vendors';
import { storedSystemInfo } from '@/controller/init_system_info';
import {
  LoginType,
  loginSuccessful,
  recordRegister,
  recordUserClick,
  recordUserLogin,
} from './login_success';
import { ME_TAB } from '../../../ui/pages/main_tab_list';
import { openMainPage } from '@/ui/pages/main_page_route';
import { setAuthPopupThemeConfig } from './one_click_theme';

/** What the agreement dialog goes on with: 1 SMS code, 2 password, 3 WeChat, 5 one-click. */
export const PageLoginType = { sms: 1, password: 2, wechat: 3, oneClick: 5 } as const;

export const ONE_CLICK_THROTTLE = 'initShanYanState';
const ONE_CLICK_THROTTLE_MS = 1000;
const INSTALL_QUERY_TIMEOUT_MS = 3000;
/** The server's message for a WeChat code handed in twice; the user need not see it. */
const CODE_USED = 'code been used';
/** A "200" that carries no usable user. */
export const LOGIN_FAILED = '登录失败，请稍后重试';

export type AgreementKind = 'service' | 'privacy';

export interface LoginSmsOptions {
  from: number;
  source: number;
  /** The page's stack entry, to tell whether it is still there when a login ends. */
  routeKey?: string;
  /** The body of the agreement dialog; its links call `openAgreement`. */
  agreementBody: (logic: LoginSmsLogic) => ReactNode;
}

/**
 * The login page's controller: the form, the four ways in and the way out. It owns the page's
 * `LoginViewModel` and rebuilds the page on each of its notifications.
 */
export class LoginSmsLogic extends Controller {
  readonly from: number;
  readonly source: number;
  loginType: number = PageLoginType.sms;
  isSmsMode = true;
  readonly phone = rx('');
  readonly code = rx('');
  readonly password = rx('');
  isAgreed = false;
  /** The agreement dialog is showing. */
  private protocolDialogOpen = false;
  systemInfo: SystemModel = storedSystemInfo();
  showWeChat = false;
  readonly viewModel: LoginViewModel;
  promoteId = SpUtil.getString('PROMOTE_ID');
  promoteUtm = SpUtil.getString('PROMOTE_UTM');
  weChatState = '';

  private readonly agreementBody: (logic: LoginSmsLogic) => ReactNode;
  private readonly routeKey?: string;
  private wechatSubscription?: Subscription;
  /** A WeChat login waits for the phone binding page; kept across a reload. */
  private readonly bindWait: RouteWait<true>;
  private leaving = false;
  /** A login answered and its session is being stored. */
  private storing = false;
  private readonly rebuildOnModel = () => this.update();

  constructor({ from, source, routeKey, agreementBody }: LoginSmsOptions, viewModel = new LoginViewModel()) {
    super();
    this.from = from;
    this.source = source;
    this.routeKey = routeKey;
    this.agreementBody = agreementBody;
    this.viewModel = viewModel;
    this.bindWait = new RouteWait(routeKey, 'phoneBind');
  }

  override onInit(): void {
    this.viewModel.addListener(this.rebuildOnModel);
    this.wechatSubscription = eventBus.on(WeChatAuthEvent, (e) => void this.onWeChatAuth(e));
    this.showWeChat = SpUtil.getBool('isWeChatInstalled');
    // The token a login stores is sealed: its key is ready before the answer, so "登录成功" waits little.
    readySecretBox();
    // Reloaded while the binding page stood above: that login still ends when the page goes.
    this.bindWait.resume(() => this.afterWeChatLogin());
  }

  /** The one-click sheet opens only over the login page itself, so only once it is the top page. */
  override onOpen(): void {
    void this.onPageLoad();
  }

  /** The page left: the WeChat answers, the one-click SDK and the view model are released. */
  override onClose(): void {
    this.cancelWeChat();
    this.viewModel.removeListener(this.rebuildOnModel);
    this.viewModel.dispose();
    try {
      oneClickLogin().setLoginListener(null);
      oneClickLogin().finishAuthActivity();
    } catch (e) {
      logError('LoginSmsPage', 'one-click release failed', e);
    }
  }

  rebuild(): void {
    this.update();
  }

  async onPageLoad(): Promise<void> {
    void this.initShanYanState({ showToast: false });
    loginVendors().onEventV3('app_login_pageview', { source_type: this.source });
    if (this.promoteId === '') await this.initOpenInstall();
  }

  // ---- install attribution ----

  async initOpenInstall(): Promise<void> {
    let params: Record<string, unknown> | null = null;
    try {
      params = await loginVendors().installParams(INSTALL_QUERY_TIMEOUT_MS);
    } catch (e) {
      logError('LoginSmsPage', 'install parameters failed', e);
    }
    if (params) await this.installHandler(params);
  }

  async installHandler(params: Record<string, unknown>): Promise<void> {
    const raw = params.bindData;
    if (raw === undefined || raw === null || raw === '') return;
    let bind: unknown;
    try {
      bind = typeof raw === 'string' ? decodeJson(raw) : raw;
    } catch {
      return;
    }
    if (!isJsonMap(bind)) return;
    // Values of the wrong form count as not given: they reach every request and the paid mode.
    const checked = readBindData(bind);
    this.promoteId = checked.expertCode;
    this.promoteUtm = checked.tea_utm_cache;
    const lcSource = checked.lc_source;
    if (lcSource !== '') void SpUtil.putString('LC_SOURCE', lcSource);
    const canalId = checked.canal_id;
    if (canalId !== '') {
      void SpUtil.putString('CANAL_ID', canalId);
      await userApi.visitCanalRecord({ id: canalId });
    }
    if (!SpUtil.getBool('isPaidVersion') && this.promoteId !== '') {
      void SpUtil.putBool('isPaidVersion', true);
      eventBus.fire(new BottomBarEvent(0));
    }
    void SpUtil.putString('PROMOTE_ID', this.promoteId);
    void SpUtil.putString('PROMOTE_UTM', this.promoteUtm);
    this.rebuild();
  }

  // ---- form ----

  switchMode(): void {
    this.isSmsMode = !this.isSmsMode;
    this.loginType = this.isSmsMode ? PageLoginType.sms : PageLoginType.password;
    this.rebuild();
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
    this.rebuild();
  }

  /** The "获取验证码" link: true starts the count-down. */
  getCode(): Promise<boolean> {
    return sendCode(this.viewModel, this.phone.value, 1);
  }

  /**
   * "登录/注册". The view model's live busy flag is read, so a second tap before the rebuild is dropped;
   * so is one while a login's session is being stored.
   */
  onLoginTap(): void {
    if (this.viewModel.busy || this.storing) return;
    this.loginType = this.isSmsMode ? PageLoginType.sms : PageLoginType.password;
    if (!this.isAgreed) {
      this.showProtocolDialog();
      return;
    }
    void (this.isSmsMode ? this.smsLogin() : this.passwordLogin());
  }

  async smsLogin(): Promise<void> {
    if (this.code.value === '') {
      GetExtension.openToast('请输入手机验证码');
      return;
    }
    const promoteId = SpUtil.getString('PROMOTE_ID');
    recordUserClick(LoginType.sms);
    const res = await this.viewModel.loginBySms(
      this.phone.value,
      this.code.value,
      this.viewModel.areaCode,
      promoteId,
      this.promoteUtm,
    );
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    const user = await this.signedInUser(res);
    if (!user) return;
    recordUserLogin(LoginType.sms, 1);
    recordRegister(user, answerText(answerData(res).is_register, '0'), 2);
    this.backAction();
  }

  async passwordLogin(): Promise<void> {
    KeyboardUtil.dismissKeyboard();
    if (this.phone.value === '') {
      GetExtension.openToast('请输入手机号码');
      return;
    }
    if (this.password.value === '') {
      GetExtension.openToast('请输入登录密码');
      return;
    }
    recordUserClick(LoginType.password);
    const res = await this.viewModel.loginByPassword(
      this.phone.value,
      this.password.value,
      this.viewModel.areaCode,
    );
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    if (await this.signedInUser(res)) this.backAction();
  }

  /**
   * Starts the login-success routine for a "200" and answers its user once the session is stored and
   * "登录成功" shows (the page goes on in that task); a "200" without a usable user is reported as failed.
   */
  private signedInUser(res: ResultData, { tokenOptional = false } = {}): Promise<UserEntity | null> {
    const user = loginUser(res, { tokenOptional });
    if (!user) {
      GetExtension.openToast(res.msg || LOGIN_FAILED);
      return Promise.resolve(null);
    }
    this.storing = true;
    return new Promise((stored) => {
      void loginSuccessful(user, {
        viewModel: this.viewModel,
        promoteId: this.promoteId,
        onSystemInfo: (info) => {
          this.systemInfo = info;
          this.rebuild();
        },
        onStored: () => {
          this.storing = false;
          stored(user);
        },
      });
    });
  }

  // ---- WeChat ----

  /** The WeChat icon. */
  onWeChatTap(): void {
    this.loginType = PageLoginType.wechat;
    if (!this.isAgreed) {
      this.showProtocolDialog();
      return;
    }
    void this.wechatLogin();
  }

  async wechatLogin(): Promise<void> {
    recordUserClick(LoginType.wechat);
    this.weChatState = `login${Date.now()}`;
    try {
      await wechat().sendAuth({ scope: 'snsapi_userinfo', state: this.weChatState });
    } catch (e) {
      logError('LoginSmsPage', 'WeChat authorisation failed', e);
    }
  }

  async onWeChatAuth(event: WeChatAuthEvent): Promise<void> {
    // Other pages start authorisations of their own, with other states.
    if (this.weChatState === '' || event.state !== this.weChatState || event.code === '') return;
    // One authorisation, one login: a repeated answer is not sent again.
    this.weChatState = '';
    const res = await this.viewModel.wxLogin(event.code, this.promoteId, this.promoteUtm);
    if (res.isSuccess) {
      const data = answerData(res);
      const token = answerText(data.token);
      const user = await this.signedInUser(res, { tokenOptional: true });
      if (user) {
        if (this.viewModel.wxLoginInfo.user_phone === '' && answerText(data.is_register, '0') === '1') {
          GetExtension.openToast('您还未绑定手机号，请前往绑定');
          await this.bindWait.over(true, () =>
            Nav.toRoute(phonePath, {
              oauth_id: answerText(data.oauth_id),
              userType: token !== '' ? '1' : '2',
              bindType: 1,
            }),
          );
        }
        this.afterWeChatLogin();
      }
    } else if (!res.msg.includes(CODE_USED)) {
      GetExtension.openToast(res.msg);
    }
    recordUserLogin(LoginType.wechat, res.isSuccess ? 1 : 0);
  }

  private afterWeChatLogin(): void {
    this.backAction();
    this.cancelWeChat();
  }

  private cancelWeChat(): void {
    eventBus.off(this.wechatSubscription);
    this.wechatSubscription = undefined;
  }

  // ---- one-click ----

  /** The one-click icon: at most one opening a second; it needs no agreement, the auth page has its own. */
  onOneClickTap(): void {
    this.loginType = PageLoginType.oneClick;
    throttle(ONE_CLICK_THROTTLE, ONE_CLICK_THROTTLE_MS, () => this.initShanYanState({ showToast: true }));
  }

  async initShanYanState({ showToast = false }: { showToast?: boolean } = {}): Promise<void> {
    try {
      const sdk = oneClickLogin();
      sdk.finishAuthActivity();
      setAuthPopupThemeConfig();
      sdk.setLoginListener((r) => void this.onOneClickResult(r));
      const opened = await sdk.openLoginAuth();
      if (opened.code !== OneClickCode.success && showToast) {
        GetExtension.openToast('系统错误，无法拉起。请检查网络或者授权是否正常。');
      }
    } catch (e) {
      logError('LoginSmsPage', 'one-click login failed', e);
      if (showToast) GetExtension.openToast('系统错误，无法拉起。请检查网络或者授权是否正常。');
    }
  }

  async onOneClickResult(result: OneClickResult): Promise<void> {
    recordUserClick(LoginType.oneClick);
    const sdk = oneClickLogin();
    if (result.code === OneClickCode.userLeft) return;
    if (result.code !== OneClickCode.success) {
      sdk.finishAuthActivity();
      return;
    }
    const res = await this.viewModel.flashSms(result.token ?? '', this.promoteId, this.promoteUtm);
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      sdk.finishAuthActivity();
      return;
    }
    const user = await this.signedInUser(res);
    sdk.finishAuthActivity();
    if (!user) return;
    recordUserLogin(LoginType.oneClick, 1);
    recordRegister(user, answerText(answerData(res).is_register, '0'), 1);
    this.backAction();
  }

  // ---- agreement ----

  showProtocolDialog(): void {
    this.protocolDialogOpen = true;
    void GetExtension.showDialog({
      title: '',
      child: this.agreementBody(this),
      backText: '取消',
      nextText: '同意并继续',
      nextTap: () => {
        this.isAgreed = true;
        this.rebuild();
        if (!this.isClosed) this.continueWith(this.loginType);
      },
    }).then(() => {
      this.protocolDialogOpen = false;
    });
  }

  private continueWith(loginType: number): void {
    if (loginType === PageLoginType.sms) void this.smsLogin();
    else if (loginType === PageLoginType.password) void this.passwordLogin();
    else if (loginType === PageLoginType.wechat) void this.wechatLogin();
    else if (loginType === PageLoginType.oneClick) void this.initShanYanState({ showToast: true });
  }

  /**
   * Opens one of the agreements. Dialogs stand above every page: from the agreement dialog, the dialog
   * steps aside while the document is read and comes back when its page goes.
   */
  openAgreement(kind: AgreementKind): void {
    const url = kind === 'service' ? this.systemInfo.get_service : this.systemInfo.get_privacy;
    const title = kind === 'service' ? '用户服务条款' : '隐私协议';
    const fromDialog = this.protocolDialogOpen;
    const before = Nav.current?.key;
    const shown = Nav.toRoute(
      webViewPageRoute,
      { url, title },
      {
        preventDuplicates: false,
      },
    );
    if (!fromDialog || Nav.current?.key === before) return;
    overlayManager.closeTop('dialog');
    void shown.then(() => {
      if (!this.isClosed && this.routeKey !== undefined && Nav.current?.key === this.routeKey) {
        this.showProtocolDialog();
      }
    });
  }

  // ---- leaving ----

  /** After a login: tell the app, then leave to the main page or back to the caller. */
  backAction(): void {
    if (this.leaving) return;
    this.leaving = true;
    eventBus.fire(new LoginEvent());
    // The phone binding page may have replaced the whole stack meanwhile: then there is nothing to leave.
    if (!this.inStack()) return;
    if (this.from === 1 || this.from === 3) openMainPage(0);
    else Nav.back(true);
    // The address leaves the login page with it, not a frame later: a reload now finds the login done.
    Nav.saveNow();
  }

  private inStack(): boolean {
    return this.routeKey === undefined || Nav.stack.some((r) => r.key === this.routeKey);
  }

  /** The title bar's back arrow. */
  onBackArrow(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.from === 3) openMainPage(ME_TAB);
    else Nav.back(false);
  }

  pickAreaCode(): Promise<void> {
    return pickAreaCode(this.viewModel);
  }

  async openForgetPassword(): Promise<void> {
    await Nav.toRoute(forgetPasswordRoute);
  }
}
