/*
 * Draws a live room from one shared controller: the background, cover, video area, role-dependent
 * overlay, notice, chat and membership button stacked in a single page. The page component opens
 * the visit, then watches navigation so the room moves to a mini window when covered and comes
 * back when uncovered. The smaller components take the same controller and subscribe to the values
 * they draw, so a controller change re-renders them without props being passed down. Inside the
 * video area, the controller decides between a call view and a pulled stream, and the host's head
 * picture covers the cases without video.
 */
import { useEffect, useRef, useState } from 'react';
import { LiveStatus, UserRole } from '@/enum/live_role';
import { useRx, useUpdate } from '@/platform/registry';
import { attachRtcView } from '@/platform/rtc';
import { useBackInterceptor, useRoute } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { showDialog } from '@/utils/extensions/feedback';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { VideoAspectRatio, VideoAspectRatioExtension } from '@/utils/video_aspect_ratio';
import { LiveDetailController } from './live_detail_controller';
import { showLiveFloatingWidget, closeLiveFloatingWidget } from './live_floating';
import { LiveExpertControlWidget, openExpertCard } from './live_panels';
import { SubscribeExpertWidget } from './subscribe_expert_widget';
import { ROOM_AVATAR, roomPicture } from './live_chat_texts';
import { Icon } from './live_icons';
import { ChatArea } from './live_chat_column';
import styles from './live_detail_view.module.css';
import { useLiveVisit } from './use_live_visit';
import { onFocusIntoFrame, putsInputAway } from './live_input_dismiss';

/**
 * Compared with the route name after its query is cut off, so the entries must be bare names in
 * exactly this letter case.
 */
const NO_MINI_WINDOW = ['/login', '/PhotoGalleryPage', '/liveDetailView'];
const AVATAR = ROOM_AVATAR;

export interface LiveDetailViewProps {
  roomId?: number;
  userRole?: number;
  camera?: number;
}

/**
 * Kept at module level so that every mount of the call view takes a fresh number; a counter inside
 * the component would start again and repeat ids.
 */
let nextViewId = 1;

