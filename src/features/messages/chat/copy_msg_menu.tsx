import { shareLayer } from '@/platform/share';
import type { CustomPopupMenuController } from '@/ui/widgets/chat';
import { openToast } from '@/utils/extensions/toast';
import { tr } from '@/utils/tr';
import styles from './chat_page.module.css';

/** Hides the bubble menu and puts the text on the clipboard; says so only when it went there. */
export async function enterCopy(menu: CustomPopupMenuController | undefined, text: string): Promise<boolean> {
  menu?.hideMenu();
  const done = await shareLayer().copyText(text);
  if (done) openToast('复制成功');
  return done;
}

/** The bubble menu of a text message: one dark pill, "复制". */
export function CopyMsgMenuWidget({
  controller,
  text,
}: {
  controller?: CustomPopupMenuController;
  text: string;
}) {
  return (
    <button type="button" className={styles.copy} onClick={() => void enterCopy(controller, text)}>
      {tr('复制')}
    </button>
  );
}
