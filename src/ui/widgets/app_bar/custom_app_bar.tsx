import type { CSSProperties, ReactNode } from 'react';
import { argb, type Argb } from '@/res/color';
import { Nav } from '@/routers/navigator';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LoadStaticImage, staticImagePath } from '../image/load_static_image';
import { T } from '../text/t';
import { paddingStyle, type Insets } from '../widget_types';
import { statusBarStyleFor, type StatusBarStyle } from './brightness';
import styles from './custom_app_bar.module.css';

export const DEFAULT_BACK_ICON = 'icon_left_24@2x.png';

export interface CustomAppBarProps {
  /** The title text (a text, not a flag); when given the title is centred. */
  centerTitle?: string;
  /** Replaces the title text; left-aligned unless `centerTitle` is given too. */
  titleContainer?: ReactNode;
  titleColor?: Argb;
  fontWeight?: CSSProperties['fontWeight'];
  /** Design units; 40 left and right by default. */
  titleMargin?: Insets;
  backgroundColor?: Argb;
  /** Asset below "static/images/", stretched over the whole bar. */
  backgroundImage?: string;
  /** Status-bar icons; by default the ones readable over the background. */
  overlayStyle?: StatusBarStyle;
  backIcon?: string;
  /** Replaces the whole back control. */
  backContainer?: ReactNode;
  /** Runs instead of going back. */
  onPressed?: () => void;
  actions?: ReactNode[];
  /** Bar height below the status bar, design units. */
  height?: number;
}

/** The app's title bar: back control, title and actions over the bar colour, below the status bar. */
export function CustomAppBar({
  centerTitle,
  titleContainer,
  titleColor = 0xff000000,
  fontWeight = 600,
  titleMargin = { left: 40, right: 40 },
  backgroundColor = 0xffffffff,
  backgroundImage,
  overlayStyle,
  backIcon = DEFAULT_BACK_ICON,
  backContainer,
  onPressed,
  actions,
  height = 48,
}: CustomAppBarProps) {
  const statusBar = overlayStyle ?? statusBarStyleFor(backgroundColor);
  const surface: CSSProperties = { backgroundColor: argb(backgroundColor) };
  if (backgroundImage) surface.backgroundImage = `url("${staticImagePath(backgroundImage)}")`;
  const centred = centerTitle !== undefined;

  return (
    <header className={styles.surface} style={surface} data-status-bar={statusBar}>
      <div className={styles.bar} style={{ height: r(height) }}>
        <div
          className={styles.title}
          style={{ ...paddingStyle(titleMargin), justifyContent: centred ? 'center' : 'flex-start' }}
        >
          <div className={styles.titleInner} role="heading" aria-level={1}>
            {titleContainer ?? (
              <T
                text={centerTitle ?? ''}
                maxLines={1}
                overflow="ellipsis"
                style={{ fontSize: r(17), fontWeight, color: argb(titleColor) }}
              />
            )}
          </div>
        </div>
        {backContainer ?? (
          <button
            type="button"
            className={styles.back}
            aria-label={tr('返回')}
            onClick={() => (onPressed ? onPressed() : Nav.back())}
          >
            <LoadStaticImage name={backIcon} height={24} width={24} />
          </button>
        )}
        {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    </header>
  );
}
