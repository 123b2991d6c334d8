/*
 * Holds the state and actions for binding or unbinding a bank card. Loading fills the shared view
 * model's bank record, and a non-empty card number there decides which mode the page and its
 * single button are in. Binding validates the three inputs first; both actions share one in-flight
 * flag and leave the page on success. Plain fields need an explicit `update()` to reach the page,
 * while the `rx` fields notify by themselves.
 */
import { Controller, rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { StringUtil } from '@/utils/string_util';
import { sharedMeViewModel } from '../account_common';

export const CARD_ERROR = '请输入正确的银行卡号';

/** The bank name's error: empty, or without a Chinese character, or of 5 characters or fewer. */
export function bankNameError(name: string): string | null {
  // Trimming applies only to the emptiness test. The length test counts the name as typed, so five
  // characters fail and six pass.
  if (name.trim() === '') return '请输入开户行名称';
  if (!StringUtil.isChinese(name) || name.length <= 5) return '请输入正确的开户行名称';
  return null;
}

/**
 * Has no minimum length, unlike the bank name, since a personal name may have just two characters.
 */
export function holderNameError(name: string): string | null {
  if (name.trim() === '') return '请输入开户名';
  if (!StringUtil.isChinese(name)) return '请输入正确的开户名';
  return null;
}

/**
 * Checks length only: 18 or 20 characters fail. Restricting the input to digits is left to the
 * input field.
 */
export const cardNumberOk = (number: string): boolean => number.length === 19;

/**
 * Visibility is kept apart from the text, so hiding an error leaves its last message in place.
 */
interface FieldError {
  shown: boolean;
  text: string;
}

/** "银行卡绑定": the bind form, or the bound card (shown masked) with its unbinding. */
export class ModifyBankLogic extends Controller {
  readonly vm = sharedMeViewModel();
  readonly bankName = rx('');
  readonly holderName = rx('');
  readonly cardNumber = rx('');
  bankError: FieldError = { shown: false, text: '请输入开户行名称' };
  holderError: FieldError = { shown: false, text: '请输入开户名' };
  cardError = false;
  /** A request is out: "提交绑定" and the unbinding send once. */
  sending = false;

  override onReady(): void {
    void this.load();
  }

  /**
   * Derived from the stored record, not from the input, so typing a number cannot switch the page
   * to its bound form.
   */
  get bound(): boolean {
    return this.vm.bank.bankcard_number !== '';
  }

  async load(): Promise<void> {
    await this.vm.getBank();
    if (this.isClosed) return;
    const card = this.vm.bank;
    // With no bound card the inputs are left alone, so text typed while the request was pending
    // survives.
    if (card.bankcard_number !== '') {
      this.holderName.value = card.nickname;
      this.bankName.value = card.bank_name;
      this.cardNumber.value = card.bankcard_number;
    }
    this.update();
  }

  tapButton(): void {
    if (this.bound) {
      void GetExtension.showDialog({
        title: '提示',
        content: '是否解除绑定的银行卡',
        backText: '取消',
        nextText: '确认',
        nextTap: () => void this.unbind(),
      });
      return;
    }
    void this.bind();
  }

  /** Checks in screen order; the first failure shows its error and stops, a passing field hides its own. */
  private validate(): boolean {
    const bank = bankNameError(this.bankName.value);
    this.bankError = bank ? { shown: true, text: bank } : { ...this.bankError, shown: false };
    // Published before the early return, otherwise a failed check would stop without its message
    // appearing.
    this.update();
    if (bank) return false;
    const holder = holderNameError(this.holderName.value);
    this.holderError = holder ? { shown: true, text: holder } : { ...this.holderError, shown: false };
    this.update();
    if (holder) return false;
    this.cardError = !cardNumberOk(this.cardNumber.value);
    this.update();
    return !this.cardError;
  }

  async bind(): Promise<void> {
    // `sending` is tested first, so a repeated tap neither validates nor sends again.
    if (this.sending || !this.validate()) return;
    this.sending = true;
    const res = await this.vm.bindBank(this.holderName.value, this.bankName.value, this.cardNumber.value);
    // Cleared before the result is examined, so a refused request can be tried again.
    this.sending = false;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    GetExtension.openToast('绑定成功');
    Nav.back(true);
  }

  async unbind(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const res = await this.vm.unbindBank(this.vm.bank.id);
    this.sending = false;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    GetExtension.openToast('解除绑定成功');
    Nav.back(true);
  }
}
