/*
 * Renders two password forms over one controller class, told apart by the flag given to its
 * constructor: false also asks for the old password, true asks only for a new one. The fields are
 * bound to Rx values of the controller, and submit() reads those same values. Validation, the
 * request and going back after success all happen in the controller, so a tap here only starts
 * submit() and does not wait for its promise.
 */
import { useRx, useUpdate, type Rx } from '@/platform/registry';
import { forgetPasswordRoute } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { tr } from '@/utils/tr';
import { LabeledField } from '../account_parts';
import styles from '../account_pages.module.css';
import { PasswordEditLogic } from './password_edit_logic';

/**
 * The password flag comes after the spread props, so it is set on each field built here.
 */
const PasswordField = (props: { label: string; hint: string; field: Rx<string> }) => (
  <LabeledField {...props} password />
);

/** "修改密码". */
export function ModifyPasswordPage() {
  const logic = useRouteController(PasswordEditLogic, () => new PasswordEditLogic(false));
  return (
    <div className={styles.page} data-page="ModifyPasswordPage">
      <CustomAppBar centerTitle="修改密码" />
      <div className={styles.card}>
        <PasswordField label="旧密码" hint="请输入旧密码" field={logic.oldPassword} />
        <PasswordField label="新密码" hint="请输入新密码" field={logic.newPassword} />
        <PasswordField label="确认新密码" hint="请再次确认新密码" field={logic.confirm} />
      </div>
      <button type="button" className={styles.link} onClick={() => void Nav.toRoute(forgetPasswordRoute)}>
        {tr('忘记密码')}？
      </button>
      <div className={styles.center}>
        <CustomButton text="提交" width={343} onTap={() => void logic.submit()} />
      </div>
    </div>
  );
}

/** "设置密码": the first password of an account. */
export function SettingPasswordPage() {
  // With true, submit() leaves out the old-password check, sends oldPassword as undefined and goes
  // back with true.
  const logic = useRouteController(PasswordEditLogic, () => new PasswordEditLogic(true));
  // The button colour is computed from logic.filled, a plain getter over these two values, so the
  // page must subscribe to both to redraw while the user types. The colour is only a hint: with
  // one field empty a tap still runs submit(), which toasts the first missing field.
  useRx(logic.newPassword);
  useRx(logic.confirm);
  useUpdate(logic);
  return (
    <div className={styles.page} data-page="SettingPasswordPage">
      <CustomAppBar centerTitle="设置密码" onPressed={() => Nav.back(true)} />
      <div className={styles.card}>
        <div className={styles.note} style={{ padding: 'calc(12 * var(--r)) 0' }}>
          {tr('您还未设置密码，请设置。')}
        </div>
        <PasswordField label="新密码" hint="请输入新密码" field={logic.newPassword} />
        <PasswordField label="确认新密码" hint="请再次确认新密码" field={logic.confirm} />
      </div>
      <div className={styles.center}>
        <CustomButton
          text="提交"
          width={343}
          color={logic.filled ? 0xffef2f2f : 0xffa7afbd}
          onTap={() => void logic.submit()}
        />
      </div>
    </div>
  );
}
