/*
 * Opens a bottom sheet with a title, a close icon and the text it is given, by handing a render
 * function to the overlay manager.
 */
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import styles from './earning_view.module.css';

/** "名词解释": the server's text, plain, in a 388-unit sheet with a close icon. */
export function showRuleSheet(text: string): void {
  overlayManager.push({
    kind: 'bottomSheet',
    name: 'RuleSheet',
    // The text is a React child, so markup in it appears as characters. An empty text leaves the
    // head above an empty body.
    render: (control) => (
      <div className={styles.sheet} data-sheet="RuleSheet">
        <div className={styles.sheetHead}>
          {tr('名词解释')}
          <button
            type="button"
            className={styles.sheetClose}
            aria-label={tr('关闭')}
            onClick={() => control.close()}
          >
            <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
          </button>
        </div>
        <div className={styles.sheetBody}>{text}</div>
      </div>
    ),
  });
}
