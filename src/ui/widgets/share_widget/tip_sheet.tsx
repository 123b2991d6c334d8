/*
 * Draws the bottom sheet in which a user picks an amount and a pay method for a tip, and runs one
 * opening of it from push to result. The components hold no tip state of their own: taps and
 * typing go to one TipLogic, whose rx fields and update calls redraw them. openMoneyDialog creates
 * that logic, starts its loading, pushes the sheet and waits for it to close. The outcome is then
 * taken from the logic, not from the overlay, because it also carries the order to report.
 */
import { createElement, type ReactNode } from 'react';
import { service } from '@/common/services';
import { SystemModel } from '@/models/system_model';
import type { PayModel } from '@/models/pay_model';
import { useRx, useUpdate } from '@/platform/registry';
import { rechargeRoute } from '@/features/me/routes';
import { webViewPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { UsNumberTextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import { useFormattedInput } from '@/ui/widgets/input_formatter/use_formatted_input';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { amountText } from '@/utils/exact_money';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { TIP_PRESETS, TipLogic, redCoinMethod, reportSheetResult, type TipTarget } from './tip_logic';
import styles from './tip_sheet.module.css';

/**
 * Built once at module level, so each render hands the input hook the same array.
 */
const formatters = [new UsNumberTextInputFormatter(2)];
const AGREEMENT_TITLE = '鹭评足球用户购买协议';

const checkbox = (on: boolean) => (
  <LoadStaticImage
    name={on ? 'pay/icon_sys_checkbox_sel_16@2x.png' : 'pay/icon_sys_checkbox_nor_16@2x.png'}
    width={16}
    height={16}
  />
);

/** Hides the on-screen keyboard: a tap on the sheet outside its controls. */
const blurField = () => {
  // Only a focused input is blurred; a focused button keeps its focus.
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.tagName === 'INPUT') el.blur();
};

/** The pay-method rows: red coins first, then the server's methods in their order. */
export function TipPayMethods({ logic }: { logic: TipLogic }) {
  // The rows follow the pay controller, not the tip logic: its method list is requested on opening
  // without being awaited, so the sheet can be drawn before the rows arrive.
  useUpdate(logic.pay);
  // Server rows are matched to this by object identity. The red-coin row can't be, since
  // redCoinMethod() builds a new model on each call, so it goes by pay_type through
  // redCoinsSelected.
  const selected = logic.pay.selectedPayType;
  const row = (key: string, icon: ReactNode, name: string, checked: boolean, pick: () => void) => (
    <button
      key={key}
      type="button"
      className={styles.method}
      onClick={pick}
      aria-pressed={checked}
      data-pay-method={key}
    >
      {icon}
      <span className={styles.methodName}>{tr(name)}</span>
      {checkbox(checked)}
    </button>
  );
  return (
    <div className={styles.methods}>
      {row(
        'red',
        <LoadStaticImage name="ic_redcoin_24@2x.png" width={24} height={24} />,
        '红币支付',
        logic.redCoinsSelected,
        () => logic.selectMethod(redCoinMethod()),
      )}
      {logic.pay.payTypes.map((m: PayModel) =>
        row(
          String(m.id),
          <CachedImage
            url={m.icon}
            width="calc(24 * var(--r))"
            height="calc(24 * var(--r))"
            defaultImg={<LoadStaticImage name="ic_mr_hb@2x.png" width={24} height={24} />}
          />,
          m.name,
          m === selected,
          () => logic.selectMethod(m),
        ),
      )}
    </div>
  );
}

/** The tip sheet: presets, the own amount, the balance, pay methods, the agreement and "确认打赏". */
export function TipSheet({ logic, onClose }: { logic: TipLogic; onClose: () => void }) {
  // The balance is a plain getter, not an rx field. This subscription redraws it when the server's
  // figure arrives after opening.
  useUpdate(logic);
  const preset = useRx(logic.preset);
  const text = useRx(logic.amountText);
  const agreed = useRx(logic.agreed);
  // Typing goes through typeAmount, which clears the preset; choosing a preset empties the text,
  // which comes back here as the value. So one amount at most is set.
  const field = useFormattedInput({ value: text, onChange: (t) => logic.typeAmount(t), formatters });
  const { target } = logic;
  const openAgreement = () => {
    const url = SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j)).get_purchase;
    void Nav.toRoute(webViewPageRoute, { url, title: AGREEMENT_TITLE });
  };

  return (
    <div className={styles.sheet} data-testid="tip-sheet" onClick={blurField}>
      <div className={styles.header}>
        <span className={styles.title}>{tr('用户打赏')}</span>
        <button type="button" className={styles.close} onClick={onClose} aria-label={tr('关闭')}>
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      <div className={styles.expert}>
        <CustomAvatar url={target.userImg} size={32} />
        <span className={styles.expertName}>{tr(target.userName)}</span>
      </div>
      <div className={styles.presets}>
        {TIP_PRESETS.map((amount, i) => {
          // Presets count from 1 because 0 means none: the second button, "5", has i = 1, is
          // stored as 2 and is read back as TIP_PRESETS[1].
          const on = preset === i + 1;
          return (
            <button
              key={amount}
              type="button"
              className={`${styles.preset} ${on ? styles.presetOn : ''}`}
              aria-pressed={on}
              onClick={(e) => {
                // Keeps the tap from reaching the sheet's own click handler, blurField.
                e.stopPropagation();
                logic.choosePreset(i + 1);
              }}
            >
              {amount}
              <span className={styles.presetUnit}>{tr('红币')}</span>
            </button>
          );
        })}
      </div>
      <input
        className={styles.amount}
        inputMode="decimal"
        enterKeyHint="done"
        placeholder={tr('请填写其他打赏金额')}
        aria-label={tr('请填写其他打赏金额')}
        onClick={(e) => e.stopPropagation()}
        {...field}
      />
      <div className={styles.balance}>
        <span>
          {tr('红币余额:')}{' '}
          <span className={styles.balanceAmount} data-testid="tip-balance">
            {amountText(String(logic.prize))}
          </span>
          {tr('红币')}
        </span>
        <button
          type="button"
          className={styles.recharge}
          onClick={(e) => {
            // The tap stops here, so the field is blurred by hand before the route changes. The
            // sheet is not closed by this button.
            e.stopPropagation();
            blurField();
            void Nav.toRoute(rechargeRoute);
          }}
        >
          {tr('前往充值')}
        </button>
      </div>
      <div className={styles.methodsTitle}>{tr('选择支付方式')}</div>
      <TipPayMethods logic={logic} />
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.agreeBox}
          onClick={() => logic.toggleAgree()}
          aria-pressed={agreed}
        >
          {checkbox(agreed)}
        </button>
        <span>{tr('支付即表示同意')}</span>
        <button type="button" className={styles.agreementLink} onClick={openAgreement}>
          {tr(`《${AGREEMENT_TITLE}》`)}
        </button>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void logic.confirm()}>
        {tr('确认打赏')}
      </button>
    </div>
  );
}

