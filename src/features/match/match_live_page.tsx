/*
 * Renders a football match's live tab: an attack trend chart with incident markers, comparison
 * gauges, shot bars and a text timeline. The tab has its own FootballLogic, separate from the
 * page's controller, which it uses to read the current match status and to notify once the
 * switches are loaded. An effect starts the live loading once, and each update of the logic
 * renders the page again from its fields. Marker positions use the same column width function as
 * the chart painter, so icons line up with the minutes drawn beneath them. Painters are memoised
 * on their input, which means new data must arrive as new values or new arrays to be drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { FootballLogic } from '@/features/match/controller/football_logic';
import type { IncidentEntity, MatchLiveDataEntity } from '@/features/match/entity/match_live_entity';
import { decimalInt } from '@/models/match_parse';
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { PainterCanvas } from '@/ui/widgets/charts/painter_canvas';
import { CustomLiveBarPainter } from '@/ui/widgets/charts/custom_live_bar_painter';
import { CustomLivePainter, trendColumnWidth } from '@/ui/widgets/charts/custom_live_painter';
import { gaugeValue, GradientCircularProgressIndicator } from '@/ui/widgets/charts/small_charts';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { OuterVirtualList } from './widget/outer_list';
import styles from './match_live_page.module.css';

/**
 * Design units. Subtracting the 20 the chart leaves free at its right makes the plot 335 - 20 =
 * 315 wide, and marker positions must be worked out from that, not from the full width.
 */
const CHART_WIDTH = 335;
const CHART_HEIGHT = 104;
/** The chart's own columns leave 20 at its right; the markers follow the same columns. */
const PLOT_WIDTH = CHART_WIDTH - 20;

/**
 * Holds fewer types than the timeline's icons: 10, 11, 12, 15 and 19 appear as text lines but put
 * no marker on the chart.
 */
const MARKERS: Readonly<Record<string, string>> = {
  '1': 'score/live/icon_goal_12@2x.png',
  '2': 'score/live/icon_jq_12@2x.png',
  '3': 'score/live/icon_yellowcard_12@2x.png',
  '4': 'score/live/icon_redcard_12@2x.png',
  '8': 'score/live/icon_dq_12@2x.png',
  '9': 'score/live/icon_hr_12@2x.png',
  '16': 'score/live/icon_dqwj_12@2x.png',
  '17': 'score/live/icon_wlq_12@2x.png',
};

/**
 * The 18-unit pictures for the timeline. Unlike MARKERS, the entries lack the folder, which
 * getIcon adds; a full path here would end up with the folder twice.
 */
const ROW_ICONS: Readonly<Record<string, string>> = {
  '1': 'icon_goal_18@2x.png',
  '2': 'icon_jq_18@2x.png',
  '3': 'icon_yellowcard_18@2x.png',
  '4': 'icon_redcard_18@2x.png',
  '8': 'icon_dq_18@2x.png',
  '9': 'icon_hr_18@2x.png',
  '10': 'icon_ks_18@2x.png',
  '11': 'icon_ht_18@2x.png',
  '12': 'icon_ks_18@2x.png',
  '15': 'icon_yyr_18@2x.png',
  '16': 'icon_dqwj_18@2x.png',
  '17': 'icon_wlq_18@2x.png',
  '19': 'icon_yellowcard_18@2x.png',
};

/** The chart marker of an incident kind (below "static/images/"), "" for none. */
export const getPicture = (type: string): string => (Object.hasOwn(MARKERS, type) ? MARKERS[type] : '');

/** The timeline icon of a text-live line (below "static/images/"), "" for none. */
export const getIcon = (type: string): string =>
  Object.hasOwn(ROW_ICONS, type) ? `score/live/${ROW_ICONS[type]}` : '';

/** Where an incident's marker stands on the chart: over its minute, above the line for the home side. */
export function markerPlace(
  incident: IncidentEntity,
  first: number,
  second: number,
): { left: number; top: number | undefined; icon: string } | undefined {
  // The time arrives as text. An unreadable minute drops the marker instead of placing it at the
  // start of the chart.
  const minute = decimalInt(incident.time);
  const icon = getPicture(incident.type);
  if (minute === undefined || icon === '') return undefined;
  // One column stands for one minute. If the column width came out as 3, an incident in minute 30
  // would stand at 90 design units from the left.
  const left = minute * trendColumnWidth(PLOT_WIDTH, first, second);
  // An undefined top tells the caller to pin the icon to the bottom edge. Any position other than
  // '1' is treated as the away side.
  return { left, top: incident.position === '1' ? 24 : undefined, icon };
}

/**
 * The side only picks the placeholder picture, since a home and an away team without a logo get
 * different ones.
 */
function Logo({ url, home, size = 20 }: { url: string; home: boolean; size?: number }) {
  return (
    <CachedImage
      url={url}
      width={r(size)}
      height={r(size)}
      fit="contain"
      defaultImg={
        <LoadStaticImage name={home ? 'ic_mr_zhd@2x.png' : 'ic_mr_ked@2x.png'} height={size} width={size} />
      }
    />
  );
}

