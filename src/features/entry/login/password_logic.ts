import { Controller, rx } from '@/platform/registry';
import { loginPath } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { LoginViewModel } from '@/view_model/login_view_model';
import { pickAreaCode, sendCode } from './login_form';

/** The first failing check of the reset form, or null when it may be sent. */
export function resetFormError(phone: string, code: string, password: string, again: string): string | null {
  if (phone === '') return '请输入手机号码';
  if (code === '') return '请输入手机验证码';
  if (password === '') return '请输入密码';
  if (again === '') return '请输入确认密码';
  if (password !== again) return '两次密码不一致';
  return null;
}

/** The password reset form: a code sent to the account's phone and the new password twice. */
export class PasswordLogic extends Controller {
  readonly viewModel = new LoginViewModel();
  readonly phone = rx('');
  readonly code = rx('');
  readonly password = rx('');
  readonly again = rx('');
  /** A reset is on its way; a second tap is dropped. */
  submitting = false;
  private readonly rebuildOnModel = () => this.update();

  override onInit(): void {
    this.viewModel.addListener(this.rebuildOnModel);
  }

  override onClose(): void {
    this.viewModel.removeListener(this.rebuildOnModel);
    this.viewModel.dispose();
  }

  getCode(): Promise<boolean> {
    return sendCode(this.viewModel, this.phone.value, 3);
  }

  pickAreaCode(): Promise<void> {
    return pickAreaCode(this.viewModel);
  }

  /** "提交修改": checks the form, resets the password and goes on to the login page. */
  async submit(): Promise<void> {
    if (this.submitting || this.viewModel.busy) return;
    const error = resetFormError(this.phone.value, this.code.value, this.password.value, this.again.value);
    if (error) {
      GetExtension.openToast(error);
      return;
    }
    this.submitting = true;
    this.update();
    const res = await this.viewModel.forgetPassword(this.phone.value, this.code.value, this.password.value);
    this.submitting = false;
    this.update();
    if (res.isSuccess) {
      GetExtension.openToast('修改成功');
      void Nav.toRoute(loginPath, { from: 1 }, { replace: true });
    } else {
      GetExtension.openToast(res.msg);
    }
  }
}
