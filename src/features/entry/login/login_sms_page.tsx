/*
 * Draws the login form and hands every tap to a `LoginSmsLogic` controller, which does the
 * sending, the checks and the navigation. The typed texts live in the controller's `rx` values,
 * while mode, agreement and WeChat visibility are plain fields of it that reach the screen through
 * its `update()`. The busy flag and the area code come from the controller's view model, whose
 * notifications run the same `update()`. The component keeps no state of its own, so anything that
 * must change on screen has to pass through one of these paths.
 */
import { useContext } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomLoginTextField } from '@/ui/widgets/login/custom_login_text_field';
import { tr } from '@/utils/tr';
import { AgreementDialogBody, LoginButton, LoginCodeField, LoginPhoneField } from './login_parts';
import { LoginSmsLogic } from './login_sms_logic';
import parts from './login_parts.module.css';
import styles from './login_sms_page.module.css';

/**
 * Both props default to 0, and `from` decides the way out. After a login, 1 and 3 open the main
 * page and other values go back with true; on the back arrow only 3 opens the main page, at
 * `ME_TAB`, while the rest go back with false.
 */
export interface LoginSmsPageProps {
  /** 1: after a password reset or a sibling-app coupon; 3: after an unfinished WeChat login. */
  from?: number;
  /** Entry point reported to analytics. */
  source?: number;
}

/** Sign in or register: SMS code (default), password, WeChat and one-click login. */
export function LoginSmsPage({ from = 0, source = 0 }: LoginSmsPageProps) {
  // Undefined outside a route context. The controller then counts the page as still in the stack,
  // but does not bring the agreement dialog back after a document was read.
  const routeKey = useContext(RouteContext)?.key;
  // The controller copies `from`, `source` and `routeKey` into readonly fields when it is built,
  // so later prop values do not reach an existing one.
  const logic = useUpdate(
    useRouteController(
      LoginSmsLogic,
      () =>
        new LoginSmsLogic({
          from,
          source,
          routeKey,
          // A function rather than a ready element, because the controller calls it with itself
          // each time it shows the dialog, including the reopening after a document was read.
          agreementBody: (l) => (
            <AgreementDialogBody
              onService={() => l.openAgreement('service')}
              onPrivacy={() => l.openAgreement('privacy')}
            />
          ),
        }),
    ),
  );
  // Typing changes only this `rx` value and does not run the controller's `update()`, so without
  // the subscription the button would keep its colour. An empty phone gives grey and "1" already
  // gives red; the code, the password and the agreement are checked on the tap.
  const phone = useRx(logic.phone);
  const model = logic.viewModel;
  const sms = logic.isSmsMode;
  return (
    <div className={parts.page} data-page="LoginSmsPage">
      <div className={styles.head}>
        <CustomAppBar
          centerTitle={sms ? '短信登录' : '密码登录'}
          titleColor={0xffffffff}
          backgroundColor={0x00000000}
          backgroundImage="login/signin_logo_a@2x.png"
          backIcon="icon_left_24_white@2x.png"
          overlayStyle="light"
          onPressed={() => logic.onBackArrow()}
        />
        <LoadStaticImage name="login/signin_logo_c@2x.png" width={375} height={120} />
      </div>

      <div className={styles.form}>
        <LoginPhoneField
          phone={logic.phone}
          areaCode={model.areaCode}
          onPickArea={() => void logic.pickAreaCode()}
        />
        {/* Both fields stay mounted: switching keeps the text and the code count-down. */}
        <div className={styles.field} hidden={!sms}>
          <LoginCodeField code={logic.code} enabled={sms} getVCode={() => logic.getCode()} />
          <div className={styles.note}>{tr('未注册手机验证后自动注册')}</div>
        </div>
        <div className={styles.field} hidden={sms}>
          <CustomLoginTextField
            controller={logic.password}
            keyboardType="text"
            hint="请输入登录密码"
            password
            inputAction="done"
            enabled={!sms}
          />
          <div className={styles.forgetRow}>
            <button type="button" className={styles.forget} onClick={() => void logic.openForgetPassword()}>
              {tr('忘记密码')}
            </button>
          </div>
        </div>

        <div className={styles.agreement}>
          <button
            type="button"
            role="checkbox"
            aria-checked={logic.isAgreed}
            aria-label={tr('同意用户服务条款和隐私协议')}
            className={styles.check}
            onClick={() => logic.toggleAgreed()}
          >
            <LoadStaticImage
              name={
                logic.isAgreed ? 'pay/icon_sys_checkbox_sel_16@2x.png' : 'pay/icon_sys_checkbox_nor_16@2x.png'
              }
              width={16}
              height={16}
            />
          </button>
          <span>{tr('我已阅读并同意')}</span>
          <button type="button" className={parts.link} onClick={() => logic.openAgreement('service')}>
            {tr('《用户服务条款》')}
          </button>
          <span className={styles.and}>{tr(' 和 ')}</span>
          <button type="button" className={parts.link} onClick={() => logic.openAgreement('privacy')}>
            {tr('《隐私协议》')}
          </button>
        </div>

        <div className={styles.submit}>
          <LoginButton
            text="登录/注册"
            ready={phone !== ''}
            busy={model.busy}
            onTap={() => logic.onLoginTap()}
          />
        </div>
        <button type="button" className={styles.switch} onClick={() => logic.switchMode()}>
          {tr(sms ? '切换为密码登录' : '切换为验证码登录')}
        </button>
      </div>

      <div className={styles.others}>
        <div className={styles.othersTitle}>{tr('—— 其他登录方式 ——')}</div>
        <div className={styles.icons}>
          {logic.showWeChat && (
            <button
              type="button"
              className={styles.icon}
              aria-label={tr('微信登录')}
              onClick={() => logic.onWeChatTap()}
            >
              <LoadStaticImage name="login/icon_wechat_cirle_24@2x.png" width={40} height={40} />
            </button>
          )}
          <button
            type="button"
            className={styles.icon}
            aria-label={tr('本机号码一键登录')}
            onClick={() => logic.onOneClickTap()}
          >
            <LoadStaticImage name="login/icon_mobile_cirle_24@2x.png" width={40} height={40} />
          </button>
        </div>
      </div>
    </div>
  );
}
