/*
 * Shows the first-run consent and records the answer. showModelPrivacy starts a refresh of the
 * configuration and hands a render function to openConsentDialog, which calls it with the current
 * step and the actions open to that step. Agreeing stores the consent, fires PrivacyEvent, closes
 * the dialog and goes on to the main page; refusing leads from the first step to the tip, and from
 * the tip to the exitApp service.
 */
import { initSystemInfo } from '@/controller/init_system_info';
import { service as appService } from '@/common/services';
import { eventBus } from '@/utils/event_bus_util';
import { PrivacyEvent } from '@/utils/event_center';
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
import styles from './privacy_splash_page.module.css';

/**
 * Joined before translation, so tr receives the whole notice as one text; editing a single line
 * changes what it looks up.
 */
const PERMISSION_NOTICE = [
  '我们可能在您使用相关功能和服务时，需要在您的设备中开启特定的访问权限，以实现这些权限所涉及功能。',
  '1、在浏览使用时，我们可能会申请系统设备权限收集设备信息，用于推送和安全风控。',
  '2、我们可能会申请储存权限，用于下载图文、视频或缓存相关文件。',
  '3、为给您提供发布服务，我们可能会申请相册、相机权限，该权限只有经过明示授权才会使用，不会默认或强制开启。',
].join('\n');

/** Records the first-run consent, then announces it (the WeChat SDK and the update check wait for it). */
export async function agreePrivacy(): Promise<void> {
  // Both writes are awaited before the event fires, so a listener that reads the storage finds the
  // consent and its version in place.
  await SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
  // Read at the moment of agreeing, so a refresh that finished while the dialog was open counts.
  await SpUtil.putString('privacyVersion', storedAgreementVersion());
  eventBus.fire(new PrivacyEvent());
}

function ButtonRow({
  refuse,
  agree,
  onRefuse,
  onAgree,
}: {
  /**
   * Labels come in untranslated; the row passes them through tr itself.
   */
  refuse: string;
  agree: string;
  onRefuse: () => void;
  onAgree: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={onRefuse}>
        {tr(refuse)}
      </button>
      <span className={styles.divider} />
      <button type="button" className={`${styles.button} ${styles.agree}`} onClick={onAgree}>
        {tr(agree)}
      </button>
    </div>
  );
}

function PrivacySplashBody({ step, actions }: { step: ConsentStep; actions: ConsentActions }) {
  // Called ahead of the branch on the step, as hooks must run in the same order on each render.
  const agree = useAgreeOnce(agreePrivacy, step, actions);
  // The route is built on the tap and not while rendering, so the link uses the address stored by
  // then.
  const service = <DocLink text="《服务条款》" onTap={() => actions.openDocument(serviceTermsRoute())} />;
  const privacy = <DocLink text="《隐私协议》" onTap={() => actions.openDocument(privacyPolicyRoute())} />;

  if (step === 'tip') {
    return (
      <div className={`${styles.card} ${styles.tipCard}`} data-privacy="tip">
        <div className={styles.title}>{tr('温馨提示')}</div>
        <div className={`${styles.scroll} ${styles.tipScroll}`}>
          <p className={styles.text}>
            {tr('同意个人信息保护指引后，我们才能继续为您提供服务。点击查看')}
            {service}
            {tr('和')}
            {privacy}
          </p>
        </div>
        <ButtonRow
          refuse="不同意并退出"
          agree="同意并继续"
          onRefuse={() => appService('exitApp')?.(0)}
          onAgree={agree}
        />
      </div>
    );
  }

  return (
    <div className={styles.card} data-privacy="first">
      <div className={styles.title}>{tr('欢迎使用鹭评足球')}</div>
      <div className={styles.scroll}>
        <p className={styles.text}>{tr('感谢您使用鹭评足球APP !')}</p>
        <p className={styles.text}>
          {tr('在您使用鹭评足球前，请认真阅读了解我们的')}
          {service}
          {tr('和')}
          {privacy}
          {tr('详细信息，如你同意，请点击“同意”开始接受我们的服务。')}
        </p>
        <p className={`${styles.text} ${styles.notice}`}>{tr(PERMISSION_NOTICE)}</p>
      </div>
      <ButtonRow refuse="不同意" agree="同意并继续" onRefuse={actions.showTip} onAgree={agree} />
    </div>
  );
}

/** The first-run consent over the splash; refusing twice ends the app. */
export function showModelPrivacy(): void {
  // Refreshes the stored configuration that the links and the consent read; not waited for.
  void initSystemInfo();
  // The name is the key under which the dialog counts as under way: a second call while it is
  // shown, or stepped aside for a document, opens nothing.
  openConsentDialog({
    name: 'PrivacySplashPage',
    render: (step, actions) => <PrivacySplashBody step={step} actions={actions} />,
  });
}
