/*
 * Shows the password reset form and passes its input to `PasswordLogic`, which holds the field
 * values, sends the code and submits. The fields write into the logic's reactive values, and the
 * page draws again when the logic or its view model reports a change. Validation happens in the
 * logic at submit time, so the page itself decides only when the button looks ready or busy.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomLoginTextField } from '@/ui/widgets/login/custom_login_text_field';
import { LoginButton, LoginCodeField, LoginPhoneField } from './login_parts';
import { PasswordLogic } from './password_logic';
import parts from './login_parts.module.css';
import styles from './password_page.module.css';

export { resetFormError } from './password_logic';

/**
 * Shared by both password fields: with a lower limit on the second, a password of 18 characters
 * could never be repeated.
 */
export const PASSWORD_MAX_LENGTH = 18;

/** Set a new password with an SMS code sent to the account's phone. */
export function PasswordPage() {
  // `submitting` is a plain field, so the page learns of it only through the logic's `update()`.
  // Changes in the view model arrive the same way, forwarded by the listener set in `onInit`.
  const logic = useUpdate(useRouteController(PasswordLogic, () => new PasswordLogic()));
  // Only the phone is subscribed to, since nothing else typed here changes what the page draws. A
  // filled phone with an empty code still counts as ready, and the tap then answers "请输入手机验证码".
  const phone = useRx(logic.phone);
  const model = logic.viewModel;

  return (
    <div className={parts.page} data-page="PasswordPage">
      <div className={styles.head}>
        <LoadStaticImage name="login/signin_logo_b@2x.png" width={375} height={160} />
        <div className={styles.bar}>
          <CustomAppBar
            centerTitle="忘记密码"
            titleColor={0xffffffff}
            backgroundColor={0x00000000}
            backIcon="icon_left_24_white@2x.png"
            overlayStyle="light"
            onPressed={() => Nav.back(true)}
          />
        </div>
      </div>
      <div className={styles.form}>
        <LoginPhoneField
          phone={logic.phone}
          areaCode={model.areaCode}
          onPickArea={() => void logic.pickAreaCode()}
          keyboardType="number"
          inputAction="done"
        />
        <LoginCodeField code={logic.code} keyboardType="number" getVCode={() => logic.getCode()} />
        <CustomLoginTextField
          controller={logic.password}
          keyboardType="text"
          hint="请输入6-18位登录密码"
          password
          inputAction="done"
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <CustomLoginTextField
          controller={logic.again}
          keyboardType="text"
          hint="确认密码"
          password
          inputAction="done"
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <div className={styles.submit}>
          <LoginButton
            text="提交修改"
            ready={phone !== ''}
            busy={model.busy || logic.submitting}
            onTap={() => void logic.submit()}
          />
        </div>
      </div>
    </div>
  );
}
