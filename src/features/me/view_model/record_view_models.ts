import { isRefusal, parsedModel, rowsIn } from '@/controller/answers';
import { MeDataOrderDetailEntity } from '@/entity/order_detail_entity';
import { RecordColumnEntity, RecordDataEntity } from '@/entity/order_parts';
import { recordsApi } from '@/features/me/api/records';
import { talentApi } from '@/http/api/talent';
import type { ResultData } from '@/http/result_data';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { OfficialTalentEntity } from '@/models/talent_entity';
import { isJsonMap } from '@/utils/json/json_value';
import { PAGE_SIZE, ViewStateRefreshListModel } from '../../../view_model/view_state_refresh_list_model';

/**
 * The rows of a list answer: none for a refused one or a null `data`; a `data` of the wrong shape, or a
 * row that does not read, fails the load (the list keeps what it shows).
 */
function rowsOf<T>(res: ResultData, origin: string, parse: (row: unknown) => T, key?: string): T[] {
  if (!res.isSuccess || res.data === null) return [];
  if (key !== undefined) {
    if (!isJsonMap(res.data)) throw new Error(`${origin}: expected a map`);
    const list = res.data[key];
    if (!Array.isArray(list)) throw new Error(`${origin}: expected a list`);
    return list.map(parse);
  }
  if (!Array.isArray(res.data)) throw new Error(`${origin}: expected a list`);
  return rowsIn(res.data, parse, { origin });
}

const talentRow = (e: unknown) => CommonTalentFangAnModel.fromJson(e ?? {});

/** What the order detail's answer gave: the order, the server's no (its message shown), or nothing readable. */
export type OrderDetailOutcome = 'shown' | 'refused' | 'failed';

/** "数据订阅", and the data order of "/dataOrderDetail". */
export class RecordDataViewModel extends ViewStateRefreshListModel<RecordDataEntity> {
  orderDetail: MeDataOrderDetailEntity = MeDataOrderDetailEntity.fromJson({});
  /** An order came in: until then the page draws none of its fields. */
  hasOrder = false;

  async loadData(pageNum: number): Promise<RecordDataEntity[]> {
    const res = await recordsApi.dataOrders(pageNum);
    return rowsOf(res, 'RecordDataViewModel.purchase_record_data', (e) => RecordDataEntity.fromJson(e));
  }

  /** A refused or unreadable answer keeps the order shown; the page never stays busy. */
  async getOrderDetail(id: string): Promise<OrderDetailOutcome> {
    this.setBusy();
    const res = await recordsApi.dataOrderDetail(id);
    let out: OrderDetailOutcome = isRefusal(res) ? 'refused' : 'failed';
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const detail = parsedModel('RecordDataViewModel.order_detail', () =>
        MeDataOrderDetailEntity.fromJson(data),
      );
      if (detail) {
        this.orderDetail = detail;
        this.hasOrder = true;
        out = 'shown';
      }
    }
    this.loaded = true;
    this.setIdle();
    return out;
  }
}

/** "达人方案". */
export class RecordTalentViewModel extends ViewStateRefreshListModel<CommonTalentFangAnModel> {
  async loadData(pageNum: number): Promise<CommonTalentFangAnModel[]> {
    return rowsOf(
      await recordsApi.talentPlans(pageNum),
      'RecordTalentViewModel.purchase_record_master',
      talentRow,
    );
  }
}

/** "AI方案". */
export class RecordAiFangAnViewModel extends ViewStateRefreshListModel<CommonTalentFangAnModel> {
  async loadData(pageNum: number): Promise<CommonTalentFangAnModel[]> {
    return rowsOf(await recordsApi.aiPlans(pageNum), 'RecordAiFangAnViewModel.purchase_record_ai', talentRow);
  }
}

/** "专家服务": columns, packages, times cards and AI assistants. */
export class RecordColumnViewModel extends ViewStateRefreshListModel<RecordColumnEntity> {
  async loadData(pageNum: number): Promise<RecordColumnEntity[]> {
    const res = await recordsApi.boughtServices(pageNum);
    return rowsOf(
      res,
      'RecordColumnViewModel.get_user_buy_service',
      (e) => RecordColumnEntity.fromJson(e),
      'list',
    );
  }
}

/** "会员订阅": the same records, memberships only. */
export class RecordVipColumnViewModel extends ViewStateRefreshListModel<RecordColumnEntity> {
  async loadData(pageNum: number): Promise<RecordColumnEntity[]> {
    const res = await recordsApi.boughtServices(pageNum, [18]);
    return rowsOf(
      res,
      'RecordVipColumnViewModel.get_user_buy_service',
      (e) => RecordColumnEntity.fromJson(e),
      'list',
    );
  }
}

/** A tab of "专家/达人": 1 the platform's experts, 2 the talents. */
export class OfficialTalentViewModel extends ViewStateRefreshListModel<OfficialTalentEntity> {
  constructor(readonly type: number) {
    super();
  }

  async loadData(pageNum: number): Promise<OfficialTalentEntity[]> {
    const res = await talentApi.talentExpert({ type: this.type, page: pageNum, page_size: PAGE_SIZE });
    return rowsOf(res, 'OfficialTalentViewModel.talent_expert', (e) =>
      OfficialTalentEntity.fromJson(e ?? {}),
    );
  }
}
