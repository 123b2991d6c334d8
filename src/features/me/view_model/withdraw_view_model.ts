import { meApi } from '@/http/api/me';
import type { ResultData } from '@/http/result_data';
import { ViewStateModel } from '../../../view_model/view_state_model';

/** The cash withdrawal's two requests to one path; both answer the envelope unchanged. */
export class WithdrawViewModel extends ViewStateModel {
  async getWithdrawInfo(): Promise<ResultData> {
    this.setBusy();
    const res = await meApi.cashWithdraw({ type: 2 });
    this.setIdle();
    return res;
  }

  /** `type` 3 pays the one packet `id`; any other type sends no `id`. */
  async withdraw(id: string, type: number, account: string, name: string): Promise<ResultData> {
    this.setBusy();
    const data: Record<string, string | number> = { type, ali_account: account, name };
    if (type === 3) data.id = id;
    const res = await meApi.cashWithdraw(data);
    this.setIdle();
    return res;
  }
}
