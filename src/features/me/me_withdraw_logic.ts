import { SystemModel } from '@/models/system_model';
import { Controller, rx } from '@/platform/registry';
import { withdrawResultRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { shareLayer } from '@/platform/share';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { SpUtil } from '@/utils/sp_util';
import { WithdrawViewModel } from '@/features/me/view_model/withdraw_view_model';

export interface WithdrawArgs {
  id: string;
  /** Every opener passes one; without it the account face shows. */
  type?: number;
  money: string;
  name: string;
}

/** The result page of a withdrawal: 1 paid out, 2 the failed layout. */
export const resultQuery = (paid: boolean) => ({ success: paid ? 1 : 2 });

/** "现金提现": the check-code face (type 1) or the account face, single (with `id`) or batch. */
export class MeWithdrawLogic extends Controller {
  readonly model = new WithdrawViewModel();
  readonly account = rx('');
  readonly realName = rx('');
  readonly system = SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j));
  money: string;
  /** "确认提现" sends once while a request is out. */
  sending = false;
  private readonly rebuild = () => this.update();

  constructor(readonly args: WithdrawArgs) {
    super();
    this.money = args.money;
  }

  get checkCodeFace(): boolean {
    return this.args.type === 1;
  }

  get customerAward(): string {
    return this.system.customer_award;
  }

  override onInit(): void {
    this.model.addListener(this.rebuild);
  }

  override onReady(): void {
    if (this.args.type === 2) void this.prefill();
    else this.account.value = this.args.name;
  }

  override onClose(): void {
    this.model.removeListener(this.rebuild);
    this.model.dispose();
  }

  async prefill(): Promise<void> {
    const res = await this.model.getWithdrawInfo();
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    this.account.value = valueText(res.data.account, '');
    this.realName.value = valueText(res.data.ali_name, '');
    // The amount shown is the server's.
    if (Object.hasOwn(res.data, 'total')) this.money = valueText(res.data.total, this.money);
    this.update();
  }

  async copyWechat(): Promise<void> {
    if (await shareLayer().copyText(this.customerAward)) GetExtension.openToast('复制成功');
  }

  async confirm(): Promise<void> {
    if (this.sending) return;
    // Spaces around an account or a name are no part of it; spaces only are no value.
    const account = this.account.value.trim();
    const name = this.realName.value.trim();
    if (account === '') {
      GetExtension.openToast('请输入您的账号');
      return;
    }
    if (name === '') {
      GetExtension.openToast('请填写您的真实姓名');
      return;
    }
    this.sending = true;
    await SpUtil.putString('apipay', account);
    const single = this.args.id !== '';
    const res = await this.model.withdraw(this.args.id, single ? 3 : 4, account, name);
    this.sending = false;
    if (res.isSuccess) {
      void SpUtil.putString('apipay', account);
      void Nav.toRoute(withdrawResultRoute, resultQuery(true));
      return;
    }
    if (single) {
      void Nav.toRoute(withdrawResultRoute, resultQuery(false), { replace: true });
      return;
    }
    GetExtension.openToast(res.msg);
  }
}
