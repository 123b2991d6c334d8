import { useRef, useState } from 'react';
import { rx } from '@/platform/registry';
import { ProviderWidget } from '@/provider/provider_widget';
import { useBackInterceptor } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { CustomLoginTextField } from '@/ui/widgets/login/custom_login_text_field';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, UserDataEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { answerData, LoginViewModel } from '@/view_model/login_view_model';
import { AreaCodePrefix, LoginButton } from './login_parts';
import { pickAreaCode, sendCode } from './login_sms_state';
import { ME_TAB } from '../main_tabs';
import { openMainPage } from './main_page_route';
import parts from './login_parts.module.css';
import styles from './phone_page.module.css';

/** `data.status` of "/phone_bind_check" when another account holds the number. */
export const BOUND_ELSEWHERE = 201;

export interface PhonePageProps {
  /** The WeChat account's id from the login answer. */
  oauth_id?: string;
  /** "1": the WeChat login gave a token (signed in); "2": it gave none. */
  userType?: string;
}

/** Binds a phone number to the signed-in account; a number of another account is refused. */
export function PhonePage({ oauth_id: oauthId = '', userType = '1' }: PhonePageProps) {
  const [model] = useState(() => new LoginViewModel());
  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      onModelReady={(m) => void m.recordUserBindPhone(oauthId)}
      builder={(m) => <PhoneView model={m} userType={userType} />}
    />
  );
}

function PhoneView({ model, userType }: { model: LoginViewModel; userType: string }) {
  const [fields] = useState(() => ({ phone: rx(''), code: rx('') }));
  const [, setTexts] = useState({ phone: '', code: '' });
  const [isShowSkip, setShowSkip] = useState(false);
  const binding = useRef(false);

  const showBindDialog = () =>
    void GetExtension.showDialog({
      title: '温馨提示',
      content: '该手机已被其他账号绑定，无法绑定。请更换手机号进行绑定。',
      backText: '取消',
      nextText: '确定',
      nextTap: () => setShowSkip(true),
    });

  /** Whether the number is free to bind; a number of another account opens the dialog. */
  const numberIsFree = async (phone: string) => {
    const check = await model.phoneBindCheck(phone);
    if (!check.isSuccess) return false;
    if (answerData(check).status === BOUND_ELSEWHERE) {
      showBindDialog();
      return false;
    }
    return true;
  };

  const getCode = async () => {
    const phone = fields.phone.value;
    // An empty number is refused by `sendCode` before anything is checked.
    if (phone !== '' && !(await numberIsFree(phone))) return false;
    return sendCode(model, phone, 2);
  };

  const bind = async () => {
    // The check and the binding show no busy state of their own: one tap, one request.
    if (binding.current) return;
    binding.current = true;
    try {
      const phone = fields.phone.value;
      if (!(await numberIsFree(phone))) return;
      const res = await model.phoneBind(phone, fields.code.value);
      if (res.isSuccess) Nav.back();
    } finally {
      binding.current = false;
    }
  };

  // The system back needs a decision: signed in, on to the tab "我的"; otherwise back to the login page.
  useBackInterceptor(() => {
    if (userType === '1') {
      eventBus.fire(new LoginEvent());
      eventBus.fire(new UserDataEvent());
      KeyboardUtil.dismissKeyboard();
      openMainPage(ME_TAB);
    } else {
      void SpUtil.putBool('isLogin', false);
      void NavigatorUtil.push(NavigatorUtil.pathWith('/login', { from: 3 }));
    }
    return true;
  });

  const filled = fields.phone.value !== '' && fields.code.value !== '';
  const onChanged = () => setTexts({ phone: fields.phone.value, code: fields.code.value });

  return (
    <div className={parts.page} data-page="PhonePage">
      <CustomAppBar centerTitle="绑定手机号" onPressed={() => Nav.back()} />
      <div className={styles.form}>
        <CustomLoginTextField
          controller={fields.phone}
          keyboardType="phone"
          hint="请输入手机号码"
          password={false}
          inputAction="next"
          prefix={<AreaCodePrefix code={model.areaCode} onTap={() => void pickAreaCode(model)} />}
          onChanged={onChanged}
        />
        <CustomLoginTextField
          controller={fields.code}
          keyboardType="phone"
          hint="输入验证码"
          password={false}
          inputAction="done"
          getVCode={getCode}
          onChanged={onChanged}
        />
        <div className={styles.note}>
          {tr(
            '注：绑定手机号码仅作为标识账号使用。鹭评平台不会将您的手机号码泄露或者作为他用！请放心注册绑定！感谢您对鹭评平台的支持~',
          )}
        </div>
        <div className={styles.buttons}>
          <LoginButton text="完成绑定" ready={filled} onTap={() => void bind()} />
          {isShowSkip && (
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
