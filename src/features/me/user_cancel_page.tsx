/*
 * Shows the cancellation notice as paragraphs above a single confirm button. The text is a nested
 * array: each inner array is a paragraph, and its strings are lines parted by breaks. The button
 * calls the controller's confirm(), which either opens the verification page or shows a warning
 * first.
 */
import { Fragment } from 'react';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { tr } from '@/utils/tr';
import styles from './account_pages.module.css';
import { UserCancelLogic } from './user_cancel_logic';

/**
 * tr() receives each string whole, so rewording or splitting one also changes what is looked up
 * for translation.
 */
const NOTICE: readonly (readonly string[])[] = [
  ['账号注销是不可恢复的操作，为了保证你的账号安全，请您谨慎操作'],
  ['注销成功后，您将无法登录或使用鹭评足球账号内的信息，包括但不限于'],
  [
    '1、无法使用本账号登录、授权登录或跳转第三方及使用服务。手机号绑定的微信账号，注销账号时，手机号关联的微信号账号信息也会一并注销。',
  ],
  [
    '2、无法查看账号信息、及账号内的搜索记录。',
    '---包括但不仅限于鹭评足球购买记录、订单信息、收藏、购买等内容。注销后将被清空且无法恢复。',
  ],
  ['3、基于本账号所获得的全部虚拟权益均视为您自行放弃且无法恢复使用。'],
  ['在你提交的注册申请生效前，需同时满足以下条件：'],
  ['1、账号财产已结清：', '没有资产、欠款、未结清的资金和虚拟权益。注销后红币、积分等将被清零。'],
  ['2、账号处于安全状态：账号处于正常使用状态、无被盗风险'],
  ['3、账号无任何纠纷，包括投诉举报。本账号及账号接入的第三方中没有未完成或存在争议的服务。'],
  ['4、您承诺您的鹭评足球账号注销申请一经提交，您不会以任何理由要求撤回注销该账号的申请'],
  [
    '5、注销鹭评足球账号后，我们会根据相关法律法规、鹭评足球服务协议以及隐私政策，处理该账号的相关个人信息，包括但不限于删除、匿名化处理，或者依约定或法律规定在特定期间内保存等。',
  ],
];
/**
 * Positions in NOTICE counted from 0: 1 starts with 注销成功后 and 5 with 在你提交. A paragraph added or
 * removed before them shifts the bold type to the wrong text unless these numbers move along.
 */
const BOLD = new Set([1, 5]);

/** "申请注销账号". */
export function UserCancelPage() {
  // There is no useUpdate here because nothing drawn depends on count; confirm() reads it at the
  // tap.
  const logic = useRouteController(UserCancelLogic, () => new UserCancelLogic());
  // Indexes can serve as keys because NOTICE never changes order. A break is put before each line
  // but the first, so a paragraph with one string has none.
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="UserCancelPage">
      <CustomAppBar centerTitle="申请注销账号" />
      <div className={styles.scroll} style={{ padding: 'calc(16 * var(--r))' }}>
        {NOTICE.map((lines, i) => (
          <p
            key={i}
            style={{ fontSize: 'calc(14 * var(--r))', fontWeight: BOLD.has(i) ? 700 : 400, lineHeight: 1.7 }}
          >
            {lines.map((line, j) => (
              <Fragment key={j}>
                {j > 0 && <br />}
                {tr(line)}
              </Fragment>
            ))}
          </p>
        ))}
      </div>
      <div className={styles.bottomBar}>
        <CustomButton text="已清楚风险，确认注销" width={275} height={44} onTap={() => logic.confirm()} />
      </div>
    </div>
  );
}
