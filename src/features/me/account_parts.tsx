import { useRx, type Rx } from '@/platform/registry';
import { tr } from '@/utils/tr';
import { setField } from './account_common';
import styles from './account_pages.module.css';

/** A form row of the account pages: the label, then the field the logic holds. */
export function LabeledField({
  label,
  field,
  hint,
  password = false,
}: {
  label: string;
  field: Rx<string>;
  hint: string;
  password?: boolean;
}) {
  const value = useRx(field);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{tr(label)}</span>
      <input
        className={styles.input}
        type={password ? 'password' : 'text'}
        autoComplete="off"
        value={value}
        placeholder={tr(hint)}
        onChange={(e) => setField(field, e.currentTarget.value)}
      />
    </label>
  );
}
