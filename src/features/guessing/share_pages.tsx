/*
 * Offers two sharing pages: one for a campaign picture, one for an invitation poster with a QR
 * code. Addresses come from the query, so both pages pass them through trustedLink first and treat
 * an empty string as nothing to share. Every action on the panel checks for that empty string
 * before it shares, saves or copies. Saving takes the element marked as the capture area, which is
 * why the buttons and the back arrow sit outside it.
 */
import { useEffect, useRef } from 'react';
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { REPAINT_BOUNDARY_ATTR } from '@/platform/image_capture';
import { shareLayer } from '@/platform/share';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor } from '@/routers/route_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast } from '@/utils/extensions/toast';
import { logError } from '@/utils/log';
import QRCode from '@/utils/qr_code';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { isTrustedWebAddress } from '@/utils/web_address';
import styles from './share_pages.module.css';

/** An address from the query taken only when it is an http(s) page of the operator's hosts; else "". */
export function trustedLink(address: string): string {
  const a = address.trim();
  return /^https?:\/\//i.test(a) && isTrustedWebAddress(a) ? a : '';
}

/** The invitation's link: the register link, or the share link when there is none; "" when neither is trusted. */
export const inviteLink = (registerUrl: string, shareUrl: string): string =>
  trustedLink(registerUrl) || trustedLink(shareUrl);

/**
 * A button of the panel. The label is both its text, after translation, and its React key, so two
 * entries of one panel must not share a label.
 */
interface Entry {
  label: string;
  icon: string;
  tap: () => void;
}

function Panel({ entries }: { entries: readonly Entry[] }) {
  return (
    <div className={styles.panel}>
      {entries.map((e) => (
        <button key={e.label} type="button" className={styles.entry} onClick={e.tap}>
          <LoadStaticImage name={e.icon} width={48} height={48} />
          <span>{tr(e.label)}</span>
        </button>
      ))}
    </div>
  );
}

const refused = () => openToast('分享地址无效');

/** "/benevolentShare": the campaign's picture, to share or save. */
export function BenenolentSharePage({ image }: { image: string }) {
  const box = useRef<HTMLDivElement>(null);
  const picture = trustedLink(image);
  // Shares the picture to the scene given by the button: 1 for 微信, 2 for 朋友圈. The address is
  // checked before the page closes, so a refusal leaves the user on the page. The page then closes
  // with true before the share begins, and the picture serves as both link and image.
  const send = (scene: number) => {
    if (picture === '') return refused();
    Nav.back(true);
    void ui.share(
      WechatShareEntity.fromJson({
        share_url: picture,
        share_image: picture,
        share_title: '爱心助力中国足球',
      }),
      {
        scene,
      },
    );
  };
  // The boundary attribute's name is a constant, so it has to be spread in as a computed key. The
  // ref on the same element is what the save button hands to imageSaver.
  return (
    <div className={styles.page} data-page="BenenolentSharePage">
      <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
        <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
      </button>
      <div className={styles.capture} ref={box} {...{ [REPAINT_BOUNDARY_ATTR]: '' }}>
        {picture !== '' ? (
          <CachedImage url={picture} width={r(280)} fit="fitWidth" />
        ) : (
          <div className={styles.invalid}>{tr('图片地址无效')}</div>
        )}
      </div>
      <Panel
        entries={[
          { label: '微信', icon: 'icon_wechat_cirle_48@2x.png', tap: () => send(1) },
          { label: '朋友圈', icon: 'icon_pyq_48@2x.png', tap: () => send(2) },
          {
            label: '保存图片',
            icon: 'invite_ic_photo@2x.png',
            // Without a picture the capture area holds just the invalid notice, so saving is
            // refused instead of storing that.
            tap: () => (picture === '' ? refused() : void ui.imageSaver(box)),
          },
        ]}
      />
    </div>
  );
}

/**
 * Draws the text as a QR code on a canvas, and again whenever the text changes. An empty text
 * renders no canvas at all.
 */
function Qr({ text }: { text: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs after the canvas is in the page, since toCanvas draws on the real element. A failed
  // drawing is logged and the rest of the poster stays usable.
  useEffect(() => {
    if (!ref.current || text === '') return;
    QRCode.toCanvas(ref.current, text, { margin: 0, width: 148, errorCorrectionLevel: 'M' }).catch(
      (e: unknown) => logError('BenevolentRegisterPage', 'qr code', e),
    );
  }, [text]);
  return text === '' ? null : <canvas ref={ref} className={styles.qr} data-qr={text} />;
}

/** "/benenolentRegister": the invitation poster with its QR code, to share, save or copy. */
export function BenevolentRegisterPage({
  registerUrl,
  shareUrl,
  shareTitle,
  shareDesc,
}: {
  registerUrl: string;
  shareUrl: string;
  shareTitle: string;
  shareDesc: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The same link goes into the QR code, the share and the clipboard, so all three lead to one
  // place.
  const link = inviteLink(registerUrl, shareUrl);
  useBackInterceptor(() => {
    Nav.back(true);
    return true;
  });
  // Unlike the picture page, this one stays open after sharing, so the user can go on to save or
  // copy.
  const send = (scene: number) => {
    if (link === '') return refused();
    void ui.share(
      WechatShareEntity.fromJson({ share_url: link, share_title: shareTitle, share_desc: shareDesc }),
      {
        scene,
        isAssets: true,
      },
    );
  };
  // Closes the page first, whether or not there is a link, and without a result value. The toast
  // then tells how it went: an empty link fails at once, otherwise the answer of copyText decides.
  const copy = () => {
    Nav.back();
    if (link === '') return openToast('复制失败');
    void shareLayer()
      .copyText(link)
      .then((ok) => openToast(ok ? '复制成功' : '复制失败'));
  };
  return (
    <div className={styles.page} data-page="BenevolentRegisterPage">
      <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
        <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
      </button>
      <div className={styles.capture} ref={box} {...{ [REPAINT_BOUNDARY_ATTR]: '' }}>
        <LoadStaticImage name="me/invite_share_img@2x.png" width={280} height={402} />
        <div className={styles.card}>
          <div className={styles.cardTexts}>
            <span>{tr('还有更多奖励等您来领取')}</span>
            <span className={styles.grey}>{tr('长按识别二维码 立即下载')}</span>
          </div>
          <Qr text={link} />
        </div>
      </div>
      <Panel
        entries={[
          { label: '微信', icon: 'icon_wechat_cirle_48@2x.png', tap: () => send(1) },
          { label: '朋友圈', icon: 'icon_pyq_48@2x.png', tap: () => send(2) },
          {
            label: '保存图片',
            icon: 'invite_ic_photo@2x.png',
            // With no link the poster has no QR code, so there would be nothing to scan in the
            // saved image.
            tap: () => (link === '' ? refused() : void ui.imageSaver(box)),
          },
          { label: '复制链接', icon: 'icon_link_cirle_48@2x.png', tap: copy },
        ]}
      />
    </div>
  );
}
