/*
 * Shows one announcement: cover, host, countdown, action button and the related plans. All data
 * and actions come from one `PredictionDetailsController`. The page subscribes to the entity and
 * the plan list, while the countdown subscribes to the seconds on its own, so a tick does not
 * redraw the page. The button holds no subscription and relies on the page redrawing it. Taps go
 * back to the controller, and pulling down calls its `getInfo`.
 */
import { memo } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { PredictionDetailsController } from './prediction_details_controller';
import { timeParts } from './prediction_time';
import styles from './announcement.module.css';

/** Its own layer: the per-second ticks redraw only these boxes. */
const Countdown = memo(function Countdown({ c }: { c: PredictionDetailsController }) {
  // The subscription has to stay inside this memoised component. Read in the page instead, each
  // tick would redraw the cover, the host row and all the plans. The memo holds because `c` is the
  // only prop and stays the same object between page renders.
  const seconds = useRx(c.countdownSeconds);
  // Hours do not wrap into days: 90061 seconds gives "25", "01", "01". Negative input is clamped,
  // so the boxes stop at "00".
  const [h, m, s] = timeParts(seconds);
  return (
    <div className={styles.countdown} data-countdown>
      <div className={styles.countdownCaption}>
        <span className={styles.shortLine} />
        {tr('距离本场直播开始还有')}
        <span className={styles.shortLine} />
      </div>
      <div className={styles.boxes}>
        <span className={styles.box}>{h}</span>:<span className={styles.box}>{m}</span>:
        <span className={styles.box}>{s}</span>
      </div>
    </div>
  );
});

/**
 * Picks the button from the live state first, then expiry, then booking. It reads the controller's
 * values directly without subscribing, so it is current only because the page redraws it as a
 * plain child. Wrapped in `memo` it would go stale, since `c` does not change when the entity
 * does.
 */
function ActionButton({ c }: { c: PredictionDetailsController }) {
  const e = c.liveEntity.value;
  // `is_living` is compared as a string while `room_status` is compared as a number, both
  // strictly, so 1 would not match here. A running broadcast is tested first and therefore wins
  // over an expired status.
  if (e.is_living === '1')
    return (
      <button type="button" className={styles.redButton} onClick={() => void c.goLive()}>
        {tr('直播已开始，立即前往')}
      </button>
    );
  // Any value other than '1' or '0', a missing one included, shows no button at all.
  if (e.is_living !== '0') return null;
  // Expired gives a disabled button, so no booking can be started from it.
  if (e.room_status === 2)
    return (
      <button type="button" className={styles.redButton} disabled>
        {tr('直播已过期')}
      </button>
    );
  // Booking state is read from the controller, not from the entity. The button stays tappable once
  // booked and calls the same `createAppointment` either way; only its label, colour and data
  // attribute change.
  const booked = c.appointmentStatus === 1;
  return (
    <button
      type="button"
      className={`${styles.redButton} ${booked ? styles.lightRed : ''}`}
      onClick={() => void c.createAppointment()}
      data-appointment={booked ? 1 : 0}
    >
      {tr(booked ? '已预约' : '预约')}
    </button>
  );
}

/** One announcement, for anybody. */
export function PredictionDetailsPage({ previewId }: { previewId?: number }) {
  // The route's key goes to the controller together with the announcement id, which may be
  // undefined and is passed on as it is.
  const route = useRoute();
  const c = useUpdate(
    useRouteController(
      PredictionDetailsController,
      () => new PredictionDetailsController(previewId, route.key),
      {
        perRoute: true,
      },
    ),
  );
  // This subscription also keeps `ActionButton` up to date, as that component has none of its own.
  const e = useRx(c.liveEntity);
  const plans = useRx(c.items);
  // A `room_status` of 3 replaces both the countdown and the button with the cancelled notice,
  // which is why `ActionButton` has no branch for it. The plans card disappears when there are no
  // plans, and its keys add the index to the id so that a repeated id still gives distinct keys.
  return (
    <div className={styles.greyPage} data-page="PredictionDetailsPage" style={{ background: '#eff2f6' }}>
      <CustomAppBar
        titleContainer={
          <span className={styles.marqueeBox}>
            <span className={styles.marquee}>{tr(e.room_name)}</span>
          </span>
        }
      />
      <div className={styles.body}>
        <Refresher
          controller={c.refreshController}
          onRefresh={() => c.getInfo()}
          enablePullUp={false}
          itemCount={plans.length}
        >
          <div className={styles.detailTop}>
            <CachedImage
              url={e.cover_img}
              width="100%"
              height={r(210)}
              fit="cover"
              defaultImg={<LoadStaticImage name="img_loading_109@2x.png" width={22} height={22} />}
            />
            <div className={styles.expertRow}>
              <button type="button" className={styles.expertTap} onClick={() => void c.goExpert()}>
                <CachedImage
                  url={e.host_expert_img}
                  width={r(32)}
                  height={r(32)}
                  fit="cover"
                  className={styles.round}
                  defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={32} height={32} />}
                />
                <span className={styles.expertName}>{tr(e.host_expert_name)}</span>
              </button>
              <button
                type="button"
                className={`${styles.followButton} ${e.is_subscribe === 1 ? styles.followed : ''}`}
                onClick={() => void c.tapSubscribe()}
              >
                {tr(e.is_subscribe === 1 ? '已关注' : '+关注')}
              </button>
            </div>
            {e.room_status === 3 ? (
              <EmptyWidget
                image="me/empt_nulldata@2x.png"
                title="直播已取消"
                subText="快去看看其他内容吧！"
              />
            ) : (
              <div className={styles.actionBlock}>
                <Countdown c={c} />
                <ActionButton c={c} />
              </div>
            )}
          </div>
          {plans.length > 0 && (
            <div className={styles.plansCard} data-related-plans>
              <div className={styles.plansTitle}>{tr('相关方案')}</div>
              {plans.map((m, i) => (
                <CustomProgramWidget
                  key={`${m.id}-${i}`}
                  model={m}
                  pageType={11}
                  accessType={0}
                  matchId=""
                  viewSource="15"
                  radius={0}
                />
              ))}
            </div>
          )}
        </Refresher>
      </div>
    </div>
  );
}
