/*
 * Shows the form that binds a phone number and leaves the requests and the refusal dialog to
 * `PhoneLogic`. The route values go into the logic when it is created and later decide where the
 * system back leads. The page draws again on typed input and on the logic's `update()`, which is
 * also how the "稍后绑定" button appears after a refusal.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { tr } from '@/utils/tr';
import { LoginButton, LoginCodeField, LoginPhoneField } from './login_parts';
import { PhoneLogic } from './phone_logic';
import parts from './login_parts.module.css';
import styles from './phone_page.module.css';

export { BOUND_ELSEWHERE } from './phone_logic';

/**
 * Both may be absent; they then fall back to '' and '1', so a visit without values counts as
 * signed in and the system back leads to the main page.
 */
export interface PhonePageProps {
  /** The WeChat account's id from the login answer. */
  oauth_id?: string;
  /** "1": the WeChat login gave a token (signed in); "2": it gave none. */
  userType?: string;
}

/** Binds a phone number to the signed-in account; a number of another account is refused. */
export function PhonePage({ oauth_id: oauthId = '', userType = '1' }: PhonePageProps) {
  const logic = useUpdate(useRouteController(PhoneLogic, () => new PhoneLogic(oauthId, userType)));
  const phone = useRx(logic.phone);
  const code = useRx(logic.code);
  // Both values are needed: a phone without a code gives false.
  const filled = phone !== '' && code !== '';
  // `onSystemBack` returns true in both of its branches because it does its own navigation. For a
  // `userType` other than "1" it also clears the signed-in state before going to the login page.
  useBackInterceptor(() => logic.onSystemBack());

  return (
    <div className={parts.page} data-page="PhonePage">
      <CustomAppBar centerTitle="绑定手机号" onPressed={() => Nav.back()} />
      <div className={styles.form}>
        <LoginPhoneField
          phone={logic.phone}
          areaCode={logic.viewModel.areaCode}
          onPickArea={() => void logic.pickAreaCode()}
        />
        <LoginCodeField code={logic.code} getVCode={() => logic.getCode()} />
        <div className={styles.note}>
          {tr(
            '注：绑定手机号码仅作为标识账号使用。鹭评平台不会将您的手机号码泄露或者作为他用！请放心注册绑定！感谢您对鹭评平台的支持~',
          )}
        </div>
        <div className={styles.buttons}>
          <LoginButton text="完成绑定" ready={filled} onTap={() => void logic.bind()} />
          {logic.isShowSkip && (
            <CustomButton
              text="稍后绑定"
              width={315}
              height={48}
              radius={24}
              color={0xfff4f4f8}
              textColor={0xff28303f}
              fontWeight={500}
              onTap={() => Nav.back()}
            />
          )}
        </div>
      </div>
    </div>
  );
}
