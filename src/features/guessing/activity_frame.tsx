/*
 * Draws the common page of a guessing activity and opens the dialogs that tell its outcome.
 * `ActivityFrame` takes everything through props and holds no state: the caller owns the data, the
 * tap handlers and the busy flag. The app bar and the bottom bar are drawn at once, while the
 * scrolled body waits for `loaded`. The rewards section and the success dialog share `GiftList`.
 * The success and failure dialogs go through `outcome`, which wraps them in a closable shell,
 * while the cancel notice uses the app's text dialog.
 */
import type { ReactNode } from 'react';
import type { GiftEntity } from '@/entity/gift_entity';
import { GiftSmallItemWhiteContainer } from '@/ui/app_utils/gift_cards';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomHtml } from '@/ui/widgets/custom_html/custom_html';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { StringUtil } from '@/utils/string_util';
import { tr } from '@/utils/tr';
import styles from './activity.module.css';

/**
 * Turns a packed ARGB number into a CSS colour. CSS wants the alpha last and as a fraction, so the
 * top byte is divided by 255: 0xffffffff gives rgba(255, 255, 255, 1).
 */
const argbCss = (argb: number): string => {
  // The mask after the shift keeps a single byte, so a number with its top bit set still yields 0
  // to 255.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
};

/** The page colour of an activity's `background_color`, white when it gives none. */
export const activityBackground = (hex: string): string =>
  argbCss(StringUtil.hexStringColor(hex, { defaultColor: 0xffffffff }));

/** A section's title on its plate. */
export function TitlePlate({ text }: { text: string }) {
  return (
    <div className={styles.plate}>
      <span>{tr(text)}</span>
    </div>
  );
}

/**
 * The button can be tapped only while it is live and not busy. Its style follows `live` alone, so
 * a busy button keeps the live style although it is disabled.
 */
export interface BottomButton {
  text: string;
  /** Red and live; otherwise grey and inert. */
  live: boolean;
  /**
   * May be left out: a live button without it can be pressed but does nothing.
   */
  onTap?: () => void;
  /** A request it started is on its way: inert until it lands. */
  busy?: boolean;
  /** A stamp over the bar's left end. */
  stamp?: string;
  /** A grey line over the button. */
  line?: string;
}

export interface ActivityFrameProps {
  title: string;
  /**
   * A hex string, turned into CSS by `activityBackground`. It colours the page only; the app bar
   * stays white.
   */
  backgroundColor: string;
  onShare: () => void;
  onBack?: () => void;
  topImageUrl: string;
  /** The participation pill over the header picture; hidden when "". */
  participation: string;
  /** The body waits for the first answer. */
  loaded: boolean;
  /** The activity's own blocks, between the header and the rewards. */
  children?: ReactNode;
  /**
   * An empty list drops the whole rewards section, title plate included.
   */
  goods: readonly GiftEntity[];
  /**
   * Printed as given, joined to `endTime` by a hyphen, so both must arrive ready to show.
   */
  startTime: string;
  endTime: string;
  rule: string;
  /**
   * Required even when `bottomBar` is given, though nothing of it is drawn then.
   */
  bottom: BottomButton;
  /** Replaces the bottom button (the charity campaign's task bar). */
  bottomBar?: ReactNode;
  /**
   * Goes only into the `data-page` attribute, which marks the page in the DOM.
   */
  page: string;
}

/**
 * The page every guessing activity stands in: its colour, the title with the share icon, the header
 * picture, the activity's blocks, the rewards, the time and rules (sanitised HTML), and the bottom button.
 */
