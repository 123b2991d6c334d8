import { useVirtualizer } from '@tanstack/react-virtual';
import { expertDetailPath, expertSchemeDetailPath } from '@/features/square/routes';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { LiveStatus, UserRole } from '@/enum/live_role';
import { LiveChatMsgModel, LiveFromRole, LiveMsgType } from '@/features/live/models/live/live_chat_msg_model';
import { useRx, useUpdate } from '@/platform/registry';
import { attachRtcView } from '@/platform/rtc';
import { useBackInterceptor, useRoute } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { shareLayer } from '@/platform/share';
import { showDialog } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { VideoAspectRatio, VideoAspectRatioExtension } from '@/utils/video_aspect_ratio';
import type { LiveChatController } from './live_chat_controller';
import { LiveDetailController } from './live_detail_controller';
import { showLiveFloatingWidget, closeLiveFloatingWidget } from './live_floating';
import {
  LiveExpertControlWidget,
  MoreFunctionWidget,
  openExpertCard,
  showRecommendGroupDialog,
  showRecommendPlanDialog,
} from './live_panels';
import { SubscribeExpertWidget } from './subscribe_expert_widget';
import { UserLevelWidget, VipLevelWidget } from './user_level_widget';
import {
  chipBefore,
  couponTexts,
  isHttpPicture,
  messageMenu,
  revocationText,
  ROOM_AVATAR,
  roomPicture,
  type MessageMenuItem,
} from './live_chat_texts';
import { Icon } from './live_icons';
import styles from './live_detail_view.module.css';
import { useLiveVisit } from './use_live_visit';
import { onFocusIntoFrame, putsInputAway } from './live_input_dismiss';

const NO_MINI_WINDOW = ['/login', '/PhotoGalleryPage', '/liveDetailView'];
const AVATAR = ROOM_AVATAR;

export interface LiveDetailViewProps {
  roomId?: number;
  userRole?: number;
  camera?: number;
}

let nextViewId = 1;

