/*
 * Draws the load-more row at the end of a list, in four variants that differ in where the status
 * comes from and what they show without rows. Three take the status as a prop; the fourth reads it
 * from the context of the list around it. Each turns the status into one content node, with the
 * idle text as the fallback branch, and wraps it in a box that carries the status as data-status.
 * No state is kept here: the list owns the status and handles the tap on a failed footer.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RefreshConfig } from '@/common/refresh_config';
import type { LoadStatus } from '@/controller/refresh_controller';
import { argb, type Argb } from '@/res/color';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BallPulseIndicator } from '../loading/ball_pulse_indicator';
import { useLoadStatus } from './load_status_context';
import styles from './refresh_footers.module.css';

/** What most list screens pass as their no-more text. */
export const DEFAULT_NO_MORE_TEXT = '  —— 没有更多内容了 ——  ';

/**
 * Taken once as the module loads: a changed field of this object shows at the next render, but
 * another object put in RefreshConfig.footer later would not be noticed.
 */
const { footer } = RefreshConfig;

function textStyle(size: number, color: Argb): CSSProperties {
  return { fontSize: r(size), fontWeight: 400, color: argb(color) };
}

function Text({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <span className={styles.text} style={style}>
      {text}
    </span>
  );
}

/** The footer's spinner of the app-wide settings: three balls pulsing in the accent red. */
function FooterBalls() {
  // The sizes are read by position, so their order in the settings matters: smallest radius,
  // largest radius, spacing.
  const [minRadius, maxRadius, spacing] = footer.indicatorSizes;
  return (
    <BallPulseIndicator
      color={footer.indicatorColor}
      minRadius={minRadius}
      maxRadius={maxRadius}
      spacing={spacing}
      stepMs={footer.indicatorStepMs}
    />
  );
}

/** A thin line, the no-more text, a second line. */
function NoMoreRow({ text, lineWidth, style }: { text: string; lineWidth: number; style: CSSProperties }) {
  // One element placed on both sides of the text; React elements are plain descriptions, so using
  // one twice gives two separate lines.
  const line = (
    <span className={styles.line} style={{ width: r(lineWidth), background: argb(footer.lineColor) }} />
  );
  return (
    <span className={styles.noMoreRow}>
      {line}
      <Text text={text} style={style} />
      {line}
    </span>
  );
}

/**
 * The load-more footer of `Refresher`: nothing without rows, else the text or spinner of the status.
 */
export function RefresherFooter({
  status,
  itemCount,
  noMoreText,
}: {
  status: LoadStatus;
  itemCount: number;
  noMoreText: string;
}) {
  // Tested before the status, so even a loading list without rows shows no spinner. This box has
  // no data-status, which lets a caller tell "no footer" from a footer with empty text.
  if (itemCount <= 0) return <div className={styles.none} />;
  const style = textStyle(12, 0xffa7afbd);
  let content: ReactNode;
  switch (status) {
    case 'loading':
      content = (
        <span className={styles.loadingRow}>
          <BallPulseIndicator size={32} color={0xffef2f2f} />
          <Text text={tr('加载中…')} style={style} />
        </span>
      );
      break;
    case 'failed':
      content = <Text text={tr('加载失败')} style={style} />;
      break;
    case 'canLoading':
      // The dots are added after translation, so the key looked up is the text without them. The
      // size of 13 must follow the spread to replace the 12 in the shared style.
      content = <Text text={`${tr('松手开始加载数据')}...`} style={{ ...style, fontSize: r(13) }} />;
      break;
    case 'noMore':
      content = (
        <Text
          text={tr(noMoreText)}
          style={{ ...style, fontSize: r(13), padding: `${r(16)} 0 ${r(12)}`, textAlign: 'center' }}
        />
      );
      break;
    // Idle lands here, as would a status added later without a case of its own.
    default:
      content = <Text text={tr('上拉加载')} style={style} />;
  }
  return (
    <div className={styles.refresherFooter} data-status={status}>
      {content}
    </div>
  );
}

