/*
 * Draws the last step of cancelling an account: a digits-only code field, a button that asks for
 * the SMS code and a button that confirms. The typed code lives in the logic's observable, not in
 * component state: useRx reads it for the field, and each accepted edit goes back through
 * setField. Both buttons just start a method of the logic and drop its promise, so the outcome is
 * handled there and not here.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { CustomizedTextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import { useFormattedInput } from '@/ui/widgets/input_formatter/use_formatted_input';
import { tr } from '@/utils/tr';
import { setField } from './account_common';
import styles from './account_pages.module.css';
import { UserSfLogic } from './user_cancel_logic';

/**
 * Built once at module level, so each render hands useFormattedInput the same array.
 */
const DIGITS = [new CustomizedTextInputFormatter('[0-9]')];

/** "身份验证": the SMS code of the bound phone before the account is cancelled. */
export function UserSfPage() {
  // countdown.label is read directly, without useRx, so the button's text relies on useUpdate for
  // its redraws.
  const logic = useUpdate(useRouteController(UserSfLogic, () => new UserSfLogic()));
  const code = useRx(logic.code);
  const input = useFormattedInput({
    value: code,
    onChange: (t) => setField(logic.code, t),
    formatters: DIGITS,
  });
  return (
    <div className={styles.page} data-page="UserSfPage">
      <CustomAppBar centerTitle="身份验证" />
      <div className={`${styles.block}`} style={{ padding: '0 calc(16 * var(--r))' }}>
        <div className={styles.plainHeading}>{tr('输入验证码')}</div>
        <div className={styles.field}>
          <input className={styles.input} inputMode="numeric" placeholder={tr('请输入验证码')} {...input} />
          <button type="button" className={styles.codeButton} onClick={() => void logic.getVCode()}>
            {tr(logic.countdown.label)}
          </button>
        </div>
      </div>
      <div className={styles.center}>
        <CustomButton text="确认注销" width={311} onTap={() => void logic.confirm()} />
      </div>
      <div className={styles.note}>{tr('注意:未绑定手机的账号将无法注销!')}</div>
    </div>
  );
}
