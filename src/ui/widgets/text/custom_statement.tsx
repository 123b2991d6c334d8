/*
 * Holds the fixed disclaimer text and draws it as one paragraph, passed through `tr` at render.
 */
import { tr } from '@/utils/tr';
import styles from './custom_statement.module.css';

export const STATEMENT_TEXT =
  '免责声明: 鹭评足球仅为信息发布平台，并不对第三方发布的信息真实性及准确性负责，且不提供彩票售卖服务，请您注意投资风险，理性购买!';

/** The disclaimer line under content pages. */
export function CustomStatement() {
  return <p className={styles.statement}>{tr(STATEMENT_TEXT)}</p>;
}
