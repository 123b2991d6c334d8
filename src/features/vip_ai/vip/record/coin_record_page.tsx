/*
 * Shows the membership currency totals above a paged list of movements. `CoinRecordController`
 * loads both from the same answer: the totals go into its reactive fields, which the page reads
 * through `useRx`, and the rows go to `PagedList`. The buy button hands over to `tapSure`, which
 * uses `from` to choose between going back and opening a membership page.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { coinLook, type CoinItemModel } from '../models/coin_item_model';
import { PagedList } from '../widgets/paged_list';
import { CoinRecordController } from './coin_record_controller';
import styles from './coin_record_page.module.css';

/**
 * Missing texts show as empty, and a missing or unknown `type` takes the look of type 1, so a type
 * of 9 gets the FFECD4 tile. Only `op_type` 1 adds the second price class.
 */
function Row({ item }: { item: CoinItemModel }) {
  const look = coinLook(item.type);
  return (
    <div className={styles.row} data-coin-row={item.type ?? ''}>
      <span className={styles.tile} style={{ background: `#${look.iconColor}` }}>
        <LoadStaticImage name={look.icon} width={24} height={24} />
      </span>
      <div className={styles.texts}>
        <div className={styles.name}>{item.name ?? ''}</div>
        <div className={styles.time}>{item.time_desc ?? ''}</div>
      </div>
      <span className={item.op_type === 1 ? `${styles.price} ${styles.priceIn}` : styles.price}>
        {item.price ?? ''}
      </span>
    </div>
  );
}

/** "/CoinRecordPage": the currency totals and record. */
export function CoinRecordPage({
  from = 0,
  expertId = 0,
}: {
  tag?: string;
  from?: number;
  expertId?: number;
}) {
  // `from` and `expertId` reach the controller through its constructor alone. With `from` 1,
  // buying returns to the page below instead of pushing another membership page.
  const logic = useUpdate(
    useRouteController(CoinRecordController, () => new CoinRecordController(from, expertId), {
      perRoute: true,
    }),
  );
  // The totals start as "0", and a failed answer leaves the values already shown.
  const total = useRx(logic.mineCoin);
  const limited = useRx(logic.timeCoin);
  const perpetual = useRx(logic.perpetualCoin);
  // Stays empty until the first good answer, and the bracket after the label is left out while it
  // is empty.
  const expire = useRx(logic.expireTime);
  // The buy button needs the stored flag to be exactly 1; any other value, or none, hides it while
  // the record stays readable.
  const canBuy =
    SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j)).is_show_vip_subscription === 1;
  // Row keys join `unique_id` with the index, so rows whose id is missing or repeated still
  // differ: no id at index 3 gives "-3".
  return (
    <div className={styles.page} data-page="CoinRecordPage">
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
          <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
        </button>
        <h1 className={styles.title}>{tr('鹭晶明细')}</h1>
      </div>
      <div className={styles.card} data-block="coin-totals">
        <div className={styles.upper}>
          <div>
            <div className={styles.label}>{tr('我的鹭晶')}</div>
            <div className={styles.total}>{total}</div>
          </div>
          {canBuy && (
            <button type="button" className={styles.buy} onClick={() => logic.tapSure()}>
              {tr('购买鹭晶')}
            </button>
          )}
        </div>
        <div className={styles.lower}>
          <div className={styles.half}>
            <div className={styles.small}>{tr('限期鹭晶') + (expire !== '' ? `(${expire})` : '')}</div>
            <div className={styles.amount}>{limited}</div>
          </div>
          <span className={styles.separator} />
          <div className={styles.half}>
            <div className={styles.small}>{tr('永久鹭晶')}</div>
            <div className={styles.amount}>{perpetual}</div>
          </div>
        </div>
      </div>
      <div className={styles.panel}>
        <PagedList
          logic={logic}
          emptyText="暂无内容"
          estimate={77}
          pullEmpty
          rowKey={(e, i) => `${e.unique_id ?? ''}-${i}`}
          renderRow={(e) => <Row item={e} />}
        />
      </div>
    </div>
  );
}
