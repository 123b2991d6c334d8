import { EmptyWidget } from '../empty/empty_widget';
import { staticImagePath } from '../image/load_static_image';
import { OFFLINE_TEXT, RETRY_TEXT } from './load_failed_texts';
import styles from './load_failed.module.css';
export { freshIfOnline } from './fresh_document';

const PICTURE = 'img_wryc_144@2x.png';

// The state is mostly seen offline: its picture is fetched with this view, so it is at hand.
if (typeof Image !== 'undefined') new Image().src = staticImagePath(PICTURE);

/** The network error state: the picture, the text and "重新加载". */
export function LoadFailedView({ text = OFFLINE_TEXT, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div className={styles.box} data-load-failed="">
      <EmptyWidget image={PICTURE} title={text} background={0} onTap={onRetry} buttonText={RETRY_TEXT} />
    </div>
  );
}
