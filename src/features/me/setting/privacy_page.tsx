/*
 * Shows a fixed privacy text made of a title, an opening paragraph and a list of section headings.
 * The strings are part of the source and go through tr(), so the page makes no request for them.
 */
import { useUpdate } from '@/platform/registry';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { tr } from '@/utils/tr';
import { sharedMeViewModel } from '../account_common';
import styles from '../account_pages.module.css';

/**
 * Drawn in this order, with each string as its own React key, so no two headings may be equal.
 */
const HEADINGS = [
  '一、我们可能收集的用户信息',
  '二、我们可能如何使用用户信息',
  '三、我们可能与第三方共享的用户信息',
  '四、我们如何保护用户信息',
  '五、隐私政策的修改',
];

/** The built-in privacy text. */
export function PrivacyPage() {
  // The returned model is not used; the call only makes its updates redraw the page.
  useUpdate(sharedMeViewModel());
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="PrivacyPage">
      <CustomAppBar centerTitle="系统设置" />
      <div className={styles.scroll} style={{ padding: '0 calc(16 * var(--r))' }}>
        <div className={styles.plainHeading}>{tr('鹭评足球隐私协议')}</div>
        <p className={styles.paragraph}>
          {tr(
            '鹭评足球尊重和保护用户的隐私。本隐私政策将告诉您我们如何收集和使用有关您的信息，以及我们如何保护这些信息的安全。您成为 鹭评足球用户前务必仔细阅读本隐私条款并同意所有隐私条款。本隐私政策条款在您注册成为鹭评足球用户后立即生效,并对您及鹭评足球产生约束力。',
          )}
        </p>
        {HEADINGS.map((h) => (
          <div key={h} className={styles.plainHeading}>
            {tr(h)}
          </div>
        ))}
      </div>
    </div>
  );
}