export function ActivityFrame(p: ActivityFrameProps) {
  const background = activityBackground(p.backgroundColor);
  // The app bar and the bottom stand outside the `loaded` check, so a visitor can go back before
  // the first answer. Only an undefined `bottomBar` brings up the standard button; null counts as
  // given and leaves the bottom empty.
  return (
    <div className={styles.page} style={{ background }} data-page={p.page}>
      <CustomAppBar
        centerTitle={p.title}
        backgroundColor={0xffffffff}
        onPressed={p.onBack}
        actions={[
          <button
            key="share"
            type="button"
            className={styles.share}
            aria-label={tr('分享')}
            onClick={p.onShare}
          >
            <LoadStaticImage name="icon_share_24@2x.png" width={24} height={24} />
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        {p.loaded && (
          <>
            <div className={styles.header}>
              <CachedImage url={p.topImageUrl} width={r(375)} fit="fitWidth" />
              {p.participation !== '' && <span className={styles.pill}>{p.participation}</span>}
            </div>
            {p.children}
            {p.goods.length > 0 && (
              <section className={styles.section}>
                <TitlePlate text="活动奖励" />
                <GiftList goods={p.goods} />
              </section>
            )}
            <section className={styles.section}>
              <TitlePlate text="活动时间&规则" />
              <div className={styles.rules}>
                <div className={styles.rulesHead}>{tr('活动时间')}</div>
                <div className={styles.rulesText}>
                  {p.startTime}-{p.endTime}
                </div>
                <div className={styles.rulesHead}>{tr('规则说明')}</div>
                <CustomHtml content={p.rule} />
              </div>
            </section>
          </>
        )}
      </div>
      {p.bottomBar !== undefined ? (
        p.bottomBar
      ) : (
        <div className={styles.bottom}>
          {p.bottom.line && <div className={styles.bottomLine}>{p.bottom.line}</div>}
          {p.bottom.stamp && (
            <span className={styles.bottomStamp} data-stamp={p.bottom.stamp}>
              <LoadStaticImage name={p.bottom.stamp} width={56} height={56} />
            </span>
          )}
          <button
            type="button"
            className={p.bottom.live ? styles.submit : styles.submitOff}
            disabled={!p.bottom.live || p.bottom.busy}
            onClick={p.bottom.onTap}
          >
            {tr(p.bottom.text)}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The key joins the id with the position, because the same gift may be listed twice and an id
 * alone would then give React duplicate keys.
 */
export function GiftList({ goods }: { goods: readonly GiftEntity[] }) {
  return (
    <div className={styles.gifts}>
      {goods.map((g, i) => (
        <GiftSmallItemWhiteContainer key={`${g.id}-${i}`} gift={g} />
      ))}
    </div>
  );
}

/**
 * The shell around an outcome picture: the content, then a close button below it in the markup.
 */
function OutcomeDialog({ children, close }: { children: ReactNode; close: () => void }) {
  return (
    <div className={styles.outcome}>
      {children}
      <button type="button" className={styles.outcomeClose} aria-label={tr('关闭')} onClick={close}>
        <LoadStaticImage name="activity/icon_guanbi_24@2x.png" width={32} height={32} />
      </button>
    </div>
  );
}

/**
 * Pushes a fading dialog and drops the result of the push, so callers can't wait for it to close.
 * `body` is a function so that it can receive the same close action as the shell's button.
 */
const outcome = (name: string, body: (close: () => void) => ReactNode) =>
  void overlayManager.push({
    kind: 'dialog',
    name,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    // Closing passes null because these dialogs have no answer to hand back.
    render: (control) => (
      <OutcomeDialog close={() => control.close(null)}>{body(() => control.close(null))}</OutcomeDialog>
    ),
  });

/** The rewards won. */
export function showSuccess(goods: readonly GiftEntity[]): void {
  // The caption stays even if `goods` is empty; the list under it is then blank.
  outcome('ActivitySuccess', () => (
    <div className={styles.prize} data-dialog="success">
      <LoadStaticImage name="activity/img_popover_zj_top@2x.png" width={300} height={110} />
      <div className={styles.prizePanel}>
        <div className={styles.prizeCaption}>{tr('获得如下奖励')}</div>
        <div className={styles.prizeList}>
          <GiftList goods={goods} />
        </div>
      </div>
    </div>
  ));
}

/**
 * A single picture carries the whole message, so there is no text here to translate.
 */
export function showFailure(): void {
  outcome('ActivityFailure', () => (
    <span data-dialog="failure">
      <LoadStaticImage name="activity/lp_popup_sorry@2x.png" width={280} height={240} />
    </span>
  ));
}

/**
 * Uses the text dialog instead of `outcome`, so it has neither the picture shell nor its close
 * button, and the back choice is hidden to leave one button.
 */
export function showCancel(): void {
  void GetExtension.showDialog({
    content: '由于比赛未能正常进行，活动无法开奖。本次活动取消，十分抱歉！',
    nextText: '关闭',
    backVisible: false,
  });
}
