import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { BlobImage } from '@/ui/widgets/image/blob_image';
import { openToast } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { savePictureFromUrl } from '@/utils/picture_saver';
import { tr } from '@/utils/tr';
import { RouteContext } from '@/routers/route_context';
import type { PhotoGalleryArgs } from './shared/photo_gallery_args';
import { ZoomImage } from './zoom_image';
import styles from './photo_gallery_page.module.css';

/** Downloads one picture into the gallery and says how it went; a network failure says nothing. */
export async function download(url: string): Promise<void> {
  const outcome = await savePictureFromUrl(url);
  if (outcome === 'saved') openToast('保存成功');
  // A browser asks no permission to save: a refusal is the download failing, not a denied permission.
  else if (outcome === 'refused') openToast('保存失败!');
}

/** The save menu: one dark pill at the point of the long press. */
function showSaveMenu(point: { x: number; y: number }, url: string): void {
  void overlayManager
    .push<number>({
      kind: 'dialog',
      name: '',
      placement: 'top',
      transition: 'fade',
      transitionMs: 150,
      barrierColor: 'transparent',
      barrierDismissible: true,
      render: (control) => (
        <div className={styles.menuAnchor} style={{ left: point.x, top: point.y }}>
          <button type="button" className={styles.menuItem} onClick={() => control.close(1)}>
            <LoadStaticImage name="icon_download_24@2x.png" width={24} height={24} />
            <span>{tr('保存本地')}</span>
          </button>
        </div>
      ),
    })
    .then((value) => {
      if (value === 1) void download(url);
    });
}

/** A picked file, shown from memory. */
function LocalPicture({ file }: { file: Blob }) {
  return <BlobImage blob={file} className={styles.picture} />;
}

/** Full-screen pictures, one at a time, swiped sideways and zoomable; a tap hides or shows the bar. */
export function PhotoGalleryPage({ images, initialIndex, type, allowSave }: PhotoGalleryArgs) {
  const length = images.length;
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, length - 1));
  const [barVisible, setBarVisible] = useState(true);
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [saveAllowed] = useState(allowSave === 1);
  const pager = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const routeKey = useContext(RouteContext)?.key;

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.min(length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== current) setCurrent(i);
  };

  const pressPoint = (p: { x: number; y: number }) => {
    const box = root.current?.getBoundingClientRect();
    return { x: p.x - (box?.left ?? 0), y: p.y - (box?.top ?? 0) };
  };

  const close = () => {
    if (barVisible && (routeKey === undefined || Nav.current?.key === routeKey)) Nav.back();
  };

  return (
    <div ref={root} className={styles.page} data-page="PhotoGalleryPage">
      <div
        ref={pager}
        className={styles.pager}
        style={{ overflowX: zoomed ? 'hidden' : 'auto' }}
        onScroll={onScroll}
      >
        {images.map((image, i) => {
          const network = type === 1 && typeof image === 'string';
          const url = typeof image === 'string' ? image : '';
          const canSave = network && saveAllowed;
          return (
            <div className={styles.slide} key={i} data-index={i}>
              <ZoomImage
                onTap={() => setBarVisible((v) => !v)}
                onZoomed={setZoomed}
                onLongPress={canSave ? (p) => showSaveMenu(pressPoint(p), url) : undefined}
              >
                {network ? (
                  <NetworkPicture url={url} />
                ) : typeof image === 'string' ? (
                  <img className={styles.picture} src={image} alt="" draggable={false} />
                ) : (
                  <LocalPicture file={image} />
                )}
              </ZoomImage>
            </div>
          );
        })}
      </div>
      <div
        className={styles.bar}
        style={{ opacity: barVisible ? 1 : 0, pointerEvents: barVisible ? 'auto' : 'none' }}
        aria-hidden={!barVisible}
      >
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={close}>
          <LoadStaticImage name="icon_left_24_white@2x.png" width={22} height={22} />
        </button>
        <span className={styles.counter} data-counter="">
          {`${current + 1} / ${length}`}
        </span>
      </div>
    </div>
  );
}

function NetworkPicture({ url }: { url: string }) {
  return (
    <CachedImage
      url={url}
      width="100%"
      height="100%"
      fit="contain"
      defaultImg={
        <span className={styles.failed}>
          <LoadStaticImage name="ic_mr_error@2x.png" width={120} height={120} />
        </span>
      }
      loading={<span />}
    />
  );
}
