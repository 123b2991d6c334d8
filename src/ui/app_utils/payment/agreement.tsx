import { tr } from '@/utils/tr';
import styles from './payment.module.css';

export const AGREEMENT_TITLE = '鹭评足球用户购买协议';
export const AGREEMENT_LINK = `《${AGREEMENT_TITLE}》`;

/** The link to the purchase agreement. */
export function AgreementLink({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      {tr(AGREEMENT_LINK)}
    </button>
  );
}

/** The prompt of "确认支付" before the agreement was accepted. */
export function AgreementPrompt({ onOpen }: { onOpen: () => void }) {
  return (
    <div className={styles.agreementPrompt}>
      {tr('请阅读并同意')}
      <AgreementLink onOpen={onOpen} />
      {tr('以完成支付')}
    </div>
  );
}
