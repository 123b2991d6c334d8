import { session } from '@/common/session';
import { Controller, rx } from '@/platform/registry';
import { loginPath } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, UserDataEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { answerData, LoginViewModel } from '@/view_model/login_view_model';
import { ME_TAB } from '../../../ui/pages/main_tab_list';
import { pickAreaCode, sendCode } from './login_form';
import { openMainPage } from '@/ui/pages/main_page_route';

/** `data.status` of "/phone_bind_check" when another account holds the number. */
export const BOUND_ELSEWHERE = 201;

/** Binding a phone number to the account of a WeChat login; a number of another account is refused. */
export class PhoneLogic extends Controller {
  readonly viewModel = new LoginViewModel();
  readonly phone = rx('');
  readonly code = rx('');
  /** "稍后绑定" shows once a taken number was refused. */
  isShowSkip = false;
  private binding = false;
  private readonly rebuildOnModel = () => this.update();

  /**
   * @param oauthId the WeChat account's id from the login answer
   * @param userType "1": the WeChat login gave a token (signed in); "2": it gave none
   */
  constructor(
    readonly oauthId: string,
    readonly userType: string,
  ) {
    super();
  }

  override onInit(): void {
    this.viewModel.addListener(this.rebuildOnModel);
  }

  override onReady(): void {
    void this.viewModel.recordUserBindPhone(this.oauthId);
  }

  override onClose(): void {
    this.viewModel.removeListener(this.rebuildOnModel);
    this.viewModel.dispose();
  }

  pickAreaCode(): Promise<void> {
    return pickAreaCode(this.viewModel);
  }

  private showBindDialog(): void {
    void GetExtension.showDialog({
      title: '温馨提示',
      content: '该手机已被其他账号绑定，无法绑定。请更换手机号进行绑定。',
      backText: '取消',
      nextText: '确定',
      nextTap: () => {
        this.isShowSkip = true;
        this.update();
      },
    });
  }

  /** Whether the number is free to bind; a number of another account opens the dialog. */
  private async numberIsFree(phone: string): Promise<boolean> {
    const check = await this.viewModel.phoneBindCheck(phone);
    if (!check.isSuccess) return false;
    if (answerData(check).status === BOUND_ELSEWHERE) {
      this.showBindDialog();
      return false;
    }
    return true;
  }

  async getCode(): Promise<boolean> {
    const phone = this.phone.value;
    // An empty number is refused by `sendCode` before anything is checked.
    if (phone !== '' && !(await this.numberIsFree(phone))) return false;
    return sendCode(this.viewModel, phone, 2);
  }

  /** "完成绑定". The check and the binding show no busy state of their own: one tap, one request. */
  async bind(): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    try {
      const phone = this.phone.value;
      if (!(await this.numberIsFree(phone))) return;
      const res = await this.viewModel.phoneBind(phone, this.code.value);
      if (res.isSuccess) Nav.back();
    } finally {
      this.binding = false;
    }
  }

  /** The system back needs a decision: signed in, on to the tab "我的"; otherwise back to the login page. */
  onSystemBack(): boolean {
    if (this.userType === '1') {
      eventBus.fire(new LoginEvent());
      eventBus.fire(new UserDataEvent());
      KeyboardUtil.dismissKeyboard();
      openMainPage(ME_TAB);
    } else {
      void session.setSignedIn(false);
      void Nav.toRoute(loginPath, { from: 3 });
    }
    return true;
  }
}
