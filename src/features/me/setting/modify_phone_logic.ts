/*
 * Moves an account to another phone number in two steps held by one controller. Step 0 sends a
 * code to the stored number and has the server check it; success empties both inputs and turns the
 * same object into step 1, which binds the number typed there and goes back with true. The step
 * picks the SMS type, the request and the button text, while the area code lives in the shared
 * view model.
 */
import { Controller, rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { countryRoute } from '@/features/entry/routes';
import { GetExtension } from '@/utils/extensions';
import { SmsCountdown, sharedMeViewModel } from '../account_common';
import { accountUser } from '../account_setting_logic';

/** The SMS type of each step: 6 proves the current number, 2 binds the new one. */
export const smsTypeOf = (step: number): number => (step === 0 ? 6 : 2);

/** "换绑手机": step 0 verifies the current number, step 1 binds a new one. */
export class ModifyPhoneLogic extends Controller {
  readonly vm = sharedMeViewModel();
  readonly phone = rx('');
  readonly code = rx('');
  step = 0;
  buttonText = '验证后绑定新手机';
  /**
   * The countdown can report after the page has gone, so a closed controller is not updated.
   */
  readonly countdown = new SmsCountdown(() => {
    if (!this.isClosed) this.update();
  });
  /** A check or binding is out; the button sends nothing more until it is answered. */
  sending = false;

  override onReady(): void {
    const user = accountUser();
    this.vm.initCountry(user.area_code);
    this.phone.value = user.user_phone;
    this.update();
  }

  override onClose(): void {
    this.countdown.dispose();
  }

  get codeEntered(): boolean {
    return this.code.value !== '';
  }

  getCode(): Promise<void> {
    return this.countdown.send(() =>
      this.vm.sendSms(this.phone.value, smsTypeOf(this.step), this.vm.areaCode),
    );
  }

  async pickArea(): Promise<void> {
    // Step 0 has to keep the account's own area code, set in onReady(), so the picker opens only
    // in step 1.
    if (this.step !== 1) return;
    const code = await Nav.toRoute<{ code: string }, unknown>(countryRoute, { code: this.vm.areaCode });
    // The route's answer is untyped; anything but a non-empty string keeps the current area code.
    if (typeof code === 'string' && code !== '') this.vm.initCountry(code);
  }

  async submit(): Promise<void> {
    if (this.sending || !this.codeEntered) return;
    if (this.phone.value === '') {
      GetExtension.openToast('请输入手机号');
      return;
    }
    this.sending = true;
    const res =
      this.step === 0
        ? await this.vm.verifyPhone(this.phone.value, this.code.value)
        : await this.vm.bindPhone(this.phone.value, this.code.value, this.vm.areaCode);
    this.sending = false;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    if (this.step === 0) {
      this.step = 1;
      this.buttonText = '绑定';
      // Emptied so the verified number and its code do not reach bindPhone(). codeEntered is false
      // again, so submit() returns early until a new code is typed.
      this.phone.value = '';
      this.code.value = '';
      this.countdown.reset();
      if (!this.isClosed) this.update();
      return;
    }
    GetExtension.openToast('绑定成功');
    this.countdown.cancel();
    Nav.back(true);
  }
}
