/*
 * Shows a promoter's figures with a paged report by period, and opens a poster with a QR code for
 * sharing. The page first loads the balance, then the report; a period button reloads the report
 * and the controller's observables bring the rows back to the screen. The poster dialog works on
 * the same controller and takes its user data from there. One link function feeds the QR code, the
 * share payload and the copy action, so all three carry the same address or none.
 */
import { useEffect, useRef, useState } from 'react';
import QRCode from '@/utils/qr_code';
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import type { UserEntity } from '@/entity/user_entity';
import { REPAINT_BOUNDARY_ATTR } from '@/platform/image_capture';
import { useRx, useUpdate } from '@/platform/registry';
import { shareLayer } from '@/platform/share';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { GetExtension } from '@/utils/extensions';
import { logError } from '@/utils/log';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { webUrl } from '@/utils/web_address';
import { isMonthly, PERIODS, PromotionLogic } from '../logic/promotion_logic';
import { showRuleSheet } from './rule_sheet';
import { NO_MORE } from './wallet_parts';
import styles from './promotion_view.module.css';

export const SHARE_TITLE = '我在鹭评足球分享了最新的比赛预测。点击获取更多精准赛事分析方案...';
const QR_SIZE = 99;
/**
 * The label is both the text under the icon and the key that `act` compares. Renaming one here
 * without changing `act` would send it to the final branch, which copies the link.
 */
const SHARE_ACTIONS = [
  { label: '微信', icon: 'icon_wechat_cirle_48@2x.png' },
  { label: '朋友圈', icon: 'icon_pyq_48@2x.png' },
  { label: '保存图片', icon: 'icon_save_cirle_48@2x.png' },
  { label: '复制链接', icon: 'icon_link_cirle_48@2x.png' },
] as const;

/** The promotion link the poster carries: the server's http(s) link only, else none. */
export const promotionLink = (user: UserEntity): string =>
  webUrl(user.popularize_url) ? user.popularize_url.trim() : '';

/**
 * The payload is built even when there is no usable link; `share_url` is then an empty string
 * while title, text and image stay filled.
 */
export function sharePayload(user: UserEntity): WechatShareEntity {
  return WechatShareEntity.fromJson({
    share_url: promotionLink(user),
    share_title: SHARE_TITLE,
    share_desc: user.desc,
    share_image: user.user_img,
  });
}

/**
 * The box is kept for an empty text and only the canvas is left out, so the poster still has its
 * slot for the code.
 */
