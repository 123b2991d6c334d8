/*
 * Asks a user to accept a changed agreement, in one dialog with two steps. The first card shows
 * what changed; refusing it leads to the tip card, where the choice is to agree or to leave the
 * app. Both cards share the same agree action, which stores the version of the agreement, and both
 * open the privacy document through the dialog's actions.
 */
import { initSystemInfo, storedSystemInfo } from '@/controller/init_system_info';
import { service } from '@/common/services';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import {
  useAgreeOnce,
  DocLink,
  openConsentDialog,
  privacyPolicyRoute,
  serviceTermsRoute,
  storedAgreementVersion,
  type ConsentActions,
  type ConsentStep,
} from './privacy_common';
import styles from './privacy_change_view.module.css';

/** Accepts the agreement now in force; consent itself was given before. */
export async function agreePrivacyChange(): Promise<void> {
  // The version is looked up when this runs, not when the dialog opens.
  await SpUtil.putString('privacyVersion', storedAgreementVersion());
}

/**
 * The button pair of both cards: only the refusing side changes its text and effect, "同意" is
 * fixed. `refuse` is passed untranslated, as `tr` is applied here.
 */
function Buttons({
  refuse,
  onRefuse,
  onAgree,
}: {
  refuse: string;
  onRefuse: () => void;
  onAgree: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={onRefuse}>
        {tr(refuse)}
      </button>
      <button type="button" className={`${styles.button} ${styles.agree}`} onClick={onAgree}>
        {tr('同意')}
      </button>
    </div>
  );
}

function PrivacyChangeBody({ step, actions }: { step: ConsentStep; actions: ConsentActions }) {
  // Must stay above the early return for the tip: React needs the same hooks in the same order on
  // each render, whichever step is shown.
  const agree = useAgreeOnce(agreePrivacyChange, step, actions);
  const openPrivacy = () => actions.openDocument(privacyPolicyRoute());

  // Second refusal: this card's left button calls the `exitApp` service with 0, and does nothing
  // if no such service is found.
  if (step === 'tip') {
    return (
      <div className={`${styles.card} ${styles.tipCard}`} data-privacy="change-tip">
        <p className={styles.text}>
          {tr(
            '您需要同意本隐私政策才能继续使用【鹭评足球】 若您不同意隐私政策，很遗憾我们将无法为您提供服务',
          )}
        </p>
        <DocLink text="前往查看《隐私协议》" className={styles.tipLink} onTap={openPrivacy} />
        <Buttons refuse="退出应用" onRefuse={() => service('exitApp')?.(0)} onAgree={agree} />
      </div>
    );
  }

  // Read when the dialog is built, as the links and the agreement are.
  const content = storedSystemInfo().agreement_update_arr.content;
  // With an empty change text the heading is left out, and a no-break space keeps the paragraph
  // one line high instead of letting it collapse.
  return (
    <div className={styles.card} data-privacy="change">
      <div className={styles.title}>{tr('温馨提示')}</div>
      <div className={styles.scroll}>
        <p className={styles.text}>
          {tr('感谢您对【鹭评足球】一直以来的信任 我们依据最新的监管要求更新了')}
          <DocLink text="《用户服务协议》" onTap={() => actions.openDocument(serviceTermsRoute())} />
          {tr('和')}
          <DocLink text="《隐私政策》" onTap={openPrivacy} />
        </p>
        <p className={styles.note}>
          {tr(
            "点击了解更新后的详细内容;后续在使用APP期间，您可以通过:“我的”-“设置”-“用户服务协议”/'隐私政策” 查看上述协议内容",
          )}
        </p>
        {content !== '' && <p className={styles.heading}>{tr('我们更新了如下内容：')}</p>}
        <p className={styles.content}>{content === '' ? '\u00a0' : content}</p>
      </div>
      <Buttons refuse="不同意" onRefuse={actions.showTip} onAgree={agree} />
    </div>
  );
}

/** Asks again for consent to a changed agreement; refusing twice ends the app. */
export function showModelPrivacyChange(): void {
  // Not awaited, so the dialog opens at once, with whatever information is stored by then, even if
  // the request is slow.
  void initSystemInfo();
  openConsentDialog({
    name: 'PrivacyChangeView',
    render: (step, actions) => <PrivacyChangeBody step={step} actions={actions} />,
  });
}
