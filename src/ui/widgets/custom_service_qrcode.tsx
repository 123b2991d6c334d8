/*
 * Draws a card of QR-code pages side by side in a scrolling carousel. Each page keeps its own ref
 * and hands it to the image saver, so a save does not depend on the page number held by the card.
 * That number comes from the scroll position alone and just lights a dot. Clicks stop at the card,
 * so React click handlers around it do not see them, and closing is left to the caller's `close`.
 */
import { useRef, useState } from 'react';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './custom_service_qrcode.module.css';

/** One page of the card; missing keys read as "". */
export interface QrCodeItem {
  title?: string;
  content?: string;
  qrCode?: string;
  btnTitle?: string;
  userName?: string;
}

function QrPage({ item, close }: { item: QrCodeItem; close: () => void }) {
  // Points at the box, which is drawn even when `qrCode` is empty, not at the picture itself.
  const picture = useRef<HTMLSpanElement>(null);
  return (
    <div className={styles.page} data-testid="qr-page">
      <div className={styles.header}>
        <span className={styles.title}>{item.title ?? ''}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      <div className={styles.content}>{item.content ?? ''}</div>
      <div className={styles.qr}>
        <span ref={picture} className={styles.qrBox}>
          {(item.qrCode ?? '') !== '' && (
            <CachedImage url={item.qrCode ?? ''} width={r(128)} height={r(128)} fit="fitHeight" />
          )}
        </span>
      </div>
      <button type="button" className={styles.save} onClick={() => void ui.imageSaver(picture)}>
        {item.btnTitle ?? ''}
      </button>
    </div>
  );
}

/** The WeChat accounts' QR codes, one per page; the button saves that page's picture ("保存成功"). */
export function CustomServiceQrCode({ items, close }: { items: readonly QrCodeItem[]; close: () => void }) {
  const [page, setPage] = useState(0);
  const many = items.length >= 2;
  return (
    <div className={styles.card} onClick={(e) => e.stopPropagation()} data-testid="qr-card">
      <div
        className={styles.carousel}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at width 300, a scroll of 160 gives 0.53 and so page 1. A
          // zero width is skipped, as 0 / 0 would give NaN and light no dot.
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {items.map((item, i) => (
          <QrPage key={i} item={item} close={close} />
        ))}
      </div>
      {many && (
        <>
          <div className={styles.dots}>
            {items.map((_, i) => (
              <span key={i} className={i === page ? `${styles.dot} ${styles.on}` : styles.dot} />
            ))}
          </div>
          <div className={styles.hint}>{tr('左右滑动查看更多>')}</div>
        </>
      )}
    </div>
  );
}
