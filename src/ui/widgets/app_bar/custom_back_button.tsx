import { Nav } from '@/routers/navigator';
import { tr } from '@/utils/tr';
import { LoadStaticImage } from '../image/load_static_image';
import styles from './custom_back_button.module.css';

export interface CustomBackButtonProps {
  /** "icon_left_24_white@2x.png" on dark heads. */
  icon?: string;
  /** Runs instead of closing the route with the result `true`. */
  onTap?: () => void;
}

/** A stand-alone back control for pages that draw their own head. */
export function CustomBackButton({ icon = 'icon_left_24@2x.png', onTap }: CustomBackButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={tr('返回')}
      onClick={() => (onTap ? onTap() : Nav.back(true))}
    >
      <LoadStaticImage name={icon} height={24} width={24} />
    </button>
  );
}
