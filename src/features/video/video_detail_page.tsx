/*
 * Loads one video and keeps its player, watch task and action bar in step with a VideoLogic, which
 * holds the detail, picks, plans and countdown that the page draws. The load effect fetches the
 * detail first and the plans after it, and runs again after a paid tip or when the id changes.
 * Player callbacks feed play, stop and time back into the logic, whose countdown and canUnlock
 * flag drive the task section. Collect, like and follow pass a sign-in gate before they touch the
 * shared detail object, and the page then draws from that object again.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { session } from '@/common/session';
import { VideoLogic } from '@/features/video/controller/video_logic';
import { counterText } from '@/features/video/entity/video_entity';
import { useUpdate } from '@/platform/registry';
import { expertDetailPath, rewardResultPath } from '@/features/square/routes';
import { videoCompilationsDetailRoute } from '@/features/video/routes';
import { loginFirst } from '@/routers/login_gate';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRoute, useRouteController } from '@/routers/route_context';
import { OrderTimeUtil } from '@/ui/app_utils/payment/order_time_util';
import { CustomBackButton } from '@/ui/widgets/app_bar/custom_back_button';
import { HalfSeen } from '@/ui/widgets/exposure/half_seen';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { CustomRewardPage } from '@/ui/widgets/pickcast/custom_reward_page';
import { CustomStatement } from '@/ui/widgets/text/custom_statement';
import { answerData } from '@/controller/answers';
import { DateUtil } from '@/utils/date_util';
import { eventBus } from '@/utils/event_bus_util';
import { RewardOrderEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/feedback';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { collectVideo, likeVideo, signedInOr } from './video_card_actions';
import { listenToDownloads } from './video_download';
import { VideoPicks } from './video_picks';
import { VideoPlayer } from './video_player';
import { showVideoShareSheet } from './video_share_sheet';
import styles from './video_detail_page.module.css';
import { mediaUrl } from '@/utils/web_address';

export interface VideoDetailPageProps {
  /**
   * Optional because the route may come without it; the page then works with the text 'null' as
   * its id.
   */
  video_id?: string;
}

/** Whether this page stands on top of the stack (a page above it pauses the video). */
function useOnTop(key: string): boolean {
  // The snapshot is a plain boolean, so a navigation that leaves this page's standing unchanged
  // causes no new render here.
  return useSyncExternalStore(Nav.subscribe, () => Nav.current?.key === key);
}

/**
 * One entry of the bottom bar. The name goes into data-bar only; the icon and text carry the
 * state, so the caller picks the selected or normal icon.
 */
function BarButton({
  icon,
  text,
  onTap,
  name,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  name: string;
}) {
  return (
    <button type="button" className={styles.barButton} onClick={onTap} data-bar={name}>
      <LoadStaticImage name={icon} width={20} height={20} />
      <span>{text}</span>
    </button>
  );
}