function Gauge({ label, home, away }: { label: string; home: number; away: number }) {
  // Keeps the same painter object while both numbers are unchanged, so a render caused by other
  // live data doesn't hand the canvas a new one.
  const painter = useMemo(
    () => new GradientCircularProgressIndicator(gaugeValue(home, away), 6),
    [home, away],
  );
  return (
    <div className={styles.gauge}>
      <span className={styles.gaugeLabel}>{tr(label)}</span>
      <div className={styles.gaugeRow}>
        <span className={styles.homeValue}>{home}</span>
        <PainterCanvas painter={painter} width={44} height={44} bleed={3} label={label} />
        <span className={styles.awayValue}>{away}</span>
      </div>
    </div>
  );
}

function Bar({ left, right }: { left: number; right: number }) {
  // Rebuilt only when one of the two counts changes, as in Gauge.
  const painter = useMemo(() => new CustomLiveBarPainter(4, left, right), [left, right]);
  return <PainterCanvas painter={painter} width={137} height={4} bleed={2} />;
}

/** One line of the timeline. */
export function LiveItemPage({
  item,
  isFirst,
  isLast,
}: {
  /**
   * Its type selects the icon, and a type without one still shows its text beside the connecting
   * line.
   */
  item: MatchLiveDataEntity;
  /**
   * The first line has no connector above its icon and the last has none below, so the timeline
   * starts and ends at an icon.
   */
  isFirst: boolean;
  isLast: boolean;
}) {
  // Lines of type '0' draw nothing, though they still take up an index in the list. Positions
  // passed as isFirst and isLast therefore count them too.
  if (item.type === '0') return null;
  const icon = getIcon(item.type);
  // These three types get 10 units of padding above and below instead of 8.
  const wide = item.type === '10' || item.type === '11' || item.type === '12';
  return (
    <div className={styles.liveRow} data-live-line="">
      <div className={styles.iconCell}>
        {!isFirst && <span className={styles.lineTop} />}
        {!isLast && <span className={styles.lineBottom} />}
        {icon !== '' && <LoadStaticImage className={styles.rowIcon} name={icon} height={18} width={18} />}
      </div>
      <div
        className={styles.lineBox}
        style={{ paddingTop: r(wide ? 10 : 8), paddingBottom: r(wide ? 10 : 8) }}
      >
        {item.data}
      </div>
    </div>
  );
}

export interface MatchLivePageProps {
  /**
   * Used both to tag the tab's controller and to request the live data.
   */
  matchId: string;
  homeName: string;
  awayName: string;
  homeLogo: string;
  awayLogo: string;
  /** The page's controller: only its header status is read. */
  detailLogic: FootballLogic;
}

