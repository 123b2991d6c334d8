/*
 * Draws the withdrawal page: a coloured band with the amount, and below it one of two panels.
 * `MeWithDrawPage` creates the `MeWithdrawLogic` and passes it to the chosen face, so both faces
 * read the same controller and keep no form state of their own. Typed text goes into the
 * controller's `account` and `realName`, and the confirm button reads it back from there. The
 * panel is chosen by the opener's `type`: 1 gives the check code, anything else the account form.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomizedTextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import { useFormattedInput } from '@/ui/widgets/input_formatter/use_formatted_input';
import { tr } from '@/utils/tr';
import { setField } from './account_common';
import styles from './account_pages.module.css';
import { MeWithdrawLogic, type WithdrawArgs } from './me_withdraw_logic';

/** The real name keeps Chinese characters only, once the input method has committed them. */
const CHINESE_ONLY = [new CustomizedTextInputFormatter('[\u4e00-\u9fa5]')];

/**
 * Both inputs are controlled by the logic's observable fields, so values that `prefill` fetches
 * for type 2 appear in the form without extra wiring. Empty fields are not blocked here; `confirm`
 * trims both values and answers with a toast if one is blank.
 */
function AccountFace({ logic }: { logic: MeWithdrawLogic }) {
  const account = useRx(logic.account);
  const name = useRx(logic.realName);
  // Only the name goes through the formatter; the account is stored as typed. With the
  // Chinese-only pattern, Latin letters and digits do not stay in the name.
  const nameInput = useFormattedInput({
    value: name,
    // Writes the formatted text back to the field that `value` reads, which closes the loop.
    // `confirm` therefore sees the same name as the one on screen.
    onChange: (t) => setField(logic.realName, t),
    formatters: CHINESE_ONLY,
  });
  // The payment name comes from the stored system info and is set into the heading, both labels
  // and the placeholder.
  const payName = logic.system.pay_name;
  return (
    <>
      <div className={styles.faceHeading}>
        <CachedImage url={logic.system.pay_img} width="calc(24 * var(--r))" height="calc(24 * var(--r))" />
        {`${payName}账户`}
      </div>
      <label className={styles.field}>
        <span>{`${payName}账户：`}</span>
        <input
          className={styles.input}
          style={{ textAlign: 'end' }}
          value={account}
          placeholder={`请输入您的${payName}账号`}
          onChange={(e) => setField(logic.account, e.currentTarget.value)}
        />
      </label>
      <label className={styles.field}>
        <span>{`${payName}账号姓名：`}</span>
        <input
          className={styles.input}
          style={{ textAlign: 'end' }}
          placeholder={tr('请填写您的真实姓名')}
          {...nameInput}
        />
      </label>
      <div className={styles.tip}>
        <LoadStaticImage name="me/me_withdraw_ic_tips@2x.png" width={16} height={16} />
        {tr('我们将在 24 小时之内将现金提现至您的账户')}
      </div>
      <CustomButton text="确认提现" width={343} height={49} onTap={() => void logic.confirm()} />
    </>
  );
}

/**
 * This face sends no withdrawal. Its one button copies the customer service id, and the user
 * passes on the code by hand.
 */
function CheckCodeFace({ logic }: { logic: MeWithdrawLogic }) {
  // `account` holds the check code here, not an account: for a type other than 2, `onReady` fills
  // it with the opener's `name`.
  const code = useRx(logic.account);
  return (
    <>
      <div className={styles.faceHeading}>
        <LoadStaticImage name="me/me_withdraw_ic_code@2x.png" width={24} height={24} />
        {tr('提现校验码')}
      </div>
      <div className={styles.codeValue}>{code}</div>
      <div className={styles.tip}>
        <LoadStaticImage name="me/me_withdraw_ic_tips@2x.png" width={16} height={16} />
        <div>
          <div>{tr('超过 5 元的提现需要联系微信客服完成')}</div>
          <div>{`请添加客服微信号 ${logic.customerAward}，输入下方的校验码`}</div>
        </div>
      </div>
      <CustomButton text="一键复制微信号" width={343} height={49} onTap={() => void logic.copyWechat()} />
    </>
  );
}

/** "现金提现". */
export function MeWithDrawPage(props: WithdrawArgs) {
  // `useUpdate` is needed because `money` is a plain field. When `prefill` replaces it with the
  // server's total, only the `update()` call that follows gets the new amount drawn.
  const logic = useUpdate(useRouteController(MeWithdrawLogic, () => new MeWithdrawLogic(props)));
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="MeWithDrawPage">
      <div className={styles.band}>
        <CustomAppBar
          centerTitle="现金提现"
          titleColor={0xffffffff}
          backgroundColor={0x00000000}
          backIcon="icon_left_24_white@2x.png"
        />
        <LoadStaticImage
          className={styles.bandPicture}
          name="me/me_income_img@2x.png"
          width={120}
          height={120}
        />
        <div className={styles.amount}>
          <div>{tr('提现金额')}</div>
          <div className={styles.amountValue}>￥{logic.money}</div>
        </div>
      </div>
      <div className={styles.panel}>
        {logic.checkCodeFace ? <CheckCodeFace logic={logic} /> : <AccountFace logic={logic} />}
      </div>
    </div>
  );
}