/** The live room: video, overlay, chat and input over the room background. */
export function LiveDetailView({ roomId = 0, userRole, camera = 1 }: LiveDetailViewProps) {
  const c = LiveDetailController.shared();
  const route = useRoute();
  const [visitTag, setVisitTag] = useState('');
  const leaving = useRef(false);
  useUpdate(c);
  const status = useRx(c.liveStatus);
  const info = useRx(c.liveRoomInfo);
  const role = useRx(c.userRole);
  const full = useRx(c.isFullScreen);
  const tag = useRx(c.pageTag);

  useEffect(() => {
    leaving.current = false;
  }, [c, roomId, userRole, camera]);
  useLiveVisit(c, { roomId, userRole: userRole ?? null, camera }, setVisitTag);

  // Covered by another page: the room shrinks to its mini window; shown again: the window goes.
  useEffect(() => {
    return Nav.addObserver({
      didPush(next, previous) {
        if (previous?.key !== route.key || next.isDialog) return;
        if (c.isFullScreen.value) void c.restorePortrait();
        const name = next.name?.split('?')[0] ?? '';
        if (!NO_MINI_WINDOW.includes(name) && c.isLiving) showLiveFloatingWidget();
      },
      didPop(_popped, top) {
        if (top?.key !== route.key) return;
        if (c.liveStatus.value === LiveStatus.none && !c.isInFloatingMode) {
          Nav.removeRoute(route.key);
          return;
        }
        closeLiveFloatingWidget();
        c.checkShowVipBuy();
      },
    });
  }, [c, route.key]);

  useBackInterceptor(() => {
    if (leaving.current) return false;
    leaving.current = true;
    if (c.isLiving) {
      if (c.isHost) showLiveFloatingWidget();
      else c.destroyLiveRoom();
    } else if (c.isLivingEnd && c.isHost) c.cancelLiveEvent();
    Nav.back();
    return true;
  });

  const chat = c.chatController;
  const stale = visitTag !== '' && (visitTag !== tag || c.roomId !== roomId);
  // The picture, the match and the chat cover the background: a touch going down on any of them (or on
  // the background) puts the input away and gives the room's tools back; a control keeps it.
  const putAway = (e: React.PointerEvent) => {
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
  if (status === LiveStatus.living && !(c.isOBSLiving && cover)) return null;
  if (status === LiveStatus.none) return null;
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
  useRx(fn?.cameraOn ?? c.showCover);
  const hostVideo = useRx(c.hostVideo);
  const panel = useRx(c.showInputPanel);
  const area = useRef<HTMLDivElement>(null);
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

// ---- chat ----

function ChatArea({ c, chat }: { c: LiveDetailController; chat: LiveChatController }) {
  const panel = useRx(c.showInputPanel);
  const hint = useRx(c.inputHint);
  const status = useRx(c.liveStatus);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const reply = (m: LiveChatMsgModel) => {
    c.replyTo(m);
    requestAnimationFrame(() => input.current?.focus());
  };
  return (
    <div className={styles.chatArea} style={{ height: r((panel && focused ? 100 : 240) + 90) }}>
      <LiveChatWidget chat={chat} onReply={reply} ended={status === LiveStatus.end} />
      <div className={styles.gap} />
      {panel ? (
        <InputBar c={c} input={input} onFocus={setFocused} />
      ) : (
        <div className={styles.menu}>
          <button
            className={styles.inputPill}
            onClick={() => {
              c.openInput();
              requestAnimationFrame(() => input.current?.focus());
            }}
          >
            {hint !== '' ? hint : tr('请输入聊天信息')}
          </button>
          {status !== LiveStatus.end && (
            <button
              className={styles.iconButton}
              aria-label={tr('发送图片')}
              onClick={() => void c.sendPictures()}
            >
              <Icon name="picture" />
            </button>
          )}
          {(c.userRole.value === UserRole.user || status !== LiveStatus.end) && (
            <button
              className={styles.iconButton}
              aria-label={tr('推荐方案')}
              onClick={() =>
                showRecommendPlanDialog(
                  c.roomId,
                  c.userRole.value,
                  c.pageTag.value,
                  c.liveRoomInfo.value.hostExpertId,
                )
              }
            >
              <Icon name="plan" />
            </button>
          )}
          {c.userRole.value !== UserRole.user && status !== LiveStatus.end && (
            <MoreFunctionWidget roomId={c.roomId} />
          )}
        </div>
      )}
    </div>
  );
}

function InputBar({
  c,
  input,
  onFocus,
}: {
  c: LiveDetailController;
  input: React.RefObject<HTMLInputElement | null>;
  onFocus: (on: boolean) => void;
}) {
  const text = useRx(c.chatInput);
  const [sending, setSending] = useState(false);
  // Put away with the focus in it, the field gets no blur: the chat goes back to its full height.
  useEffect(() => () => onFocus(false), [onFocus]);
  const send = async () => {
    if (sending) return;
    setSending(true);
    await c.sendInput();
    setSending(false);
  };
  return (
    <div className={styles.inputBar} data-keep-keyboard="">
      <input
        ref={input}
        className={styles.input}
        value={text}
        maxLength={500}
        placeholder={tr('请输入聊天信息')}
        onChange={(e) => c.inputChanged(e.target.value)}
        onFocus={() => onFocus(true)}
        onBlur={() => onFocus(false)}
        onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && void send()}
      />
      <button className={styles.send} disabled={sending || text.trim() === ''} onClick={() => void send()}>
        {tr('发送')}
      </button>
    </div>
  );
}

function LiveChatWidget({
  chat,
  onReply,
  ended,
}: {
  chat: LiveChatController;
  onReply: (m: LiveChatMsgModel) => void;
  ended: boolean;
}) {
  const items = useRx(chat.items);
  const unread = useRx(chat.unreadCount);
  useUpdate(chat);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = [...items].reverse();
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 40,
    overscan: 6,
    getItemKey: (i) => rows[i].id,
  });
  const atBottom = useRef(true);
  useEffect(() => {
    chat.scrollView = () => virtual.scrollToIndex(rows.length - 1, { align: 'end' });
  });
  useEffect(() => {
    if (atBottom.current && rows.length > 0) virtual.scrollToIndex(rows.length - 1, { align: 'end' });
  }, [rows.length, virtual]);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const fromBottom = el.scrollHeight - el.scrollTop - el.clientHeight;
    atBottom.current = fromBottom <= 20;
    chat.onScrollOffset(fromBottom);
    if (el.scrollTop < 40 && chat.hasMore && chat.loadState.value !== 4) void chat.onLoad();
  };
  return (
    <div className={styles.chatBox}>
      <div
        ref={scroller}
        className={styles.chatList}
        onScroll={onScroll}
        data-testid="live-chat"
        data-chat-list=""
      >
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((v) => {
            const m = rows[v.index];
            const chip = chipBefore(rows[v.index - 1], m);
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtual.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {chip && <div className={styles.chip}>{chip}</div>}
                <ChatRow m={m} chat={chat} onReply={onReply} ended={ended} />
              </div>
            );
          })}
        </div>
      </div>
      {unread > 0 && (
        <button className={styles.unread} onClick={() => chat.scrollToBottom()}>
          {unread}
          {tr('条新消息')} ↓
        </button>
      )}
    </div>
  );
}

