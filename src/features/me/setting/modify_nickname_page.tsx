/*
 * Edits the nickname and supplies two pieces for profile forms: a submit area driven by the review
 * state, and notes shown only to talent accounts. The review status arrives as a prop and is
 * handed to the controller when it is created. Typing writes to the controller's text field, and
 * the button asks the controller to submit it.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { tr } from '@/utils/tr';
import { accountUser, isTalent } from '../account_setting_logic';
import { setField } from '../account_common';
import styles from '../account_pages.module.css';
import { ModifyNickNameLogic } from './profile_edit_logic';

/** The submit button for "1", a grey "审核中" pill for "2", neither otherwise. */
export function ReviewAction({ state, text, onTap }: { state: string; text: string; onTap: () => void }) {
  if (state === '1') return <CustomButton text={text} width={343} onTap={onTap} />;
  // No tap handler is passed, so this button cannot submit while a change is under review.
  if (state === '2') return <CustomButton text="审核中" width={343} busy />;
  return null;
}

export function TalentNotes({ lines }: { lines: readonly string[] }) {
  // The account is looked up on each render, and other users get no wrapper element either. Lines
  // serve as their own keys, so callers must pass distinct texts.
  if (!isTalent(accountUser())) return null;
  return (
    <div className={styles.note}>
      {lines.map((l) => (
        <div key={l}>{tr(l)}</div>
      ))}
    </div>
  );
}

/** "昵称设置". */
export function ModifyNickNamePage({ status }: { status: string }) {
  // The factory captures the status at creation, so a later prop change does not reach an existing
  // controller through it.
  const logic = useUpdate(useRouteController(ModifyNickNameLogic, () => new ModifyNickNameLogic(status)));
  const text = useRx(logic.text);
  // The input's lock follows the `status` prop, while the button follows the controller's
  // `reviewState`. Opening with '2' therefore gives a read-only field. The limit of 8 is enforced
  // while typing; the minimum of 2 is only stated in the placeholder here.
  return (
    <div className={styles.page} data-page="ModifyNickNamePage">
      <CustomAppBar centerTitle="昵称设置" onPressed={() => Nav.back(true)} />
      <div className={styles.card}>
        <div className={styles.field}>
          <input
            className={styles.input}
            value={text}
            maxLength={8}
            readOnly={status !== '1'}
            placeholder={tr('请输入2-8个字符')}
            onChange={(e) => setField(logic.text, e.currentTarget.value)}
          />
        </div>
      </div>
      <div className={styles.center}>
        <ReviewAction state={logic.reviewState} text="修改" onTap={() => void logic.submit()} />
      </div>
      <TalentNotes
        lines={[
          '①成为达人后，修改昵称需客服审核！',
          '②昵称上请勿带有二维码微信号、电话号码等非法信息，否则将不予通过！',
        ]}
      />
    </div>
  );
}