/** The app-wide default footer, for lists built without a footer of their own. */
export function DefaultRefreshFooter({ status }: { status: LoadStatus }) {
  const style = textStyle(footer.textSize, footer.textColor);
  let content: ReactNode;
  switch (status) {
    case 'loading':
      content = <FooterBalls />;
      break;
    case 'failed':
      content = <Text text={tr(footer.failedText)} style={style} />;
      break;
    case 'canLoading':
      content = <Text text={tr(footer.canLoadingText)} style={style} />;
      break;
    // The end of the list has its own text colour, so it builds a second style instead of using
    // the shared one.
    case 'noMore':
      content = (
        <NoMoreRow
          text={tr(footer.noMoreText)}
          lineWidth={footer.lineWidth}
          style={textStyle(footer.textSize, footer.noMoreColor)}
        />
      );
      break;
    default:
      content = <Text text={tr(footer.idleText)} style={style} />;
  }
  return (
    <div className={styles.fixed} style={{ height: r(footer.height) }} data-status={status}>
      <div className={styles.block} style={{ height: r(footer.blockHeight) }}>
        {content}
      </div>
    </div>
  );
}

export interface CustomFooterWidgetProps {
  itemCount: number;
  /** True once the screen's first load finished; with no rows the footer is then empty. */
  loaded: boolean;
  /** Shown between the lines, padded with two spaces on each side. */
  noMoreText: string;
  /** Design units. */
  height?: number;
}

/** A footer for lists that build the pull-to-refresh list themselves; it reads the list's status. */
export function CustomFooterWidget({ itemCount, loaded, noMoreText, height = 60 }: CustomFooterWidgetProps) {
  // Must be rendered inside the list: without a provider above it the context gives its default,
  // and the footer would stay on the idle text.
  const status = useLoadStatus();
  const style = textStyle(12, 0xff2f2f2f);
  let content: ReactNode;
  // Emptiness wins over the status, but only after the first load. With 0 rows and loaded false
  // the chain goes on, so an idle list reads '下拉刷新'; with loaded true even noMore shows nothing.
  if (itemCount <= 0 && loaded) content = null;
  else if (status === 'loading') content = <FooterBalls />;
  else if (status === 'noMore')
    content = <NoMoreRow text={`  ${tr(noMoreText)}  `} lineWidth={80} style={textStyle(12, 0xffa7afbd)} />;
  else if (status === 'failed') content = <Text text={tr('加载失败')} style={style} />;
  else if (status === 'canLoading') content = <Text text={tr('上拉加载更多...')} style={style} />;
  else content = <Text text={tr('下拉刷新')} style={style} />;
  // The outer box keeps its height when the content is null, so the space below the list does not
  // jump as the text comes and goes.
  return (
    <div className={styles.fixed} style={{ height: r(height) }} data-status={status}>
      {content !== null && (
        <div className={styles.block} style={{ height: r(44) }}>
          {content}
        </div>
      )}
    </div>
  );
}

export interface FooterWidgetProps {
  status: LoadStatus;
  itemCount: number;
  noMoreText: string;
}

/** Footer content a screen returns from its own footer builder. */
export function FooterWidget({ status, itemCount, noMoreText }: FooterWidgetProps) {
  const style = textStyle(12, 0xff324159);
  let content: ReactNode = null;
  // With no rows the content stays null whatever the status; there is no "loaded" flag here, so a
  // first load shows no spinner in this footer either.
  if (itemCount >= 1) {
    if (status === 'loading') content = <FooterBalls />;
    else if (status === 'noMore')
      content = (
        <NoMoreRow
          text={tr(noMoreText)}
          lineWidth={80}
          style={{ ...textStyle(12, 0xffa7afbd), padding: `0 ${r(16)}` }}
        />
      );
    else if (status === 'failed') content = <Text text={tr('加载失败')} style={style} />;
    else if (status === 'canLoading') content = <Text text={tr('上拉加载更多...')} style={style} />;
    else content = <Text text={tr('下拉刷新')} style={style} />;
  }
  // Drawn even with null content, so an empty list still keeps 56 design units free at its end.
  return (
    <div className={styles.fixed} style={{ height: r(56) }} data-status={status}>
      {content}
    </div>
  );
}