const BAN_LABELS: Record<number, [string, number]> = {
  0: ['禁言', 1],
  1: ['取消禁言', 2],
  3: ['取消永久禁言', 4],
};

/** Asks before a ban; a free chatter may be banned for good from the same dialog. */
function confirmBan(chat: LiveChatController, m: LiveChatMsgModel): void {
  void showDialog({
    content: `确定要禁言【${m.from_user_name}】？`,
    backText: '永久禁言',
    nextText: '确定',
    nextTap: () => void chat.setUserBannedStatus(1, m),
    backTap: () =>
      void showDialog({
        content: `确定要永久禁言【${m.from_user_name}】？`,
        nextTap: () => void chat.setUserBannedStatus(3, m),
      }),
  });
}

function AuthorLine({
  m,
  chat,
  onReply,
  ended,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  onReply: (m: LiveChatMsgModel) => void;
  ended: boolean;
}) {
  const [menu, setMenu] = useState<number | null>(null);
  const canMenu = chat.isHost && m.from_user_id !== chat.userData.id && m.from_role !== LiveFromRole.expert;
  const open = async () => {
    if (!canMenu) return;
    const state = await chat.getLiveUserStatus(m);
    const ban = state
      ? state.isAllForbidden
        ? 3
        : state.isBannedSpeak
          ? 1
          : 0
      : m.from_user_is_banned_speak;
    if (!ended) setMenu(ban === 1 || ban === 3 ? ban : 0);
  };
  const [banText, banType] = BAN_LABELS[menu ?? 0];
  // The host acts on anyone; an assistant bans and kicks plain users only.
  const mayModerate = chat.role.value === UserRole.expert || m.from_role === LiveFromRole.user;
  // Each item closes the menu; a sender kicked out meanwhile is acted on no more.
  const item = (act: () => void) => () => {
    setMenu(null);
    if (!chat.refusedAsKicked(m)) act();
  };
  return (
    <span className={styles.author}>
      {m.from_user_status === 3 && <span className={styles.kicked}>{tr('已踢出')}</span>}
      {m.from_role === LiveFromRole.expert && <span className={styles.hostBadge}>{tr('主播')}</span>}
      {m.from_role === LiveFromRole.assistant && <span className={styles.assistBadge}>{tr('助')}</span>}
      {chat.isHost && m.from_role !== LiveFromRole.expert && m.level > 0 && (
        <UserLevelWidget level={m.level} height={16} />
      )}
      {m.is_vip === 1 && <VipLevelWidget level={m.vip_level} height={16} />}
      <span
        className={styles.name}
        data-author={m.from_user_id}
        onContextMenu={(e) => {
          if (!canMenu) return;
          e.preventDefault();
          void open();
        }}
        onClick={() => (menu === null ? void open() : setMenu(null))}
      >
        {m.from_user_name}:{' '}
      </span>
      {menu !== null && (
        <span className={styles.popover} data-testid="author-menu">
          <button onClick={item(() => onReply(m))}>@TA</button>
          {mayModerate && (
            <button
              onClick={item(() => {
                if (banType === 1) confirmBan(chat, m);
                else void chat.setUserBannedStatus(banType, m);
              })}
            >
              {tr(banText)}
            </button>
          )}
          {mayModerate && <button onClick={item(() => void chat.kickOutRoom(m))}>{tr('踢出')}</button>}
        </span>
      )}
    </span>
  );
}

