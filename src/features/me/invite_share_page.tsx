/*
 * Shows the invitation poster on screen and draws the same poster on a canvas when it is saved.
 * SharePage creates the view model and loads the invitation; SharePoster then picks the link,
 * decides whether it may become a QR code and offers four actions. The picture, the white card and
 * the code share the constants below between both versions.
 */
import { useEffect, useRef, useState } from 'react';
import QRCode from '@/utils/qr_code';
import { imagePicker } from '@/platform/image_picker';
import { shareLayer } from '@/platform/share';
import { wechat, type WeChatScene } from '@/platform/wechat';
import { ProviderWidget } from '@/provider/provider_widget';
import { Nav } from '@/routers/navigator';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';
import { isTrustedWebAddress, trustedWebOrigins, webUrl } from '@/utils/web_address';
import { InviteViewModel } from '@/features/me/view_model/invite_view_model';
import styles from './invite_share_page.module.css';

const POSTER_W = 280;
const POSTER_H = 402;
/**
 * The card keeps 8 units to the left, right and bottom edges: y is 402 - 8 - 110 = 284, and 280 -
 * 8 - 264 leaves 8 on the right.
 */
const CARD = { x: 8, y: POSTER_H - 8 - 110, w: 264, h: 110 } as const;
const QR_SIZE = 74;
const LINE_1 = '还有更多奖励等您来领取';
const LINE_2 = '长按识别二维码 立即下载';

/**
 * Whether the poster may carry `link` as its QR code: an http(s) address that the server gave for the
 * invitation, or one on the operator's own hosts. A link slipped in from outside shows no code.
 */
