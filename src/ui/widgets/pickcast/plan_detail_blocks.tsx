/*
 * Draws the blocks that accompany a plan: recommended plans, a live room or announcement card, and
 * a banner carousel. The first two are pure functions of their props, handing each model to an
 * existing card widget. The carousel keeps a page number that both its timer and the user's
 * scrolling write, and an effect turns that number into a scroll position. Banner taps leave
 * through openBanner, which reports the tap before opening the target.
 */
import { useEffect, useRef, useState } from 'react';
import type { SlideEntity } from '@/entity/slide_entity';
import type { CommonProgramModel } from '@/models/common_program_model';
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { PushCardType, type LivePushModel } from '@/models/live_push_model';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { openBanner } from '@/ui/widgets/pickcast/plan_navigation';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { AppointmentView, LiveCardView } from '@/ui/widgets/live/live_cards';
import styles from './plan_detail_blocks.module.css';

/**
 * Kept at module level so the cards receive the same object on each render, not a new padding prop
 * every time.
 */
const ALL_SIDES = { top: 8, right: 8, bottom: 8, left: 8 };

/** "方案推荐": the expert's popular plans and the free plans offered under a plan. */
export function HotPlansCard({
  officialHots,
  mianHots,
  viewSource,
}: {
  officialHots: readonly ExpertProgramModel[];
  mianHots: readonly CommonProgramModel[];
  /**
   * Part of the expert cards' key, so a changed view source mounts those cards anew, while the
   * free cards stay mounted and just receive the new prop.
   */
  viewSource: string;
}) {
  // One filled list is enough to show the title; the surrounding box is drawn either way.
  const empty = officialHots.length === 0 && mianHots.length === 0;
  return (
    <div className={styles.hotCard} data-testid="hot-plans">
      {!empty && <div className={styles.hotTitle}>{tr('方案推荐')}</div>}
      {officialHots.map((m, i) => (
        <CustomExpertProgramWidget
          key={`${m.id}-${m.serverTime}-${viewSource}`}
          model={m}
          pageType={12}
          accessType={18}
          accessId={0}
          viewSource={viewSource}
          index={i}
          total={0}
          padding={ALL_SIDES}
        />
      ))}
      {mianHots.map((m, i) => (
        <CustomProgramWidget
          key={`${m.id}-${m.serverTime}-${i}`}
          model={m}
          pageType={12}
          index={0}
          accessType={0}
          matchId=""
          viewSource={viewSource}
          padding={ALL_SIDES}
          radius={0}
        />
      ))}
    </div>
  );
}

/** The expert's live room or announcement a plan page advertises; nothing for any other card. */
export function PushCard({
  card,
  needPay = false,
  hotsEmpty,
}: {
  card: LivePushModel;
  /**
   * When true, the live card's box loses its fixed height of 201 and takes the height of its
   * content.
   */
  needPay?: boolean;
  /** With no hot plans under it the card keeps a margin below too. */
  hotsEmpty: boolean;
}) {
  // Order is top, sides, bottom: 8 8 8 when no hot plans follow, otherwise 8 8 0.
  const margin = { margin: `${r(8)} ${r(8)} ${hotsEmpty ? r(8) : 0}` };
  // Both the type and its payload are required. An announcement without a preview falls through
  // both checks and draws nothing.
  if (card.message_type === PushCardType.announcement && card.preview) {
    return (
      <div style={margin} data-testid="push-card" data-kind="announcement">
        <AppointmentView model={card.preview} showAppointment />
      </div>
    );
  }
  if (card.message_type === PushCardType.liveRoom && card.live) {
    return (
      <div
        style={{ ...margin, ...(needPay ? {} : { height: r(201) }) }}
        data-testid="push-card"
        data-kind="live"
      >
        <LiveCardView liveEntity={card.live} needPay={needPay} />
      </div>
    );
  }
  return null;
}

const AUTOPLAY_MS = 3000;

/** The expert's banners: 343 x 72, playing and looping by themselves only when there are two or more. */
export function BannerCarousel({ items }: { items: readonly SlideEntity[] }) {
  // Null while there are no banners, since the component then returns before drawing the track.
  const track = useRef<HTMLDivElement>(null);
  // Index of the banner in view, from 0.
  const [page, setPage] = useState(0);
  const loops = items.length >= 2;

  // The updater reads the current page itself, so page is not a dependency and the interval
  // survives page changes. With three banners the pages run 0, 1, 2, 0. A changed count restarts
  // the timer, because the wrap-around uses that count.
  useEffect(() => {
    if (!loops) return undefined;
    const timer = setInterval(() => setPage((p) => (p + 1) % items.length), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [loops, items.length]);

  // Moves the track to the page: page 2 in a track 343 wide scrolls to 686. The optional call
  // tolerates a DOM whose elements have no scrollTo.
  useEffect(() => {
    const el = track.current;
    if (!el || !loops) return;
    el.scrollTo?.({ left: page * el.clientWidth, behavior: 'smooth' });
  }, [page, loops]);

  // Must stay below the hooks, because React needs the same hooks to run on every render,
  // including one with no banners.
  if (items.length === 0) return null;
  const open = (banner: SlideEntity, index: number) => void openBanner(banner, index, '');
  const placeholder = <LoadStaticImage name="ic_mr_banner@2x.png" width={343} height={72} />;
  return (
    <div className={styles.banners} data-testid="banner-carousel" data-autoplay={loops}>
      <div
        ref={track}
        className={styles.track}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest banner: an offset of 500 in a track 343 wide is 1.46, so page 1.
          // A track without layout has width 0, and dividing by it would put NaN into the page.
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {items.map((b, i) => (
          <button
            key={`${b.zucai_slide_id}-${i}`}
            type="button"
            className={styles.banner}
            onClick={() => open(b, i)}
            aria-label={b.title}
          >
            <CachedImage url={b.image} width={r(343)} height={r(72)} fit="fill" defaultImg={placeholder} />
          </button>
        ))}
      </div>
    </div>
  );
}