/** The "直播" tab: trend chart with incidents, gauges, shots, the text live, polled while in play. */
export function MatchLivePage({
  matchId,
  homeName,
  awayName,
  homeLogo,
  awayLogo,
  detailLogic,
}: MatchLivePageProps) {
  // The tag keeps this tab's controller apart from a FootballLogic registered under another tag
  // for the same match. It is computed on the first render and stays the same for the life of the
  // component.
  const [liveTag] = useState(() => `LIVE${matchId}`);
  // The route-bound controller is looked up or created by tag, and useUpdate renders the tab again
  // when it reports a change.
  const logic = useUpdate(useRouteController(FootballLogic, () => new FootballLogic(), { tag: liveTag }));

  useEffect(() => {
    // The effect can run again when a dependency changes or when the tab is mounted again with the
    // same controller. This check keeps a second run from starting the live loading twice.
    if (logic.livePageStarted) return;
    // The tab's own copy of the switches; the page reads them to decide its tabs.
    void logic.initVersion().then(() => detailLogic.update());
    // The status is passed as a function, so each call reads the page controller's current value;
    // a plain value would stay at the status the match had on opening. This doesn't wait for
    // initVersion, so the two loads run side by side.
    void logic.startLivePage(matchId, () => detailLogic.detail.status_id);
  }, [logic, detailLogic, matchId]);

  // The lengths of the two halves are the column counts used for marker placement. With an empty
  // first half the chart isn't drawn at all.
  const first = logic.firstHalf.length;
  const second = logic.secondHalf.length;
  // Depends on the identity of the two arrays. Appending to an existing array wouldn't rebuild the
  // painter, so fresh data has to come in new arrays.
  const trend = useMemo(
    () => new CustomLivePainter(logic.firstHalf, logic.secondHalf),
    [logic.firstHalf, logic.secondHalf],
  );

  // These early returns must stay below all the hooks above, since React needs the same hooks in
  // the same order on each render. The blank page comes first so that the "no live" message
  // doesn't flash while data is still loading.
  if (!logic.loaded) return <div className={styles.page} />;
  if (!logic.liveShown) {
    return (
      <div className={styles.page}>
        <EmptyWidget image="img_zwnr_144@2x.png" title="暂无直播,去看看其他内容吧" background={0xffeff2f6} />
      </div>
    );
  }
  const home = logic.homeStat;
  const away = logic.awayStat;
  // Row keys join a line's id with its index, so lines that share an id still get distinct keys.
  // The lower connector ends at index eventCount - 1.
  const lines = logic.liveList;
  return (
    <div className={styles.page} data-tab-page="直播">
      <div className={styles.card}>
        {first > 0 && (
          <div className={styles.trend}>
            <div className={styles.trendLogos}>
              <Logo url={homeLogo} home />
              <Logo url={awayLogo} home={false} />
            </div>
            <div className={styles.chart} style={{ width: r(CHART_WIDTH), height: r(CHART_HEIGHT) }}>
              <PainterCanvas painter={trend} width={CHART_WIDTH} height={CHART_HEIGHT} label="进攻趋势" />
              {logic.incidents.map((incident, i) => {
                // Worked out on each render from the current column counts, so existing markers
                // shift together with the chart when the number of columns changes its column
                // width.
                const place = markerPlace(incident, first, second);
                // Skips incidents with no chart picture or no readable minute; the others keep
                // their place because each is positioned on its own.
                if (!place) return null;
                // Home markers hang from the top at 24 units, while away markers sit on the
                // chart's bottom edge.
                return (
                  <LoadStaticImage
                    key={i}
                    className={styles.marker}
                    name={place.icon}
                    height={12}
                    width={12}
                    style={{
                      left: r(place.left),
                      ...(place.top === undefined ? { bottom: 0 } : { top: r(place.top) }),
                    }}
                  />
                );
              })}
            </div>
          </div>
        )}
        <div className={styles.separator} />
        <div className={styles.legend}>
          <span className={styles.side}>
            <Logo url={homeLogo} home />
            <span className={styles.legendName}>{homeName}</span>
            <span className={`${styles.dot} ${styles.red}`} />
          </span>
          <span className={styles.side}>
            <span className={`${styles.dot} ${styles.blue}`} />
            <span className={styles.legendName}>{awayName}</span>
            <Logo url={awayLogo} home={false} />
          </span>
        </div>
        <div className={styles.gauges}>
          <Gauge label="进攻" home={home.attack} away={away.attack} />
          <Gauge label="危险进攻" home={home.danger_attack} away={away.danger_attack} />
          <Gauge label="控球率" home={home.possession} away={away.possession} />
        </div>
        <div className={styles.shots}>
          <span className={styles.shotLabel}>{tr('射正球门')}</span>
          <div className={styles.shotLine}>
            <div className={`${styles.shotSide} ${styles.shotHome}`}>
              <LoadStaticImage name="score/live/icon_jq_18@2x.png" height={18} width={18} />
              <LoadStaticImage name="score/live/icon_yellowcard_18@2x.png" height={18} width={18} />
              <LoadStaticImage name="score/live/icon_redcard_18@2x.png" height={18} width={18} />
              <span className={styles.count}>{home.shoot_center}</span>
            </div>
            <Bar left={home.shoot_center} right={away.shoot_center} />
            <div className={`${styles.shotSide} ${styles.shotAway}`}>
              <span className={styles.count}>{away.shoot_center}</span>
              <LoadStaticImage name="score/live/icon_redcard_18@2x.png" height={18} width={18} />
              <LoadStaticImage name="score/live/icon_yellowcard_18@2x.png" height={18} width={18} />
              <LoadStaticImage name="score/live/icon_jq_18@2x.png" height={18} width={18} />
            </div>
          </div>
          <span className={styles.shotLabel}>{tr('射偏球门')}</span>
          <div className={styles.shotLine}>
            <div className={`${styles.shotSide} ${styles.shotHome}`}>
              <span className={styles.count}>{home.corner}</span>
              <span className={styles.count}>{home.yellow}</span>
              <span className={styles.count}>{home.red}</span>
              <span className={styles.count}>{home.shoot_way}</span>
            </div>
            <Bar left={home.shoot_way} right={away.shoot_way} />
            <div className={`${styles.shotSide} ${styles.shotAway}`}>
              <span className={styles.count}>{away.shoot_way}</span>
              <span className={styles.count}>{away.red}</span>
              <span className={styles.count}>{away.yellow}</span>
              <span className={styles.count}>{away.corner}</span>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.separator} />
      <div className={styles.timeline}>
        <OuterVirtualList
          count={lines.length}
          estimate={52}
          rowKey={(i) => `${lines[i].id}-${i}`}
          renderRow={(i) => (
            <LiveItemPage item={lines[i]} isFirst={i === 0} isLast={i === logic.eventCount - 1} />
          )}
        />
        <div className={styles.banner}>
          <LoadStaticImage name="score/ic_qolt@2x.png" height={26} width={62} />
          <span>{tr('大家好，欢迎收看鹭评足球直播，球员们正在热身，比赛马上开始')}</span>
        </div>
      </div>
    </div>
  );
}
