/*
 * Renders either an editable form for binding a bank card or a read-only view of the bound one.
 * The controller decides the mode and handles the button, while this code subscribes to its fields
 * and lays them out. Typed text goes straight into the controller's reactive fields, where it is
 * validated on submission. Error lines appear under their own field once the controller marks them
 * as shown.
 */
import { useRx, useUpdate, type Rx } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomizedTextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import { useFormattedInput } from '@/ui/widgets/input_formatter/use_formatted_input';
import { tr } from '@/utils/tr';
import { maskTail, setField } from '../account_common';
import { LabeledField } from '../account_parts';
import styles from '../account_pages.module.css';
import { CARD_ERROR, ModifyBankLogic } from './modify_bank_logic';

/**
 * Created once at module level, so every render passes the same formatter array. The pattern
 * admits single digits, which the controller relies on because it checks only the number's length.
 */
const DIGITS = [new CustomizedTextInputFormatter('[0-9]')];

function ErrorLine({ text }: { text: string }) {
  return (
    <div className={styles.error}>
      <LoadStaticImage name="me/me_message_ic_tips@2x.png" width={14} height={14} />
      {tr(text)}
    </div>
  );
}

/**
 * Closes the loop between field and input: the subscription supplies the current value, and each
 * formatted change is written back to the same field.
 */
function CardRow({ field }: { field: Rx<string> }) {
  const value = useRx(field);
  const input = useFormattedInput({ value, onChange: (t) => setField(field, t), formatters: DIGITS });
  return (
    <label className={styles.field}>
      <span className={styles.label}>{tr('银行卡号')}</span>
      <input className={styles.input} inputMode="numeric" {...input} />
    </label>
  );
}

/**
 * The value has no change handler, so `readOnly` is required; React warns about a controlled input
 * that has neither. Without a hint the placeholder stays undefined and `tr` is not called.
 */
function ReadOnlyRow({ label, value, hint }: { label: string; value: string; hint?: string }) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{tr(label)}</span>
      <input className={styles.input} value={value} placeholder={hint && tr(hint)} readOnly />
    </label>
  );
}

/** "银行卡绑定". */
export function ModifyBankPage() {
  const logic = useUpdate(useRouteController(ModifyBankLogic, () => new ModifyBankLogic()));
  // These three subscriptions exist for their re-renders, and their return values are unused. The
  // bound view reads `.value` directly, which alone would not follow later changes.
  useRx(logic.bankName);
  useRx(logic.holderName);
  useRx(logic.cardNumber);
  // Read once per render so that the layout and the button label always agree. The tap handler
  // asks the controller again, so it acts on the state at the time of the tap.
  const bound = logic.bound;
  // In the bound view the card number is masked only for display; the field keeps the full number.
  // An empty number skips masking and shows as an empty input.
  return (
    <div className={styles.page} data-page="ModifyBankPage">
      <CustomAppBar centerTitle="银行卡绑定" />
      {bound ? (
        <div className={styles.card}>
          <div className={styles.plainHeading}>{tr('银行卡信息')}</div>
          <ReadOnlyRow label="开户行" value={logic.bankName.value} hint="例如，XX省XX市XX区(县)XX支行" />
          <ReadOnlyRow label="开户名" value={logic.holderName.value} />
          <ReadOnlyRow label="银行卡号" value={logic.cardNumber.value && maskTail(logic.cardNumber.value)} />
        </div>
      ) : (
        <>
          <div className={styles.card}>
            <div className={styles.heading}>{tr('银行卡信息（仅支持工行储蓄卡）')}</div>
            <LabeledField label="开户行" field={logic.bankName} hint="例如,XX省XX市XX区(县)XX支行" />
            {logic.bankError.shown && <ErrorLine text={logic.bankError.text} />}
            <LabeledField label="开户名" field={logic.holderName} hint="填写银行卡开户人员的姓名;例如张三" />
            {logic.holderError.shown && <ErrorLine text={logic.holderError.text} />}
            <CardRow field={logic.cardNumber} />
            {logic.cardError && <ErrorLine text={CARD_ERROR} />}
          </div>
          <div className={styles.card}>
            <div className={styles.plainHeading}>{tr('提现须知')}</div>
            <p className={styles.paragraph}>
              {tr('请上方填写您的真实的个人信息,')}
              <span className={styles.danger}>{tr('银行卡开户名必须和认证账号信息一致')}</span>
              {tr(
                ',信息出错或者不一致，会导致您提现失败。上述信息仅用于开通作者提现的稿酬提现，平台尊重并保护用户的隐私信息',
              )}
            </p>
          </div>
        </>
      )}
      <div className={styles.center}>
        <CustomButton text={bound ? '解除绑定' : '提交绑定'} onTap={() => logic.tapButton()} />
      </div>
    </div>
  );
}