/** The live room: video, overlay, chat and input over the room background. */
export function LiveDetailView({ roomId = 0, userRole, camera = 1 }: LiveDetailViewProps) {
  const c = LiveDetailController.shared();
  const route = useRoute();
  const [visitTag, setVisitTag] = useState('');
  // A ref rather than state, because the back handler must see the new value at once, within the
  // same call chain, and no redraw depends on it.
  const leaving = useRef(false);
  // Values such as c.chatController, c.roomId and c.notice.value are read plainly in this
  // component, without a useRx of their own.
  useUpdate(c);
  const status = useRx(c.liveStatus);
  const info = useRx(c.liveRoomInfo);
  const role = useRx(c.userRole);
  const full = useRx(c.isFullScreen);
  const tag = useRx(c.pageTag);

  // The component can stay mounted while its room or role changes. Without this reset, a flag left
  // over from an earlier exit would make the next back press skip the leave steps.
  useEffect(() => {
    leaving.current = false;
  }, [c, roomId, userRole, camera]);
  // A missing role is passed as null, while a role of 0 is kept, since ?? replaces only null and
  // undefined. The visit reports its tag through setVisitTag.
  useLiveVisit(c, { roomId, userRole: userRole ?? null, camera }, setVisitTag);

  // Covered by another page: the room shrinks to its mini window; shown again: the window goes.
  useEffect(() => {
    // The value addObserver returns becomes the effect's cleanup, so a change of route key swaps
    // the observer instead of adding a second one.
    return Nav.addObserver({
      didPush(next, previous) {
        // Reacts only when this very route is the one being covered. Dialogs are pushed as routes
        // too, but they leave the room visible, so they must not start the mini window.
        if (previous?.key !== route.key || next.isDialog) return;
        if (c.isFullScreen.value) void c.restorePortrait();
        // For example, '/login?from=live' becomes '/login', which is in the list, so no window
        // opens.
        const name = next.name?.split('?')[0] ?? '';
        if (!NO_MINI_WINDOW.includes(name) && c.isLiving) showLiveFloatingWidget();
      },
      didPop(_popped, top) {
        if (top?.key !== route.key) return;
        // On return there is neither a live status nor a floating room to show, so the route is
        // taken out. The early return skips the steps for a room that is still there.
        if (c.liveStatus.value === LiveStatus.none && !c.isInFloatingMode) {
          Nav.removeRoute(route.key);
          return;
        }
        closeLiveFloatingWidget();
        c.checkShowVipBuy();
      },
    });
  }, [c, route.key]);

  // The first back press does the leave steps, calls Nav.back() itself and returns true. If that
  // call asks this interceptor again, the flag is already set and the answer is false, so the
  // steps run once and the pop can go ahead.
  useBackInterceptor(() => {
    if (leaving.current) return false;
    leaving.current = true;
    if (c.isLiving) {
      // A living host keeps the room and carries on in the floating window, while a viewer's room
      // is torn down.
      if (c.isHost) showLiveFloatingWidget();
      else c.destroyLiveRoom();
    } else if (c.isLivingEnd && c.isHost) c.cancelLiveEvent();
    Nav.back();
    return true;
  });

  const chat = c.chatController;
  // The controller is shared, so it may already hold another visit. If this page was given room 7
  // and c.roomId is 9, the page is stale and the video area is not mounted. Until a tag has
  // arrived, nothing counts as stale.
  const stale = visitTag !== '' && (visitTag !== tag || c.roomId !== roomId);
  // The picture, the match and the chat cover the background: a touch going down on any of them (or on
  // the background) puts the input away and gives the room's tools back; a control keeps it.
  const putAway = (e: React.PointerEvent) => {
    // The panel value is read at the moment of the touch, so this handler needs no subscription to
    // it.
    if (c.showInputPanel.value && putsInputAway(e.target)) c.hideInput();
  };
  return (
    <div className={styles.page} data-testid="live-room" onPointerDown={putAway}>
      <div className={styles.background} />
      <LiveCover c={c} />
      {status === LiveStatus.living && !stale && <ContentArea c={c} />}
      <div className={styles.overlay} style={{ top: full ? r(16) : r(8) }}>
        {role === UserRole.expert ? <LiveExpertControlWidget roomId={roomId} /> : <ViewerOverlay c={c} />}
        <NoticePill notice={c.notice.value} expanded={status !== LiveStatus.end} />
        {info.id === 0 && status === LiveStatus.none && (
          <div className={styles.loading}>{tr('加载中...')}</div>
        )}
      </div>
      {!full && chat && !chat.isClosed && <ChatArea c={c} chat={chat} />}
      <VipButton c={c} />
    </div>
  );
}

function VipButton({ c }: { c: LiveDetailController }) {
  const show = useRx(c.showVipBuy);
  const info = useRx(c.liveRoomInfo);
  if (!show) return null;
  // The expert id travels as a string, '0' when the room info carries no expert.
  const open = () =>
    void Nav.toRoute(lcVipTabPageRoute, undefined, {
      arguments: String(info.expertRelateInfo?.expertId ?? 0),
      preventDuplicates: false,
    });
  return (
    <div
      className={styles.vipFloat}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <span className={styles.vipCrown}>VIP</span>
      <span>{tr('开通会员')}</span>
      <button
        className={styles.vipClose}
        aria-label={tr('关闭')}
        onClick={(e) => {
          // The close button sits inside the clickable pill; without this the click would bubble
          // up and open the membership page as well.
          e.stopPropagation();
          c.hideVipBuy();
        }}
      >
        ✕
      </button>
    </div>
  );
}

