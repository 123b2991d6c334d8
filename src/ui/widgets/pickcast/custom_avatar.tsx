import type { CSSProperties } from 'react';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import styles from './custom_avatar.module.css';

export interface CustomAvatarProps {
  url: string;
  /** Design units; 48 by default. */
  size?: number;
  /** 1 lays the signed-talent badge over the bottom of the circle. */
  signingLogo?: number;
  /** A CSS border around the circle. */
  border?: string;
  margin?: CSSProperties['margin'];
}

/** A round user avatar, with the signed-talent badge when the user has one. */
export function CustomAvatar({ url, size = 48, signingLogo = 0, border, margin }: CustomAvatarProps) {
  return (
    <span className={styles.avatar} style={{ width: r(size), height: r(size), margin }}>
      <span className={styles.circle} style={{ border }}>
        <CachedImage
          url={url}
          width="100%"
          height="100%"
          fit="cover"
          defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={size} height={size} />}
        />
      </span>
      {signingLogo === 1 && (
        <span className={styles.signed} style={{ width: r(size) }} data-testid="signed-badge">
          <LoadStaticImage name="img_qydr@2x.png" width={42} height={16} />
        </span>
      )}
    </span>
  );
}

/** A small round player picture with a thin border. */
export function CustomPlayerAvatar({ url }: { url: string }) {
  return (
    <span className={styles.player}>
      <CachedImage
        url={url}
        width="100%"
        height="100%"
        fit="cover"
        defaultImg={<LoadStaticImage name="ic_mr_qy@2x.png" width={32} height={32} />}
      />
    </span>
  );
}
