import { Controller, rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { characters } from '@/ui/widgets/input_formatter/input_formatters';
import { sharedMeViewModel } from '../account_common';

/** The first empty field's toast, in screen order; none when all are filled. Spaces only are empty. */
export function firstEmpty(fields: readonly (readonly [string, string])[]): string | null {
  for (const [value, toast] of fields) if (value.trim() === '') return toast;
  return null;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;
export const PASSWORD_LENGTH_ERROR = '请输入6-18位登录密码';

/** The login rule of a new password: 6 to 18 characters as the field counts them (an emoji is one). */
export const passwordLengthOk = (password: string): boolean => {
  const n = characters(password).length;
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX;
};

/** "修改密码" with the old password, or "设置密码" for an account without one. */
export class PasswordEditLogic extends Controller {
  readonly vm = sharedMeViewModel();
  readonly oldPassword = rx('');
  readonly newPassword = rx('');
  readonly confirm = rx('');
  submitting = false;

  constructor(readonly first: boolean) {
    super();
  }

  get filled(): boolean {
    return this.newPassword.value !== '' && this.confirm.value !== '';
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const error = firstEmpty([
      ...(this.first ? [] : ([[this.oldPassword.value, '请输入旧密码']] as const)),
      [this.newPassword.value, '请输入新密码'],
      [this.confirm.value, '请再次确认新密码'],
    ]);
    if (error) {
      GetExtension.openToast(error);
      return;
    }
    if (!passwordLengthOk(this.newPassword.value)) {
      GetExtension.openToast(PASSWORD_LENGTH_ERROR);
      return;
    }
    this.submitting = true;
    const res = await this.vm.modifyPassword(this.newPassword.value, this.confirm.value, {
      oldPassword: this.first ? undefined : this.oldPassword.value,
    });
    this.submitting = false;
    if (res.isSuccess) {
      GetExtension.openToast(this.first ? '设置密码成功' : '修改密码成功');
      Nav.back(this.first ? true : undefined);
      return;
    }
    KeyboardUtil.dismissKeyboard();
    GetExtension.openToast(res.msg);
  }
}