/** The long-press menu of a message: featuring for the host, copying, and withdrawing one's own in time. */
function MessageMenu({
  m,
  chat,
  onClose,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  onClose: () => void;
}) {
  const acts: Record<MessageMenuItem, () => void> = {
    设为精选: () => void chat.setChatMessageEvent(1, m),
    取消精选: () => void chat.setChatMessageEvent(2, m),
    复制: () =>
      void shareLayer()
        .copyText(m.message)
        .then((ok) => ok && openToast('复制成功')),
    撤回: () => void chat.setChatMessageEvent(3, m),
  };
  const items = messageMenu(m, { myId: chat.userData.id, isHost: chat.isHost, nowMs: chat.serverNow() });
  if (items.length === 0) return null;
  return (
    <div className={styles.popover} data-testid="message-menu">
      {items.map((label) => (
        <button
          key={label}
          onClick={() => {
            onClose();
            acts[label]();
          }}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

function ChatRow({
  m,
  chat,
  onReply,
  ended,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  onReply: (m: LiveChatMsgModel) => void;
  ended: boolean;
}) {
  const [menu, setMenu] = useState(false);
  if (m.is_revocation === 1) {
    return <div className={styles.revoked}>{revocationText(m, chat.userData.id)}</div>;
  }
  const host = LiveDetailController.shared();
  const bubble = `${styles.bubble} ${m.is_good === 1 ? styles.good : ''}`;
  const author = <AuthorLine m={m} chat={chat} onReply={onReply} ended={ended} />;
  const withMenu = {
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      setMenu((v) => !v);
    },
  };
  const card = (kind: number, open: () => void) => () => {
    void chat.cardMsgClickLog(kind);
    open();
  };
  const body = (() => {
    switch (m.msg_type) {
      case LiveMsgType.text:
        return (
          <div className={bubble} data-testid="chat-text" {...withMenu}>
            {author}
            {m.is_special === 1 && <span className={styles.at}>@{m.to_user_name} </span>}
            <span>{m.message}</span>
          </div>
        );
      case LiveMsgType.image:
        return (
          <div className={bubble} {...withMenu}>
            {author}
            {isHttpPicture(m.message) ? <img className={styles.picture} src={m.message} alt="" /> : null}
          </div>
        );
      case LiveMsgType.coupon:
        return (
          <CouponCard m={m} chat={chat} author={author} hostExpertId={host.liveRoomInfo.value.hostExpertId} />
        );
      case LiveMsgType.recommendExpert:
        return (
          <div className={bubble} {...withMenu}>
            {author}
            <button
              className={styles.card}
              onClick={card(
                LiveMsgType.recommendExpert,
                () => void Nav.toRoute(expertDetailPath, { id: m.expert.id }),
              )}
            >
              <b>{m.expert.user_name}</b>
              <span>{m.expert.desc}</span>
            </button>
          </div>
        );
      case LiveMsgType.recommendPlan:
        return (
          <div className={bubble} {...withMenu}>
            {author}
            <button
              className={styles.card}
              onClick={card(
                LiveMsgType.recommendPlan,
                () => void Nav.toRoute(expertSchemeDetailPath, { id: m.plan.id }),
              )}
            >
              <b>{m.plan.title}</b>
              <span>{m.plan.remark}</span>
            </button>
          </div>
        );
      case LiveMsgType.recommendGroup:
        return (
          <div className={bubble}>
            {author}
            <button
              className={styles.card}
              onClick={card(LiveMsgType.recommendGroup, () =>
                showRecommendGroupDialog(
                  chat.expertId,
                  host.liveRoomInfo.value.text('host_expert_name') ?? '',
                  chat.roomId,
                  host.pageTag.value,
                ),
              )}
            >
              <b>{tr('粉丝群')}</b>
              <span>{tr('加入主播粉丝群，获取更多内容')}</span>
            </button>
          </div>
        );
      case LiveMsgType.recommendVip:
        return (
          <div className={bubble} onClick={() => void chat.cardMsgClickLog(LiveMsgType.recommendVip)}>
            {author}
            <div className={styles.card}>
              <b>{tr('鹭评足球会员')}</b>
              <span>{tr('点击查看')}</span>
            </div>
          </div>
        );
      default:
        return null;
    }
  })();
  return (
    <div className={styles.rowBody}>
      {body}
      {menu && <MessageMenu m={m} chat={chat} onClose={() => setMenu(false)} />}
    </div>
  );
}

function CouponCard({
  m,
  chat,
  author,
  hostExpertId,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  author: React.ReactNode;
  hostExpertId: number;
}) {
  const pack = m.giftPack;
  const texts = couponTexts(
    pack.goods_type ?? 0,
    pack.goods_total ?? 0,
    pack.coupon_limit_num ?? 0,
    pack.coupon_remain_num ?? 0,
    pack.percent === undefined || pack.percent === null ? '' : String(pack.percent),
  );
  const claimed = pack.is_get_coupon === 1;
  const gone = (pack.coupon_remain_num ?? 0) <= 0;
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    if (busy || chat.isHost) return;
    setBusy(true);
    await chat.claimFlow(m, hostExpertId);
    setBusy(false);
    void chat.cardMsgClickLog(LiveMsgType.coupon);
  };
  return (
    <div className={styles.bubble}>
      {author}
      <button
        className={`${styles.coupon} ${claimed || gone ? styles.couponDone : ''}`}
        disabled={busy}
        onClick={() => void tap()}
        data-testid="chat-coupon"
      >
        <b className={styles.couponValue}>{texts.value}</b>
        <span>{pack.title ?? ''}</span>
        <span className={styles.couponCount}>
          {chat.isHost ? texts.count : claimed ? tr('已领取') : tr('点击即可领取')}
        </span>
      </button>
    </div>
  );
}
