/*
 * Edits the personal introduction, with a live character counter and the content rules below. The
 * controller's review state governs both halves of the form: only '1' makes the text editable, and
 * the same value selects what the submit area shows. Leaving through the app bar passes `true`
 * back, as the bank card flow does after success.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { tr } from '@/utils/tr';
import { setField } from '../account_common';
import styles from '../account_pages.module.css';
import { ReviewAction } from './modify_nickname_page';
import { ModifyIntroLogic } from './profile_edit_logic';

/**
 * Each text doubles as its React key below, so the entries must stay distinct.
 */
const RULES = [
  '1、签约用户才可编辑个人简介并对外显示',
  '2、简介中不可含有明显的导流到微信、公众号等明显信息，否则将不予通过',
  '3、简介信息应该遵循国家法律法规，严禁带有诋毁国家政治体制、违背公序良俗等违法信息内容。违者将追究法律责任，',
];

/** "个人简介". */
export function ModifyIntroPage() {
  const logic = useUpdate(useRouteController(ModifyIntroLogic, () => new ModifyIntroLogic()));
  // One subscribed value feeds both the textarea and the counter, so they cannot disagree.
  const text = useRx(logic.text);
  // The browser enforces the limit of 100 while typing, and the counter uses the same UTF-16
  // length. The minimum of 20 appears here only as placeholder text; the submit action belongs to
  // the controller.
  return (
    <div className={styles.page} data-page="ModifyIntroPage">
      <CustomAppBar centerTitle="个人简介" onPressed={() => Nav.back(true)} />
      <div className={styles.card}>
        <textarea
          className={styles.textarea}
          rows={10}
          value={text}
          maxLength={100}
          readOnly={logic.reviewState !== '1'}
          placeholder={tr('输入个人简介,最少20个字,最多100个字符')}
          onChange={(e) => setField(logic.text, e.currentTarget.value)}
        />
        <div className={styles.counter}>{`${text.length}/100`}</div>
      </div>
      <div className={styles.center}>
        <ReviewAction state={logic.reviewState} text="提交" onTap={() => void logic.submit()} />
      </div>
      <div className={styles.card}>
        <div className={styles.heading}>{tr('简介内容规则')}</div>
        {RULES.map((r) => (
          <p key={r} className={styles.paragraph}>
            {tr(r)}
          </p>
        ))}
      </div>
    </div>
  );
}