function Qr({ text }: { text: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Drawing waits for the effect because the canvas element exists only after React has committed
  // it. A new text draws again on the canvas.
  useEffect(() => {
    // An empty text renders no canvas, so there is nothing to draw on.
    if (!ref.current || text === '') return;
    // The bitmap is 198 pixels wide, twice QR_SIZE. Level 'L' is the lowest error correction and
    // keeps the pattern coarsest for a given text; margin 0 leaves out the quiet border. A failure
    // is logged and does not disturb the rest of the poster.
    QRCode.toCanvas(ref.current, text, { margin: 0, width: QR_SIZE * 2, errorCorrectionLevel: 'L' }).catch(
      (e: unknown) => logError('PromotionView', 'qr code', e),
    );
  }, [text]);
  return (
    <span className={styles.qrBox}>
      {text !== '' && <canvas ref={ref} className={styles.qr} data-qr={text} />}
    </span>
  );
}

/**
 * The poster and its controls are siblings: the ref sits on the poster block alone, so the close
 * button and the share bar are outside the element handed to the image saver.
 */
function PosterDialog({ close, logic }: { close: () => void; logic: PromotionLogic }) {
  const poster = useRef<HTMLDivElement>(null);
  const user = logic.userData;
  const link = promotionLink(user);
  // The actions differ in when they close the dialog. The first share and the image save leave it
  // open, the second share closes it after its promise resolves, and copying closes it before
  // anything else. The image save needs the poster mounted, since it works from its ref.
  const act = (label: string) => {
    if (label === '微信') void ui.share(sharePayload(user));
    else if (label === '朋友圈') void ui.share(sharePayload(user), { scene: 2 }).then(close);
    else if (label === '保存图片') void ui.imageSaver(poster);
    else {
      // Closing comes first, so each toast of this branch is requested after the dialog has been
      // told to close.
      close();
      // Without a link the clipboard is not touched, and the user reads the same message as after
      // a failed copy.
      if (link === '') return GetExtension.openToast('复制失败，请稍后重试');
      void shareLayer()
        .copyText(link)
        .then((ok) => GetExtension.openToast(ok ? '复制成功' : '复制失败，请稍后重试'));
    }
  };
  // The attribute name is held in a constant, and JSX takes a computed name only through an object
  // spread. It must stay on the same element as the ref.
  return (
    <div className={styles.dialog} data-dialog="PromotionPoster">
      <div className={styles.poster} ref={poster} {...{ [REPAINT_BOUNDARY_ATTR]: '' }}>
        <div className={styles.block}>
          <CustomAvatar
            url={user.user_img}
            size={64}
            signingLogo={user.signing_logo}
            border="1px solid #fff"
          />
          <span className={styles.name}>{user.user_name}</span>
          <span className={styles.desc}>{user.desc}</span>
          <Qr text={link} />
          <span className={styles.caption}>{tr('扫码查看更多方案')}</span>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
        <LoadStaticImage name="icon_close_white_24@2x.png" width={24} height={24} />
      </button>
      <div className={styles.shareBar}>
        {SHARE_ACTIONS.map((a) => (
          <button key={a.label} type="button" className={styles.action} onClick={() => act(a.label)}>
            <LoadStaticImage name={a.icon} width={40} height={40} />
            <span>{tr(a.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export function showShareDialog(logic: PromotionLogic): void {
  overlayManager.push({
    kind: 'dialog',
    name: 'PromotionPoster',
    transition: 'fade',
    barrierDismissible: true,
    // The dialog gets a plain `close` function and needs no knowledge of the overlay. A tap on the
    // barrier can also dismiss it, without passing through the close button.
    render: (control) => <PosterDialog close={() => control.close()} logic={logic} />,
  });
}

/** "/promotionView": the promoter's figures, the glossary, the report table and the poster. */
export function PromotionView() {
  const logic = useUpdate(useRouteController(PromotionLogic, () => new PromotionLogic()));
  const rows = useRx(logic.items);
  // The value is dropped on purpose of the subscription alone: `logic.loaded` is a plain read
  // further down, and this re-renders the page when the load state changes.
  useRx(logic.loadState);
  // Marks the highlighted button only. Its start value has to match the period that the effect
  // loads first, or the page would open with the wrong button lit.
  const [selected, setSelected] = useState(1);
  useEffect(() => {
    void (async () => {
      // Awaited, so the report request starts after the balance call has finished. The report call
      // itself is not awaited.
      await logic.initBalance({ hideLoading: true });
      logic.onPageLoad(1);
    })();
  }, [logic]);
  const h = logic.header;
  // Taken from the controller's period and not from `selected`, so the headings follow the data
  // side and not the button highlight.
  const monthly = isMonthly(logic.periodType);
  // The first card has an empty unit, which the page leaves out, and only the order card has a
  // second line, for the refunded orders.
  const cards = [
    { label: '推广收益分成', value: h.income_amount, unit: '' },
    {
      label: '推广用户消费订单',
      value: h.consume_count,
      unit: '单',
      sub: `(${tr('已退款')}${h.tk_consume_count}${tr('单')}）`,
    },
    { label: '消费用户数', value: h.consume_people, unit: '人' },
    { label: '推广用户数', value: h.register_count, unit: '人' },
  ];
  // Before the first answer neither the table head nor the empty picture is drawn, because both
  // also wait for `loaded`. The cards and the glossary button sit inside the refresher in every
  // case, so a page with no rows can still be pulled down, while loading more is switched on only
  // once there are rows.
  return (
    <div className={styles.page} data-page="PromotionView">
      <CustomAppBar centerTitle="推广数据" />
      <div className={styles.periods}>
        {PERIODS.map((p) => (
          <button
            key={p.type}
            type="button"
            className={selected === p.type ? styles.periodOn : styles.period}
            onClick={() => {
              // The highlight changes at once, without waiting for the answer. Tapping the period
              // already selected loads it again.
              setSelected(p.type);
              logic.onPageLoad(p.type);
            }}
          >
            {tr(p.label)}
          </button>
        ))}
      </div>
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onRefreshData()}
        onLoading={() => logic.onLoad()}
        enablePullUp={rows.length > 0}
        itemCount={rows.length}
        noMoreText={NO_MORE}
        className={styles.scroll}
      >
        <div className={styles.cards}>
          {cards.map((c) => (
            <div key={c.label} className={styles.figure}>
              <span className={styles.figureLabel}>{tr(c.label)}</span>
              <span className={styles.figureValue}>
                {c.value}
                {c.unit !== '' && <small>{tr(c.unit)}</small>}
              </span>
              {c.sub && <span className={styles.figureSub}>{c.sub}</span>}
            </div>
          ))}
        </div>
        <div className={styles.glossary}>
          <button type="button" onClick={() => showRuleSheet(h.introduction)}>
            <LoadStaticImage name="me/icon_help_line@2x.png" width={14} height={14} />
            {tr('名词解释')}
          </button>
        </div>
        <div className={styles.section}>{tr(monthly ? '推广数据月报' : '推广数据日报')}</div>
        {rows.length > 0 && logic.loaded && (
          <div className={styles.headRow}>
            <span>{tr(monthly ? '月份' : '日期')}</span>
            <span>{tr('推广用户数')}</span>
            <span>{tr('推广收益分成')}</span>
          </div>
        )}
        {rows.length === 0 && logic.loaded && <EmptyWidget image="img_zwnr_144@2x.png" title="暂无数据" />}
        <VirtualRows
          items={rows}
          estimate={40}
          rowKey={(m, i) => `${m.id}-${i}`}
          renderRow={(m) => (
            <div className={styles.tableRow}>
              <span>{m.get_time}</span>
              <span>{m.register_count}</span>
              <span>{m.income_amount}</span>
            </div>
          )}
        />
      </Refresher>
      <div className={styles.promote}>
        <CustomButton text="推广用户" width={343} height={40} onTap={() => showShareDialog(logic)} />
      </div>
    </div>
  );
}
