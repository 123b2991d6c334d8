/*
 * Draws the two dialogs of the guessing and points pages and opens them through the overlay
 * manager. Each show function pushes an entry whose render callback hands the view a close
 * function bound to that entry, so the views know nothing of the overlay stack. Nothing is
 * returned to the caller: a confirmed choice comes back through the onConfirm callback alone.
 */
import { CustomHtmlTextWidget } from '@/ui/widgets/custom_html/custom_html';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import styles from './gusess.module.css';

/** The rules of the daily game; a tap outside, the close icon or "我知道了" closes it. */
export function GuessRulesView({ content, close }: { content: string; close: () => void }) {
  return (
    <div className={styles.rules} data-dialog="GuessRulesView">
      <div className={styles.rulesHead}>
        <span className={styles.rulesTitle}>{tr('猜一猜活动规则')}</span>
        <button type="button" className={styles.rulesClose} aria-label={tr('关闭')} onClick={close}>
          ×
        </button>
      </div>
      <div className={styles.rulesBody}>
        <CustomHtmlTextWidget content={content} />
      </div>
      <button type="button" className={styles.rulesOk} onClick={close}>
        {tr('我知道了')}
      </button>
    </div>
  );
}

/**
 * The content is fixed when the dialog opens; a later change of the rules text does not reach a
 * dialog already on screen.
 */
export function showGuessRules(content: string): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'GuessRulesView',
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control) => <GuessRulesView content={content} close={() => control.close(null)} />,
  });
}

export interface GuessConfirmProps {
  title: string;
  /**
   * Shown as given, while the title and the confirm label go through tr. Pass finished text here,
   * with its numbers already filled in.
   */
  description: string;
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
  /** Only the confirm button. */
  confirmOnly?: boolean;
}

/** The coin dialog of the points pages: a title, a text and "取消" beside the confirm button. */
export function GuessConfirmView({
  title,
  description,
  confirmText,
  onConfirm,
  confirmOnly = false,
  close,
}: GuessConfirmProps & { close: () => void }) {
  return (
    <div className={styles.confirm} data-dialog="GuessConfirmView">
      <span className={styles.coin}>
        <LoadStaticImage name="square/jinbi@2x.png" width={56} height={56} />
      </span>
      <div className={styles.confirmTitle}>{tr(title)}</div>
      <div className={styles.confirmText}>{description}</div>
      <div className={styles.confirmButtons}>
        {!confirmOnly && (
          <button type="button" className={styles.cancel} onClick={close}>
            {tr('取消')}
          </button>
        )}
        <button
          type="button"
          className={styles.ok}
          onClick={() => {
            // Close first, then confirm: a further dialog or toast opened by onConfirm then comes
            // after this one was told to go. Cancelling calls close alone, so onConfirm does not
            // run.
            close();
            onConfirm();
          }}
        >
          {tr(confirmText)}
        </button>
      </div>
    </div>
  );
}

export function showGuessConfirm(props: GuessConfirmProps): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'GuessConfirmView',
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    // The props are spread before close, so the entry's own close wins over a property of that
    // name.
    render: (control) => <GuessConfirmView {...props} close={() => control.close(null)} />,
  });
}
