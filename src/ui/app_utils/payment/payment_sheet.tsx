import type { PaymentDialogOptions } from '@/common/services';
import { PayResponse, PayResult } from '@/models/pay_model';
import { argb } from '@/res/color';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Decimal } from '@/utils/decimal';
import { openToast } from '@/utils/extensions/feedback';
import { MoneyUtil } from '@/utils/money_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { AgreementLink } from './agreement';
import { CloseIcon } from './close_icon';
import { showPacket } from './coupon_picker';
import { showPayment, radio } from './pay_method_sheet';
import { PaymentSheetLogic } from './payment_sheet_logic';
import styles from './payment.module.css';

export const PAYMENT_SHEET_NAME = 'PaymentSheet';
const BAD_PRICE = '商品价格有误，请稍后重试';

const arrow = <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />;

async function pickCoupon(logic: PaymentSheetLogic): Promise<void> {
  if (!logic.canPickCoupon) return;
  const p = logic.payLogic;
  const picked = await showPacket(p.couponList, logic.couponInUse, p.disabledCouponList, p.otherDiscountList);
  logic.applyPickedCoupon(picked);
}

async function pickMethod(logic: PaymentSheetLogic): Promise<void> {
  await showPayment(logic.args.id, logic.args.orderType, logic.payLogic.payTypes);
  logic.update();
}

/** The order confirmation sheet: coupon, pay method, agreement, the amount and "确认支付". */
export function PaymentSheet({ logic }: { logic: PaymentSheetLogic }) {
  useUpdate(logic);
  useUpdate(logic.payLogic);
  const method = logic.payLogic.selectedPayType;
  const original = logic.originalPrice;
  return (
    <div className={styles.sheet} data-sheet="PaymentSheet">
      <div className={styles.head}>
        {tr('订单确认')}
        <button
          type="button"
          className={styles.close}
          aria-label={tr('关闭')}
          onClick={() => logic.closeByUser()}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.rows}>
        {logic.rules.showsCouponRow && (
          <div className={styles.row}>
            <LoadStaticImage name="pay/icon_sys_coupon_24@2x.png" width={24} height={24} />
            <span className={styles.rowLabel}>{tr('优惠选择')}</span>
            <button
              type="button"
              className={styles.rowValue}
              data-coupon-row=""
              onClick={() => void pickCoupon(logic)}
            >
              <span style={{ color: argb(logic.couponLabelColor) }}>{tr(logic.couponLabel)}</span>
              {arrow}
            </button>
          </div>
        )}
        <div className={styles.row}>
          <LoadStaticImage name="pay/icon_sys_pay_24@2x.png" width={24} height={24} />
          <span className={styles.rowLabel}>{tr('支付方式')}</span>
          <button
            type="button"
            className={styles.rowValue}
            data-method-row=""
            onClick={() => void pickMethod(logic)}
          >
            <span>
              {tr(method.name)}
              {logic.isRedCoins && ` (${tr('余额:')} ${MoneyUtil.toFixed(String(logic.balance))})`}
            </span>
            {arrow}
          </button>
        </div>
      </div>
      <div
        className={styles.agreement}
        role="checkbox"
        aria-checked={logic.agree}
        tabIndex={0}
        onClick={() => logic.toggleAgree()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') logic.toggleAgree();
        }}
      >
        {radio(logic.agree)}
        <span>
          {tr('阅读并同意')}
          <AgreementLink onOpen={() => logic.openAgreement()} />
        </span>
      </div>
      <div className={styles.bar}>
        <div className={styles.due}>
          {tr('需支付:')}
          {original !== null && (
            <span className={styles.original}>
              {tr('原价')}
              {original}
            </span>
          )}
          <br />
          <span className={styles.amount} data-amount="">
            {logic.shownAmount}
          </span>
          <span className={styles.unit}>{tr('红币')}</span>
        </div>
        <CustomButton
          text="确认支付"
          width={140}
          height={44}
          radius={22}
          busy={logic.busy}
          onTap={() => void logic.confirmPay()}
        />
      </div>
    </div>
  );
}

/**
 * Shows the sheet of a prepared opening and answers how it closed. The sheet stands above every page,
 * so it steps aside while a page opened from it (the agreement) shows, and comes back after.
 */
function present(logic: PaymentSheetLogic): Promise<PayResponse> {
  return new Promise((resolve) => {
    let entryId = 0;
    let aside = false;
    logic.bindClose((response) => {
      overlayManager.close(entryId, response);
      logic.dispose();
      resolve(response);
    });
    const show = () => {
      const entry = overlayManager.push<PayResponse>({
        kind: 'bottomSheet',
        name: PAYMENT_SHEET_NAME,
        barrierDismissible: false,
        render: () => <PaymentSheet logic={logic} />,
      });
      entryId = entry.id;
      // Closed by the back key, or by something closing every overlay: as the close icon answers.
      void entry.then(() => {
        if (!aside) logic.closeByUser();
      });
    };
    logic.opensPagesWith(({ route, query }) => {
      const before = Nav.current?.key;
      const shown = Nav.toRoute(route, query, { preventDuplicates: false });
      if (Nav.current?.key === before) return; // nothing opened (the page is not there)
      aside = true;
      // The agreement prompt over the sheet goes too; "确认支付" asks again when the sheet is back.
      while (overlayManager.isOpen(entryId) && overlayManager.top()?.id !== entryId)
        overlayManager.closeTop();
      overlayManager.close(entryId);
      void shown.then(() => {
        aside = false;
        show();
      });
    });
    show();
  });
}

/** The sheet being prepared or shown: one payment at a time. */
let current: Promise<PayResponse> | null = null;

/**
 * `UiUtil.showPaymentDialog`: fetches the coupons and pay methods of the goods, works out the payable
 * amount, and shows the order confirmation sheet. A price that is not a number opens nothing. While a
 * sheet is open (or opening), another call opens none and answers closed, so a second tap on any buy
 * button cannot start a second payment.
 */
export function showPaymentDialog(
  id: string,
  price: string,
  orderType: string,
  options: PaymentDialogOptions = {},
): Promise<PayResponse> {
  if (current) return Promise.resolve(new PayResponse('', '', PayResult.closed, price, null));
  const run = openSheet(id, price, orderType, options).finally(() => {
    if (current === run) current = null;
  });
  current = run;
  return run;
}

async function openSheet(
  id: string,
  price: string,
  orderType: string,
  {
    accessId = 0,
    accessType = 0,
    expertId = '',
    isUse = 1,
    referExpertId = '',
    shown,
    onRefused,
  }: PaymentDialogOptions,
): Promise<PayResponse> {
  const parsed = Decimal.parse(price);
  if (parsed === null) {
    openToast(BAD_PRICE);
    return new PayResponse('', '', PayResult.closed, price, null);
  }
  const logic = new PaymentSheetLogic({
    id,
    price: parsed,
    orderType,
    accessId,
    accessType,
    expertId,
    isUse,
    referExpertId,
    owner: Nav.current?.key,
    shown: shown === undefined ? undefined : (Decimal.parse(shown) ?? undefined),
    onRefused,
  });
  await logic.prepare();
  return present(logic);
}
