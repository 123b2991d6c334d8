/*
 * Draws both steps of the phone change as one page and keeps no state of its own. It listens to
 * four sources: the controller for the step and the countdown, the view model for the area code,
 * and the two Rx inputs. Taps go to getCode(), pickArea() and submit(), whose results come back
 * through those subscriptions.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { CustomLoginTextField } from '@/ui/widgets/login/custom_login_text_field';
import { tr } from '@/utils/tr';
import { AreaCodePrefix } from '@/features/entry/login/shared';
import { setField } from '../account_common';
import styles from '../account_pages.module.css';
import { ModifyPhoneLogic } from './modify_phone_logic';

/** "换绑手机". */
export function ModifyPhonePage() {
  const logic = useUpdate(useRouteController(ModifyPhoneLogic, () => new ModifyPhoneLogic()));
  // The area code is stored in this model and not in the controller, so the prefix needs a
  // subscription of its own.
  useUpdate(logic.vm);
  const code = useRx(logic.code);
  useRx(logic.phone);
  const prefix = <AreaCodePrefix code={logic.vm.areaCode} onTap={() => void logic.pickArea()} />;
  // The step is the key of the phone field, so going from 0 to 1 mounts a new field and nothing
  // the locked one held is carried over. The button is busy while the code is empty, which matches
  // the early return in submit().
  return (
    <div className={styles.page} data-page="ModifyPhonePage">
      <CustomAppBar centerTitle="换绑手机" />
      <div className={styles.card}>
        <div className={styles.field}>
          <CustomLoginTextField
            key={logic.step}
            controller={logic.phone}
            keyboardType="phone"
            hint="请输入手机号码"
            password={false}
            inputAction="done"
            enabled={logic.step === 1}
            prefix={prefix}
          />
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            value={code}
            placeholder={tr('请输入验证码')}
            onChange={(e) => setField(logic.code, e.currentTarget.value)}
          />
          <button type="button" className={styles.codeButton} onClick={() => void logic.getCode()}>
            {tr(logic.countdown.label)}
          </button>
        </div>
      </div>
      <div className={styles.center}>
        <CustomButton
          text={logic.buttonText}
          width={311}
          busy={!logic.codeEntered}
          onTap={() => void logic.submit()}
        />
      </div>
    </div>
  );
}
