import { BaseListLogic } from '@/controller/base_list_logic';
import { vipApi } from '@/features/vip_ai/api/vip';
import type { ResultData } from '@/http/result_data';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { VipSubscribeModel } from '../models/vip_subscribe_model';

export const APPLE_CLOSE_TOAST = '该订阅为ios订阅，无法在安卓端进行关闭，请到苹果手机的进行操作';

/** The rows of a subscription list answer; none for a failed one or one without `list`. */
function subscribeRows(res: ResultData): VipSubscribeModel[] {
  if (!res.isSuccess || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return [];
  // A row that does not read fails the refresh; the list keeps what it showed.
  return res.data.list.map((e) => VipSubscribeModel.fromJson(e));
}

/** "自动续费": subscriptions that renew by themselves. */
export class AutoRenewalController extends BaseListLogic<VipSubscribeModel> {
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VipSubscribeModel[]> {
    return subscribeRows(await vipApi.autoRenewals(pageNum));
  }

  /**
   * "关闭" of a subscription paid through Apple: it can only be closed on the phone it was made on, so the
   * app says so and sends nothing.
   */
  showClose(_item: VipSubscribeModel): void {
    GetExtension.openToast(APPLE_CLOSE_TOAST);
  }
}

/** "开通记录": activations and purchases with their state. */
export class ActiveRecordController extends BaseListLogic<VipSubscribeModel> {
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VipSubscribeModel[]> {
    return subscribeRows(await vipApi.subscriptionHistory(pageNum));
  }
}
