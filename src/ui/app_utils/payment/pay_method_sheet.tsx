/*
 * Lets the user choose how an order is paid, on a bottom sheet bound to that order's payment
 * controller. A tap on a row writes the choice to the controller at once, and the controller's
 * update redraws the sheet. The confirm button and the cross therefore do the same thing, closing
 * the sheet without passing a value. Callers wait for the close and then read the choice from the
 * controller.
 */
import { PayLogic } from '@/controller/pay_logic';
import { PayMethod, PayModel } from '@/models/pay_model';
import { Get, useUpdate } from '@/platform/registry';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { storedUser } from '@/utils/extensions/app_state';
import { MoneyUtil } from '@/utils/money_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { CloseIcon } from './close_icon';
import styles from './payment.module.css';

const SHEET_NAME = 'PayMethodSheet';
/**
 * Heights before `r` scales them. Three methods give 44 * 3 + 192 = 324. The red-coin row is not
 * part of `methods`, so FRAME has to leave room for it besides the head and the confirm button.
 */
const ROW = 44;
const FRAME = 192;

/**
 * Picture only; the state for assistive technology is on the button that holds it.
 */
export const radio = (on: boolean) => (
  <LoadStaticImage
    name={on ? 'pay/icon_radio_sel_24@2x.png' : 'pay/icon_radio_nor_24@2x.png'}
    width={24}
    height={24}
  />
);

function PayMethodSheet({ logic, methods }: { logic: PayLogic; methods: readonly PayModel[] }) {
  // Subscribes the sheet to the controller; without it a tap would change the choice but not the
  // radio marks.
  useUpdate(logic);
  const entry = useOverlayEntry();
  // Server methods are matched by identity, so the selected model has to be an element of
  // `methods` to show as chosen. Red coins are a new model on each tap and are matched by
  // `pay_type` instead.
  const selected = logic.selectedPayType;
  const fallbackIcon = <LoadStaticImage name="ic_mr_hb@2x.png" width={24} height={24} />;
  return (
    <div
      className={styles.sheet}
      style={{ height: r(ROW * methods.length + FRAME) }}
      data-sheet="PayMethodSheet"
    >
      <div className={styles.head}>
        {tr('请选择支付方式')}
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={() => entry?.close()}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.methods} role="radiogroup">
        {methods.map((m) => (
          <button
            key={m.id}
            type="button"
            role="radio"
            aria-checked={m === selected}
            className={styles.method}
            onClick={() => logic.applyPayModel(m)}
          >
            <CachedImage
              url={m.icon}
              width={r(24)}
              height={r(24)}
              defaultImg={fallbackIcon}
              loading={fallbackIcon}
            />
            <span className={styles.methodName}>{tr(m.name)}</span>
            {radio(m === selected)}
          </button>
        ))}
        <button
          type="button"
          role="radio"
          aria-checked={selected.pay_type === PayMethod.redCoins}
          className={styles.method}
          onClick={() => logic.applyPayModel(PayModel.redCoins())}
        >
          <LoadStaticImage name="icon_coin_red_default_24@2x.png" width={24} height={24} />
          <span className={styles.methodName}>{tr('红币支付')}</span>
          <span className={styles.balance}>
            {tr('余额：')}
            {MoneyUtil.toFixed(String(storedUser().prize))}
            {tr('红币')}
          </span>
          {radio(selected.pay_type === PayMethod.redCoins)}
        </button>
      </div>
      <div className={styles.confirm}>
        <CustomButton text="确认" width={343} height={44} radius={22} onTap={() => entry?.close()} />
      </div>
    </div>
  );
}

/**
 * The pay-method sheet of an order's payment controller (found by the goods and scene tag): the
 * server's methods and red coins. Completes when it closes, however it closes.
 */
export async function showPayment(
  id: string,
  orderType: string,
  methods: readonly PayModel[],
): Promise<void> {
  // Goods "12" in scene "2" are looked up as "12-2"; the controller must have been registered
  // under exactly that tag.
  const logic = Get.tryFind(PayLogic, `${id}-${orderType}`);
  // With no controller the promise resolves at once and no sheet appears, which the caller cannot
  // tell from a sheet that was closed.
  if (!logic) return;
  await overlayManager.push({
    kind: 'bottomSheet',
    name: SHEET_NAME,
    barrierDismissible: true,
    render: () => <PayMethodSheet logic={logic} methods={methods} />,
  });
}
