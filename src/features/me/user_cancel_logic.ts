/*
 * Runs the cancellation of an account across two pages. The first controller asks the server for a
 * count and opens the verification page, with a warning before it when the count is not 0. The
 * second sends an SMS code to the stored number, has it checked, asks once more and only then
 * requests the final step. After that succeeds, the local sign-out runs before the main page
 * opens.
 */
import { Controller, rx } from '@/platform/registry';
import { userSfRoute } from '@/features/me/routes';
import { mainPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { SmsCountdown, sharedMeViewModel, signOutLocally } from './account_common';
import { accountUser } from './account_setting_logic';

const FREEZE_WARNING =
  '您的账号已经注销过一次了，此手机号本次注销后将被冻结30天才可再进行注册！是否确认注销？';

/** "申请注销账号": the notice; a number cancelled before is warned about the 30-day freeze. */
export class UserCancelLogic extends Controller {
  readonly vm = sharedMeViewModel();
  count = 0;

  override onReady(): void {
    void this.onPageLoad();
  }

  async onPageLoad(): Promise<void> {
    const res = await this.vm.accountCancel(1);
    // Only a successful answer with an integer count is taken; otherwise count keeps its initial
    // 0.
    if (res.isSuccess && isJsonMap(res.data) && isJsonInt(res.data.count)) {
      this.count = res.data.count;
      if (!this.isClosed) this.update();
    }
  }

  confirm(): void {
    if (this.count === 0) {
      void Nav.toRoute(userSfRoute);
      return;
    }
    void GetExtension.showDialog({
      content: FREEZE_WARNING,
      backText: '取消',
      nextText: '确认',
      // Navigation hangs on this button alone, so cancelling the dialog leaves the user on the
      // notice.
      nextTap: () => void Nav.toRoute(userSfRoute),
    });
  }
}

/** "身份验证": an SMS code to the bound phone, then the server's two cancellation steps. */
export class UserSfLogic extends Controller {
  readonly vm = sharedMeViewModel();
  readonly code = rx('');
  readonly countdown = new SmsCountdown(() => {
    if (!this.isClosed) this.update();
  });
  /** A request is out; the buttons send nothing more until it is answered. */
  sending = false;

  override onReady(): void {
    // Both getVCode() and confirm() send the view model's area code, so it must first be set to
    // the one that belongs to the stored number.
    this.vm.initCountry(accountUser().area_code);
  }

  override onClose(): void {
    this.countdown.dispose();
  }

  /** During the wait a tap sends nothing. */
  async getVCode(): Promise<void> {
    if (!this.countdown.canSend) return;
    await this.countdown.send(() => this.vm.sendSms(accountUser().user_phone, 4, this.vm.areaCode));
  }

  async confirm(): Promise<void> {
    if (this.sending) return;
    if (this.code.value === '') {
      GetExtension.openToast('请输入验证码');
      return;
    }
    this.sending = true;
    // The number is read from the account and not typed, so the code is checked against the same
    // number it was sent to.
    const res = await this.vm.userSf(accountUser().user_phone, this.code.value, this.vm.areaCode);
    // Released before the dialog opens, because cancelAccount() tests the same flag and would
    // return at once if it were still set.
    this.sending = false;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    void GetExtension.showDialog({
      content: '身份验证通过，是否确认注销？',
      backText: '取消',
      nextText: '确认注销',
      nextTap: () => void this.cancelAccount(),
    });
  }

  async cancelAccount(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const res = await this.vm.accountCancel(3);
    this.sending = false;
    // A refused cancellation ends here, before any local data is removed.
    if (!res.isSuccess) return;
    GetExtension.openToast('账号注销成功！');
    // Read before anything is removed.
    const user = accountUser();
    // Awaited so that the local sign-out has finished when the main page opens.
    await signOutLocally(user);
    void Nav.toRoute(mainPageRoute, undefined, {
      clear: true,
      arguments: { mainIndex: 4, squareIndex: 0, homeIndex: 1 },
    });
  }
}