function ViewerOverlay({ c }: { c: LiveDetailController }) {
  const info = useRx(c.liveRoomInfo);
  const muted = useRx(c.isVideoMute);
  const speaking = useRx(c.isSpeaking);
  // The results are dropped on purpose: the two subscriptions redraw the bar when either value
  // changes, and c.hideFullScreen is then read afresh below.
  useRx(c.isFullScreen);
  useRx(c.liveMatchUrl);
  const expert = info.expertRelateInfo;
  return (
    <div className={styles.viewerBar}>
      <div
        className={styles.hostPill}
        role="button"
        tabIndex={0}
        data-testid="host-pill"
        onClick={() => void openExpertCard()}
      >
        <img
          className={`${styles.head} ${speaking ? styles.speaking : ''}`}
          src={roomPicture(info.text('host_expert_img'))}
          alt=""
        />
        <div className={styles.hostText}>
          <span className={styles.hostName}>{info.text('host_expert_name') ?? ''}</span>
          <span className={styles.hostSub}>
            {tr('粉丝')}{' '}
            {expert?.fans_number === undefined || expert?.fans_number === null
              ? '0'
              : String(expert.fans_number)}
          </span>
        </div>
        {expert && <SubscribeExpertWidget c={c} expertId={expert.expertId} />}
      </div>
      <div className={styles.barButtons}>
        <button
          className={styles.iconButton}
          aria-label={muted ? tr('打开声音') : tr('关闭声音')}
          onClick={() => c.setVideoMute()}
        >
          <Icon name={muted ? 'soundOff' : 'soundOn'} />
        </button>
        {!c.hideFullScreen && (
          <button
            className={styles.iconButton}
            aria-label={tr('全屏')}
            onClick={() => void c.switchFullScreen()}
          >
            <Icon name="fullScreen" />
          </button>
        )}
        <button className={styles.iconButton} aria-label={tr('退出')} onClick={() => Nav.back()}>
          ✕
        </button>
      </div>
    </div>
  );
}