/**
 * Opens the tip sheet for `target` and answers whether the tip was paid. A paid tip fires
 * `RewardOrderEvent` (its host opens the result page); closing the sheet any other way fires nothing.
 */
export async function openMoneyDialog(target: TipTarget): Promise<boolean> {
  // Checked before the logic exists, so a missing drawer leaves no pay controller registered and
  // sends no request.
  const Drawer = service('bottomDrawer');
  if (!Drawer) return false;
  let id = 0;
  // The callback reads id when it is called, not when it is created, so it closes the right
  // overlay once push has assigned the real id below.
  const logic = new TipLogic(target, (paid) => overlayManager.close(id, paid));
  logic.onInit();
  const opened = overlayManager.push<boolean>({
    kind: 'bottomSheet',
    name: 'TipSheet',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 250,
    barrierDismissible: true,
    // The logic is created outside render, so a redraw keeps the amount, method and agreement. The
    // close button passes no result, which closed() turns into paid: false.
    render: () =>
      createElement(
        Drawer,
        null,
        createElement(TipSheet, { logic, onClose: () => overlayManager.close(id) }),
      ),
  });
  id = opened.id;
  await opened;
  // Must run however the sheet was closed: it detaches the sheet from a tip still being followed,
  // so a WeChat payment confirmed later is reported by pendingTips instead of being sent to a
  // closed sheet.
  const result = logic.closed();
  logic.onClose();
  return reportSheetResult(result);
}
