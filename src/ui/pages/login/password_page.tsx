/*
 * Lets a user set a new password with an SMS code. The four inputs live in `rx` fields that the
 * text fields write to directly; submitting checks them in order, calls the view model and then
 * either goes to the login page or shows the server's message as a toast. One tap leads to one
 * request, guarded by a ref, while a separate state drives the button's busy look.
 */
import { useRef, useState } from 'react';
import { rx } from '@/platform/registry';
import { ProviderWidget } from '@/provider/provider_widget';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomLoginTextField } from '@/ui/widgets/login/custom_login_text_field';
import { GetExtension } from '@/utils/extensions';
import { LoginViewModel } from '@/view_model/login_view_model';
import { AreaCodePrefix, LoginButton } from './login_parts';
import { pickAreaCode, sendCode } from './login_sms_state';
import parts from './login_parts.module.css';
import styles from './password_page.module.css';

export const PASSWORD_MAX_LENGTH = 18;

/** The first failing check of the reset form, or null when it may be sent. */
export function resetFormError(phone: string, code: string, password: string, again: string): string | null {
  // Checks run from top to bottom of the form, so one message shows at a time. With a phone but no
  // code and two different passwords, the answer is the code message; the mismatch shows only once
  // all four fields are filled.
  if (phone === '') return '请输入手机号码';
  if (code === '') return '请输入手机验证码';
  if (password === '') return '请输入密码';
  if (again === '') return '请输入确认密码';
  if (password !== again) return '两次密码不一致';
  return null;
}

/** Set a new password with an SMS code sent to the account's phone. */
export function PasswordPage() {
  // The lazy initialiser builds one model per mounted page, so redraws keep its area code and busy
  // state.
  const [model] = useState(() => new LoginViewModel());
  return <ProviderWidget model={model} ownsModel={false} builder={(m) => <PasswordView model={m} />} />;
}

function PasswordView({ model }: { model: LoginViewModel }) {
  // Created once, so typed text survives redraws.
  const [fields] = useState(() => ({ phone: rx(''), code: rx(''), password: rx(''), again: rx('') }));
  // The stored text is never read. Setting it redraws the view, so that the button's `ready`,
  // which reads `fields.phone.value` during render, follows the typing.
  const [, setPhoneText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Read live, so that a second tap before the rebuild is dropped.
  const inFlight = useRef(false);

  const submit = async () => {
    // The ref changes at once, whereas `submitting` is seen only after the next render, so two
    // quick taps in the same render would both pass a check on the state.
    if (inFlight.current || model.busy) return;
    const { phone, code, password, again } = fields;
    // Values are read at the moment of the tap, not from the last render.
    const error = resetFormError(phone.value, code.value, password.value, again.value);
    if (error) {
      GetExtension.openToast(error);
      return;
    }
    // Set only after the checks pass, so a refused form can be sent again straight away.
    inFlight.current = true;
    setSubmitting(true);
    const res = await model.forgetPassword(phone.value, code.value, password.value);
    inFlight.current = false;
    setSubmitting(false);
    if (res.isSuccess) {
      GetExtension.openToast('修改成功');
      // `replace` swaps this page for the login page, so going back does not return to the
      // finished form.
      void NavigatorUtil.push(NavigatorUtil.pathWith('/login', { from: 1 }), { replace: true });
    } else {
      GetExtension.openToast(res.msg);
    }
  };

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
        <CustomLoginTextField
          controller={fields.phone}
          keyboardType="number"
          hint="请输入手机号码"
          password={false}
          inputAction="done"
          prefix={<AreaCodePrefix code={model.areaCode} onTap={() => void pickAreaCode(model)} />}
          onChanged={setPhoneText}
        />
        <CustomLoginTextField
          controller={fields.code}
          keyboardType="number"
          hint="输入验证码"
          password={false}
          inputAction="done"
          getVCode={() => sendCode(model, fields.phone.value, 3)}
        />
        <CustomLoginTextField
          controller={fields.password}
          keyboardType="text"
          hint="请输入6-18位登录密码"
          password
          inputAction="done"
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <CustomLoginTextField
          controller={fields.again}
          keyboardType="text"
          hint="确认密码"
          password
          inputAction="done"
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <div className={styles.submit}>
          <LoginButton
            text="提交修改"
            ready={fields.phone.value !== ''}
            busy={model.busy || submitting}
            onTap={() => void submit()}
          />
        </div>
      </div>
    </div>
  );
}
