import { LoadStaticImage } from '../image/load_static_image';
import styles from './custom_service_widget.module.css';

/** The floating customer-service tile; the page that places it opens customer service on a tap. */
export function CustomServiceWidget() {
  return (
    <span className={styles.tile} aria-hidden="true">
      <LoadStaticImage name="icon_service_28@2x.png" width={28} height={28} />
    </span>
  );
}
