import type { Rx } from '@/platform/registry';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { CustomLoginTextField, type KeyboardType } from '@/ui/widgets/login/custom_login_text_field';
import { tr } from '@/utils/tr';
import styles from './login_parts.module.css';

/** The action buttons: red once the form can be sent, grey before. */
const LOGIN_RED = 0xffef2f2f;
const LOGIN_GREY = 0xffa7afbd;

/** The wide round action button of the login screens, red once `ready`. */
export function LoginButton({
  text,
  ready,
  busy,
  onTap,
}: {
  text: string;
  ready: boolean;
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <CustomButton
      text={text}
      width={315}
      height={48}
      radius={24}
      color={ready ? LOGIN_RED : LOGIN_GREY}
      busy={busy}
      onTap={onTap}
    />
  );
}

/** "+86" with a drop-down arrow in front of a phone field; a tap opens the area-code picker. */
export function AreaCodePrefix({ code, onTap }: { code: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.areaCode} aria-label={tr('选择国家和地区')} onClick={onTap}>
      <span>+{code}</span>
      <svg className={styles.arrow} viewBox="0 0 12 12" aria-hidden="true">
        <path
          d="M2.5 4.5L6 8l3.5-3.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className={styles.divider} />
    </button>
  );
}

export interface AgreementLinksProps {
  onService: () => void;
  onPrivacy: () => void;
}

/** The body of the agreement dialog: "我已阅读并同意《用户服务条款》和《隐私协议》". */
export function AgreementDialogBody({ onService, onPrivacy }: AgreementLinksProps) {
  return (
    <div className={styles.dialogBody}>
      {tr('我已阅读并同意')}
      {tr('《')}
      <button type="button" className={styles.link} onClick={onService}>
        {tr('用户服务条款')}
      </button>
      {tr('》')}
      {tr('和')}
      {tr('《')}
      <button type="button" className={styles.link} onClick={onPrivacy}>
        {tr('隐私协议')}
      </button>
      {tr('》')}
    </div>
  );
}

/** The phone field of the login screens, with the area code in front. */
export function LoginPhoneField({
  phone,
  areaCode,
  onPickArea,
  keyboardType = 'phone',
  inputAction = 'next',
  onChanged,
}: {
  phone: Rx<string>;
  areaCode: string;
  onPickArea: () => void;
  keyboardType?: KeyboardType;
  inputAction?: 'next' | 'done';
  onChanged?: (text: string) => void;
}) {
  return (
    <CustomLoginTextField
      controller={phone}
      keyboardType={keyboardType}
      hint="请输入手机号码"
      password={false}
      inputAction={inputAction}
      prefix={<AreaCodePrefix code={areaCode} onTap={onPickArea} />}
      onChanged={onChanged}
    />
  );
}

/** The SMS code field with its "获取验证码" link; `getVCode` answers whether the count-down starts. */
export function LoginCodeField({
  code,
  getVCode,
  keyboardType = 'phone',
  enabled,
  onChanged,
}: {
  code: Rx<string>;
  getVCode: () => Promise<boolean>;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  onChanged?: (text: string) => void;
}) {
  return (
    <CustomLoginTextField
      controller={code}
      keyboardType={keyboardType}
      hint="输入验证码"
      password={false}
      inputAction="done"
      enabled={enabled}
      getVCode={getVCode}
      onChanged={onChanged}
    />
  );
}
