/*
 * Lists coin ledger entries as rows of icon, title, time and amount, leaving loading, paging and
 * the empty state to the shared `WalletList` and its controller hook.
 */
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { hbAmount, hbIcon, HbLogic } from '../logic/hb_logic';
import { useListLogic, WalletList } from './wallet_parts';
import styles from './wallet_view.module.css';

/** "/hb": the red-coin ledger. */
export function HbView() {
  // No prefix is given, so the controller's tag is the class name alone.
  const logic = useListLogic(HbLogic, () => new HbLogic());
  // Entries have no id in use here, so the key is the time plus the index; two entries of the same
  // moment still get different keys. The icon and the amount text both come from helpers of the
  // logic module.
  return (
    <div className={styles.page} data-page="HbView">
      <CustomAppBar centerTitle="红币记录" />
      <div className={styles.pages}>
        <WalletList
          logic={logic}
          emptyText="暂时还未有红币使用记录哦~"
          estimate={72}
          rowKey={(e, i) => `${e.created_at}-${i}`}
          renderRow={(e) => (
            <div className={styles.row} data-record={e.icon_type}>
              <LoadStaticImage name={hbIcon(e.icon_type)} width={44} height={44} />
              <div className={styles.rowTexts}>
                <div className={styles.rowTitle}>{e.title}</div>
                <div className={styles.rowSub}>{e.created_at}</div>
              </div>
              <div className={styles.rowAmount}>{hbAmount(e)}</div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