function NoticePill({ notice, expanded: initial }: { notice: string; expanded: boolean }) {
  const [expanded, setExpanded] = useState(initial);
  const [was, setWas] = useState(initial);
  // Adjusts state during render, so the pill follows the prop without first painting the old form.
  // When the live ends, the prop goes from true to false and the notice folds; between such
  // changes the user's own folding is kept.
  if (was !== initial) {
    setWas(initial);
    setExpanded(initial);
  }
  if (notice === '') return null;
  const open = () =>
    void showDialog({ title: '直播公告', content: notice, nextText: '确定', backVisible: false });
  return (
    <div
      data-testid="live-notice"
      className={styles.notice}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <Icon name="notice" />
      <span className={styles.noticeText}>{expanded ? notice : tr('直播公告')}</span>
      {expanded && (
        <button
          className={styles.noticeClose}
          aria-label={tr('收起公告')}
          onClick={(e) => {
            // Keeps the fold click from also opening the notice dialog on the surrounding pill.
            e.stopPropagation();
            setExpanded(false);
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

function LiveCover({ c }: { c: LiveDetailController }) {
  const status = useRx(c.liveStatus);
  const info = useRx(c.liveRoomInfo);
  const cover = useRx(c.showCover);
  const role = useRx(c.userRole);
  // While living, the cover is drawn only for an OBS stream whose showCover is still set; a call
  // never gets one.
  if (status === LiveStatus.living && !(c.isOBSLiving && cover)) return null;
  if (status === LiveStatus.none) return null;
  // The full cover wins, and cover_img is used only when it is null or undefined. With an empty
  // result the image element is left out.
  const picture = roomPicture(info.text('full_cover_img') ?? info.text('cover_img'), '');
  const ended = status === LiveStatus.end;
  const figures: [string, string][] = [
    ['直播时长', info.text('live_time') ?? '-'],
    ['场观人数', info.text('audience_size') ?? '-'],
    ['最高在线人数', info.text('max_online_people') ?? '-'],
    ['火热程度', info.text('hot') ?? '-'],
    ['人均在线时长', info.text('average_online_time_desc') ?? '-'],
    ['实际收入', info.text('pay_price') ?? '-'],
  ];
  return (
    <div className={styles.cover} data-testid="live-cover">
      {picture !== '' && (
        <img className={`${styles.coverPicture} ${ended ? styles.blur : ''}`} src={picture} alt="" />
      )}
      {ended && (
        <div className={styles.veil}>
          <div className={styles.endTitle}>{tr('直播已结束')}</div>
          {role === UserRole.expert && (
            <div className={styles.figures}>
              {figures.map(([k, v]) => (
                <div key={k} className={styles.figure}>
                  <b>{v}</b>
                  <span>{tr(k)}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function ContentArea({ c }: { c: LiveDetailController }) {
  const match = useRx(c.liveMatchUrl);
  const full = useRx(c.isFullScreen);
  const ratio = useRx(c.videoAspectRatio);
  const fn = c.functionController;
  const cameraOn = fn ? fn.cameraOn.value : true;
  // Hooks must run in the same number on every render, so when there is no function controller
  // showCover stands in as something to subscribe to. The camera then counts as on.
  useRx(fn?.cameraOn ?? c.showCover);
  // A viewer in a call without host video gets the head picture on top of the call view, which
  // stays mounted so that its element is already attached.
  const hostVideo = useRx(c.hostVideo);
  const panel = useRx(c.showInputPanel);
  const area = useRef<HTMLDivElement>(null);
  // Listens only while the input panel is open; closing the panel or unmounting runs the returned
  // cleanup.
  useEffect(
    () =>
      panel
        ? onFocusIntoFrame(
            () => area.current,
            () => c.hideInput(),
          )
        : undefined,
    [c, panel],
  );
  const showMatch = match !== '';
  const fill = !showMatch && cameraOn && ratio === VideoAspectRatio.aspect_9_16;
  // Full screen wins over a match, and a match over the video ratio. With a match outside full
  // screen the frame is r(210) high and the video shrinks to r(114) by r(64).
  const height = full ? '100%' : showMatch ? r(210) : `${VideoAspectRatioExtension.getHeight(ratio)}px`;
  return (
    <div ref={area} className={styles.content} style={fill || full ? { top: 0, bottom: 0 } : { top: r(100) }}>
      {showMatch && (
        <iframe
          className={styles.match}
          style={{ height }}
          src={match}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          title={tr('比赛动画')}
        />
      )}
      {showMatch && c.isHost && (
        <button
          className={styles.matchClose}
          aria-label={tr('关闭动画')}
          onClick={() => void c.closeWebLiveSource()}
        >
          ✕
        </button>
      )}
      <div
        className={showMatch ? styles.smallVideo : styles.video}
        style={showMatch ? { width: r(114), height: r(64) } : { height: fill ? '100%' : height }}
      >
        {cameraOn && c.isOBSLiving && <PulledStream c={c} />}
        {cameraOn && !c.isOBSLiving && <CallView c={c} />}
        {(!cameraOn || (!c.isOBSLiving && !c.isHost && !hostVideo)) && (
          <div className={styles.headLayer}>
            <BreathingHead c={c} small={showMatch} />
          </div>
        )}
      </div>
    </div>
  );
}

function CallView({ c }: { c: LiveDetailController }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // The element is attached under the new id before the controller hears of it, so the id
    // already has a view behind it when setViewId runs. Unmounting detaches that view.
    const viewId = nextViewId++;
    const detach = attachRtcView(viewId, el);
    c.setViewId(viewId);
    return detach;
  }, [c]);
  return (
    <video
      ref={ref}
      className={styles.videoElement}
      data-testid="live-video"
      autoPlay
      playsInline
      muted={c.isHost}
    />
  );
}

function PulledStream({ c }: { c: LiveDetailController }) {
  // The inline ref below is a new function on each render, so React runs it again whenever
  // showCover changes; attach must accept repeated calls with the same element, and null.
  const player = c.videoManager;
  const cover = useRx(c.showCover);
  return (
    <video
      ref={(el) => player?.attach(el)}
      className={styles.videoElement}
      // The room's cover shows through until the stream gives a picture.
      style={{ opacity: cover ? 0 : 1 }}
      data-testid="live-stream"
      autoPlay
      playsInline
    />
  );
}

/**
 * The picture takes four fifths of its box in both sizes, 48 of 60 or 96 of 120, which leaves room
 * around it for the speaking ring. A picture that fails to load is replaced by AVATAR.
 */
function BreathingHead({ c, small }: { c: LiveDetailController; small: boolean }) {
  const info = useRx(c.liveRoomInfo);
  const speaking = useRx(c.isSpeaking);
  return (
    <div className={styles.breathing} style={{ width: r(small ? 60 : 120), height: r(small ? 60 : 120) }}>
      {speaking && <span className={styles.ring} />}
      <img
        src={roomPicture(info.text('host_expert_img'))}
        alt=""
        style={{ width: r(small ? 48 : 96), height: r(small ? 48 : 96) }}
        onError={(e) => (e.currentTarget.src = AVATAR)}
      />
    </div>
  );
}
