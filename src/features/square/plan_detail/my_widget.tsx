import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import styles from './plan_detail.module.css';

/**
 * A plan's pictures: kind 1 shows a single picture across the width, any other kind as a thumbnail;
 * two sit in a row and three or more in a three-column grid. A tap opens the gallery at that picture.
 */
export function MyWidget({ images, type }: { images: readonly string[]; type: number }) {
  const open = (i: number) => void openPhotoGallery({ images, initialIndex: i, type: 1, allowSave: 0 });
  const error = <LoadStaticImage name="ic_mr_error@2x.png" width={109} height={109} />;
  if (images.length === 1 && type === 1) {
    return (
      <div className={styles.pictureWide} data-testid="pictures" onClick={() => open(0)}>
        <CachedImage
          url={images[0]}
          width="100%"
          fit="cover"
          loading={<LazyStaticImage name="img_loading_343@2x.png" width={343} height={192} />}
          defaultImg={<span />}
        />
      </div>
    );
  }
  return (
    <div className={images.length >= 3 ? styles.pictureGrid : styles.pictureRow} data-testid="pictures">
      {images.map((url, i) => (
        <span
          key={`${url}-${i}`}
          className={styles.thumb}
          style={{ width: r(109), height: r(109) }}
          onClick={() => open(i)}
        >
          <CachedImage
            url={url}
            width="100%"
            height="100%"
            fit="cover"
            loading={
              images.length === 1 ? (
                <LazyStaticImage name="img_loading_109@2x.png" width={109} height={109} />
              ) : undefined
            }
            defaultImg={error}
          />
        </span>
      ))}
    </div>
  );
}
