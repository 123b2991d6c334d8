import styles from './custom_indicator.module.css';

export const LOADING_IMAGE = `${import.meta.env.BASE_URL}static/images/dx2.webp`;

/** The app's animated loading picture in a 64 x 64 box. */
export function CustomIndicator() {
  return (
    <div className={styles.box} aria-hidden="true">
      <img className={styles.image} src={LOADING_IMAGE} alt="" draggable={false} />
    </div>
  );
}
