import { useState } from 'react';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { SandboxOutcome } from './gateway';
import styles from './pay_sheet.module.css';

export interface SandboxPaySheetProps {
  /** The vendor as the user knows it ("微信支付", "支付宝"...). */
  vendor: string;
  /** The vendor's reference of the payment. */
  reference: string;
  /** The amount when the hand-off carries one. */
  amount?: string;
  onChoose: (outcome: SandboxOutcome) => void;
}

const CHOICES: readonly [SandboxOutcome, string][] = [
  ['success', '支付成功'],
  ['fail', '支付失败'],
  ['cancel', '取消支付'],
];

/** The vendor's payment page as a sandbox: the tester chooses how it ends. */
export function SandboxPaySheet({ vendor, reference, amount, onChoose }: SandboxPaySheetProps) {
  const [chosen, setChosen] = useState<SandboxOutcome | null>(null);
  return (
    <div className={styles.sheet} data-sandbox-pay="" style={{ minHeight: r(260) }}>
      <div className={styles.title}>
        {tr(vendor)}
        <span className={styles.tag}>{tr('沙箱')}</span>
      </div>
      {amount !== undefined && <div className={styles.amount}>{amount}</div>}
      <div className={styles.reference}>
        {tr('交易单号')} {reference}
      </div>
      <div className={styles.buttons}>
        {CHOICES.map(([outcome, label]) => (
          <button
            key={outcome}
            type="button"
            className={outcome === 'success' ? `${styles.button} ${styles.primary}` : styles.button}
            disabled={chosen !== null}
            aria-busy={chosen === outcome || undefined}
            onClick={() => {
              if (chosen !== null) return;
              setChosen(outcome);
              onChoose(outcome);
            }}
          >
            {tr(label)}
          </button>
        ))}
      </div>
    </div>
  );
}