export function posterLinkAllowed(
  link: string,
  serverLink: string,
  origins: Set<string> = trustedWebOrigins(),
): boolean {
  // Comes first, so even an address equal to the server's is refused when it is not a web address.
  if (webUrl(link) === null) return false;
  // The test for an empty serverLink keeps "no address received" from counting as a match.
  return (serverLink !== '' && link === serverLink) || isTrustedWebAddress(link, origins);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  // The handlers are attached before src is set, so neither outcome can be missed.
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image ${src} did not load`));
    img.src = src;
  });
}

/** The poster at its own size (pixel ratio 1): the picture, the white card and the QR code. */
export async function drawPoster(link: string | undefined): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_W;
  canvas.height = POSTER_H;
  const ctx = canvas.getContext('2d');
  // Without a 2D context there is nothing to draw on; the caller reports null as a failed save.
  if (!ctx) return null;
  // The red ground covers the whole poster and remains visible if the picture does not load.
  ctx.fillStyle = '#e83a2f';
  ctx.fillRect(0, 0, POSTER_W, POSTER_H);
  try {
    // Awaited so that the card and texts are painted over the picture and not under it. A failed
    // picture is logged, and the poster is still produced.
    ctx.drawImage(await loadImage(staticImagePath('me/invite_share_img@2x.png')), 0, 0, POSTER_W, POSTER_H);
  } catch (e) {
    logError('SharePage', 'poster picture', e);
  }
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.roundRect(CARD.x, CARD.y, CARD.w, CARD.h, 4);
  ctx.fill();
  ctx.fillStyle = '#0f213f';
  ctx.font = '600 14px sans-serif';
  // The y value is the text's baseline, here 284 + 46 = 330; the second line sits at 352.
  ctx.fillText(tr(LINE_1), CARD.x + 12, CARD.y + 46);
  ctx.fillStyle = '#a7afbd';
  ctx.font = '11px sans-serif';
  ctx.fillText(tr(LINE_2), CARD.x + 12, CARD.y + 68);
  if (link) {
    // The code is made on a canvas of its own and then copied to the card's right side: x is 8 +
    // 264 - 12 - 74 = 186, and y is 284 + 18 = 302, centred in the card. A failure here rejects
    // the whole drawing.
    const qr = document.createElement('canvas');
    await QRCode.toCanvas(qr, link, { margin: 0, width: QR_SIZE });
    ctx.drawImage(qr, CARD.x + CARD.w - 12 - QR_SIZE, CARD.y + (CARD.h - QR_SIZE) / 2, QR_SIZE, QR_SIZE);
  }
  // toBlob answers through a callback and gives null when the image cannot be encoded.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
}

function QrCode({ text }: { text: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // Drawn at 148 pixels, twice the poster size, for sharp edges on dense screens. It is drawn
    // again when the text changes.
    QRCode.toCanvas(canvas, text, { margin: 0, width: QR_SIZE * 2 }).catch((e: unknown) =>
      logError('SharePage', 'qr code', e),
    );
  }, [text]);
  return <canvas ref={ref} className={styles.qr} data-qr={text} />;
}

export interface SharePageProps {
  url?: string;
  activityId?: string;
}

/** The invitation poster: share to WeChat, save the picture, copy the link. */
export function SharePage({ url = '', activityId = '' }: SharePageProps) {
  // The initializer runs once per mounted page, so redraws keep the same model and its loaded
  // data.
  const [model] = useState(() => new InviteViewModel());
  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      onModelReady={(m) => void m.getReferList(activityId)}
      builder={(m) => <SharePoster model={m} url={url} activityId={activityId} />}
    />
  );
}

function SharePoster({
  model,
  url,
  activityId,
}: {
  model: InviteViewModel;
  url: string;
  activityId: string;
}) {
  const info = model.shareInfo;
  // With an activity the link comes from the loaded invitation; otherwise it is the one passed to
  // the page.
  const link = activityId !== '' ? info.url : url;
  // Undefined leaves the code out both on screen and in the saved picture.
  const qrLink = posterLinkAllowed(link, info.url) ? link : undefined;
  // The thumbnail path is resolved against the current page because it has to be a full address
  // outside the app.
  const share = (scene: WeChatScene) =>
    void wechat()
      .share({
        scene,
        url: info.url,
        title: info.information,
        description: info.desc,
        thumbnail: new URL(staticImagePath('ic_launcher.png'), location.href).href,
      })
      .catch((e: unknown) => logError('SharePage', 'share', e));
  const save = async () => {
    // A drawing error is logged and turned into null, which skips the gallery and ends in the
    // failure toast.
    const picture = await drawPoster(qrLink).catch((e: unknown) => {
      logError('SharePage', 'poster', e);
      return null;
    });
    const saved = picture !== null && (await imagePicker().saveToGallery(picture, 'invite_poster.png'));
    GetExtension.openToast(saved ? '保存成功' : '保存失败!');
  };
  // The page closes first; the toast appears once the copy has reported success.
  const copy = () => {
    Nav.back();
    void shareLayer()
      .copyText(url)
      .then((ok) => ok && GetExtension.openToast('复制成功'));
  };
  const actions = [
    { label: '微信', icon: 'icon_wechat_cirle_48@2x.png', tap: () => share('session') },
    { label: '朋友圈', icon: 'icon_pyq_48@2x.png', tap: () => share('timeline') },
    { label: '保存图片', icon: 'invite_ic_photo@2x.png', tap: () => void save() },
    { label: '复制链接', icon: 'icon_link_cirle_48@2x.png', tap: copy },
  ];
  // This poster is built from elements, not from the canvas, so a change to its layout has to be
  // made in drawPoster too.
  return (
    <div className={styles.page} data-page="SharePage">
      <button type="button" className={styles.back} aria-label="返回" onClick={() => Nav.back()}>
        <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
      </button>
      <div className={styles.poster} data-block="poster">
        <LoadStaticImage name="me/invite_share_img@2x.png" width={POSTER_W} height={POSTER_H} />
        <div className={styles.card}>
          <div className={styles.lines}>
            <span className={styles.line1}>{tr(LINE_1)}</span>
            <span className={styles.line2}>{tr(LINE_2)}</span>
          </div>
          {qrLink && <QrCode text={qrLink} />}
        </div>
      </div>
      <div className={styles.panel}>
        {actions.map((a) => (
          <button key={a.label} type="button" className={styles.action} onClick={a.tap}>
            <LoadStaticImage name={a.icon} width={48} height={48} />
            <span>{tr(a.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