/** One video: the player, its expert, the watch task and its picks, the tip block, plans and the action bar. */
export function VideoDetailPage({ video_id: routeId }: VideoDetailPageProps) {
  const id = routeId ?? 'null';
  const route = useRoute();
  const logic = useUpdate(useRouteController(VideoLogic, () => new VideoLogic(), { perRoute: true }));
  // Read once at mount through the lazy initializer. The expert link, the plan exposure reports
  // and the plan widgets thus share one source, even if the stored value changes while the page is
  // open.
  const [viewSource] = useState(() => SpUtil.getString('/viewSource'));
  // True while the unlock flow waits for sign-in. Together with onTop it decides the player's
  // active flag, so the video is held back even if this page still counts as the top one.
  const [loginPause, setLoginPause] = useState(false);
  const onTop = useOnTop(route.key);

  // Serves as the first load, as the reload after a tip and as the callback handed to signedInOr.
  // Its identity changes only with logic or id, and the effect below relies on that to start over
  // for another video.
  const load = useCallback(async () => {
    await logic.getVideoDetail(id);
    // The page can be closed during the wait for the detail, so the plans are requested only on a
    // logic that is still open. They are not awaited: a slow plan list does not hold up whoever
    // awaits load.
    if (!logic.isClosed) void logic.getVideoRecommandPlan(id);
  }, [logic, id]);

  // Depends on load alone. A new id therefore drops the old tip subscriptions, whose callback
  // would reload the previous video, before it subscribes again and loads.
  useEffect(() => {
    // Calling this on each run is harmless, since the listener is set with ??= and a second call
    // keeps the first one. It has no counterpart in the cleanup because it is meant to outlive the
    // page.
    listenToDownloads();
    void load();
    // A paid tip: the result page, then the video again.
    const tipResult = () => NavigatorUtil.toRouteResult(rewardResultPath, undefined, () => void load());
    const sub = eventBus.on(RewardOrderEvent, tipResult);
    // Created only outside the oversea variant, hence the optional calls on it. It shares
    // tipResult with the event bus, so both ways of learning about a tip end in the same result
    // page and reload.
    const orderTime = GetExtension.isOversea ? undefined : new OrderTimeUtil(tipResult);
    orderTime?.addSubscriber();
    // Both subscriptions must go together; one left behind would open the result page for a page
    // that is already gone.
    return () => {
      sub.cancel();
      orderTime?.removeSubscriber();
    };
  }, [load]);

  // These three are memoized so that VideoPlayer receives the same functions when the page
  // redraws, for instance while the countdown moves.
  const onPlaying = useCallback(() => logic.startPlay(id), [logic, id]);
  const onStopped = useCallback(() => logic.pausePlay(), [logic]);
  const onTime = useCallback((t: number) => logic.onTimeUpdate(t), [logic]);

  // Read anew on each render; the handlers below close over the object of the render that created
  // them.
  const d = logic.detail;
  // The field holds a label, not a flag: exactly '关注' means not followed, and any other text, an
  // empty one included, counts as followed. The button waits for logic.ready, so a value from
  // before the load is not shown.
  const followed = d.is_subscribe !== '关注';
  // collectVideo and likeVideo work on the detail object itself, which React cannot notice, so a
  // successful action has to ask the logic for a new draw.
  const redraw = () => logic.update();

  // Stops when signedInOr answers false. The new state comes from the answer rather than from
  // flipping the old one: status 1 or '1' gives setFollowed(false), while 2 gives
  // setFollowed(true).
  const follow = async () => {
    if (!(await signedInOr(load))) return;
    const res = await logic.behaviorSubscribe(d.user_id, '2', { videoId: id });
    // A refused request leaves the button as it was, and an empty message raises no toast.
    if (!res.isSuccess) {
      if (res.msg !== '') openToast(res.msg);
      return;
    }
    logic.setFollowed(Number(answerData(res).status) !== 1);
  };

  // The button is marked with aria-disabled, which does not block clicks, so a tap before the task
  // is done still arrives here and must be turned away.
  const unlock = async () => {
    if (!logic.canUnlock) return;
    if (!session.signedIn.value) {
      // Set before the login opens and cleared once it returns, whether or not the user signed in;
      // without the reset the player would stay inactive.
      setLoginPause(true);
      const back = await loginFirst();
      // Login can take long enough for the page to be closed, so the unlock needs both a
      // successful sign-in and an open logic.
      if (back && !logic.isClosed) void logic.unlockPicks(id);
      setLoginPause(false);
      return;
    }
    void logic.unlockPicks(id);
  };

  // Before the detail is ready the address goes out as an empty string, which startVideoDownload
  // ignores.
  const share = () =>
    void showVideoShareSheet({
      variant: 'detail',
      share: d.wechat_share,
      videoId: id,
      url: logic.ready ? d.url : '',
      logic,
      // The new count goes through the logic here, unlike in the feed, where the card writes it
      // into its own row.
      onShared: (count) => logic.setShareCount(count),
    });

  const openExpert = () => void Nav.toRoute(expertDetailPath, { viewSource, id: String(d.user_id) });
  // The task and the picks exclude each other: matchesShown hides this section and is also the
  // condition for VideoPicks, which further needs at least one match.
  const showTask = !logic.matchesShown && d.is_associated_game === 1;
  const active = logic.canUnlock;

  // The player mounts once the detail is ready and playerSerial is above 0. The serial is also its
  // key, so raising it discards the player and mounts a new one. Plan keys join id and index, for
  // example 7_0 and 7_1, so a plan listed twice still gets two distinct rows.
  return (
    <div className={styles.page} data-page="VideoDetailPage" data-video={id}>
      <header className={styles.appBar}>
        <CustomBackButton icon="icon_left_24_white@2x.png" />
        <button type="button" className={styles.who} onClick={openExpert}>
          <CachedImage
            url={mediaUrl(d.user_img)}
            width={r(28)}
            height={r(28)}
            fit="cover"
            className={styles.round}
            defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={28} height={28} />}
          />
          <span className={styles.name}>{d.user_name}</span>
        </button>
        {logic.ready && d.is_self !== 1 && (
          <button
            type="button"
            className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
            onClick={() => void follow()}
            data-testid="follow"
          >
            {followed ? tr('已关注') : `+ ${tr('关注')}`}
          </button>
        )}
      </header>
      <div className={styles.playerArea}>
        {logic.ready && logic.playerSerial > 0 ? (
          <VideoPlayer
            key={logic.playerSerial}
            src={d.url}
            onPlaying={onPlaying}
            onStopped={onStopped}
            onTime={onTime}
            active={onTop && !loginPause}
          />
        ) : (
          <div className={styles.playerEmpty} />
        )}
      </div>
      <div className={styles.scroll}>
        <section className={styles.info}>
          <h1 className={styles.title}>{d.title}</h1>
          {d.gather_title !== '' && (
            <button
              type="button"
              className={styles.gather}
              onClick={() => void Nav.toRoute(videoCompilationsDetailRoute, { gather_id: d.gather_id })}
            >
              <LoadStaticImage name="video/ic_topic_16.svg" width={16} height={16} />
              <span>{d.gather_title}</span>
            </button>
          )}
          <div className={styles.meta}>
            <span>
              {d.created_at !== '' && d.created_at !== 'null' ? `${d.created_at} ${tr('发布')}` : ''}
            </span>
            {d.bf_number !== '0' && <span>{`${d.bf_number} ${tr('次播放')}`}</span>}
          </div>
        </section>
        {showTask && logic.ready && (
          <section className={styles.task} data-testid="video-task">
            <div className={styles.taskPicture}>
              <LoadStaticImage name="video/img_videodetails@2x.png" width={343} height={96} />
              <span className={styles.countDown} data-testid="task-countdown">
                {DateUtil.constructTime(logic.countDown, 1)}
              </span>
            </div>
            <div className={styles.taskLine}>{tr('观看视频即可获取赛事推荐')}</div>
            <button
              type="button"
              className={active ? `${styles.unlock} ${styles.unlockOn}` : styles.unlock}
              onClick={() => void unlock()}
              aria-disabled={!active}
            >
              {tr('查看推荐')}
            </button>
          </section>
        )}
        {logic.matchesShown && logic.matches.length > 0 && <VideoPicks picks={logic.matches} />}
        <div className={styles.statement}>
          <CustomStatement />
        </div>
        {logic.ready && d.is_reward_open === 1 && (
          <CustomRewardPage
            id={String(d.id)}
            scene="11"
            rewardNum={String(d.reward_num)}
            userName={d.user_name}
            userImg={d.user_img}
          />
        )}
        {logic.plans.length > 0 && GetExtension.isShowPlan && (
          <section className={styles.plans} data-testid="video-plans">
            <div className={styles.plansTitle}>{tr('相关推荐')}</div>
            {logic.plans.map((m, i) => (
              <HalfSeen
                key={`${m.id}_${i}`}
                onSeen={() =>
                  logic.reportPlanExposure(m.id, {
                    exposure_location: 1,
                    expert_id: m.user_id,
                    programme_id: m.id,
                    view_source: viewSource,
                  })
                }
              >
                <CustomProgramWidget
                  model={m}
                  index={i}
                  pageType={13}
                  accessType={1}
                  videoId={d.id}
                  matchId=""
                  viewSource={viewSource}
                />
              </HalfSeen>
            ))}
          </section>
        )}
      </div>
      <footer className={styles.bottomBar}>
        <BarButton
          name="collect"
          icon={d.is_sc === 1 ? 'ic_collect_sel_20@2x.png' : 'ic_collect_nor_20@2x.png'}
          text={counterText(d.collection_num, tr('收藏'))}
          onTap={() =>
            void (async () => {
              // The order matters: the request is made only after the sign-in gate answers true,
              // and the redraw follows only when collectVideo reports a change.
              if ((await signedInOr(load)) && (await collectVideo(logic, d))) redraw();
            })()
          }
        />
        <span className={styles.split} />
        <BarButton
          name="like"
          icon={d.is_dz === 1 ? 'video/ic_like_sel_20@2x.png' : 'video/ic_like_nor_20@2x.png'}
          text={counterText(d.dz_number, tr('点赞'))}
          onTap={() =>
            void (async () => {
              // Same chain as for collect; a false answer at either step leaves the icon and
              // counter untouched.
              if ((await signedInOr(load)) && (await likeVideo(logic, d))) redraw();
            })()
          }
        />
        <span className={styles.split} />
        <BarButton
          name="share"
          icon="video/ic_share_nor_20@2x.png"
          text={counterText(d.fx_number, tr('分享'))}
          onTap={share}
        />
      </footer>
    </div>
  );
}
