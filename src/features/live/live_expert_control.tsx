/*
 * Draws the host's overlay on a live room: the heat pill, the viewers' entry and the close button
 * on top, and a second row for sensitive words, network grade and the mini window. All its state
 * comes from the shared LiveDetailController through useRx, and taps go back to that controller,
 * to a dialog or to the navigator. The room's end, full screen and OBS streaming decide which
 * parts appear. The network part turns a numeric call grade into an icon and a word by table
 * lookup, then draws the bars as SVG.
 */
import { LiveStatus } from '@/enum/live_role';
import { useRx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { FlickerWrapperWidget } from '@/ui/widgets/flicker_wrapper_widget';
import { showDialog } from '@/utils/extensions/feedback';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import { showLiveFloatingWidget } from './live_floating';
import { Icon } from './live_icons';
import { showOnlineUserDialog, showSensitiveWordsDialog } from './live_sheets';
import { ROOM_AVATAR, roomPicture } from './live_chat_texts';
import styles from './live_detail_view.module.css';

const AVATAR = ROOM_AVATAR;

/**
 * The seven call grades collapse into these four pictures. LIT is a Record over this type, so a
 * new member does not compile until it has a bar count there.
 */
export type NetworkIcon = 'unknown' | 'good' | 'poor' | 'bad';

/** A link grade of the call (0 unknown, 1 excellent, 2 good, 3 poor, 4 bad, 5 very bad, 6 down). */
const QUALITY: Record<number, [NetworkIcon, string]> = {
  0: ['unknown', '无网络'],
  1: ['good', '良好'],
  2: ['good', '良好'],
  3: ['poor', '一般'],
  4: ['bad', '较差'],
  5: ['bad', '较差'],
  6: ['unknown', '无网络'],
};

/**
 * A number outside 0 to 6 falls back to the entry of grade 0: 4 gives 'bad' with 较差, while 7 gives
 * 'unknown' with 无网络. The word is returned untranslated, and NetworkQualityWidget passes it
 * through tr.
 */
export function networkQualityOf(q: number): { icon: NetworkIcon; word: string } {
  const [icon, word] = QUALITY[q] ?? QUALITY[0];
  return { icon, word };
}

/** Lit bars of the signal icon; the unknown one is crossed out. */
const LIT: Record<NetworkIcon, number> = { unknown: 0, good: 4, poor: 2, bad: 1 };

/**
 * Bar b starts at 12 - (b + 1) * 2.6 and is (b + 1) * 2.6 + 1 high, so the bars share a base at y
 * = 13: the first runs from 9.4 for 3.6, the last from 1.6 for 11.4. Bars below LIT[icon] are
 * opaque and the rest faded; 'poor' lights the first two. Red is kept for the lit bar of 'bad'.
 */
function NetworkIconView({ icon }: { icon: NetworkIcon }) {
  const size = r(16);
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden focusable="false" data-icon={icon}>
      {[0, 1, 2, 3].map((b) => (
        <rect
          key={b}
          x={1 + b * 3.6}
          y={12 - (b + 1) * 2.6}
          width={2.4}
          height={(b + 1) * 2.6 + 1}
          rx={0.6}
          fill={icon === 'bad' && b < LIT[icon] ? '#ff6b6b' : '#fff'}
          opacity={b < LIT[icon] ? 1 : 0.35}
        />
      ))}
      {icon === 'unknown' && (
        <path d="M9.5 10.5l5 5m0-5l-5 5" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      )}
    </svg>
  );
}

export function NetworkQualityWidget({ quality }: { quality: number }) {
  const { icon, word } = networkQualityOf(quality);
  return (
    <span className={styles.network} data-testid="network-quality">
      <NetworkIconView icon={icon} />
      {tr(word)}
    </span>
  );
}

/** The host's controls over the room: heat, viewers, end, words, network and the mini window. */
export function LiveExpertControlWidget({ roomId }: { roomId: number }) {
  // The roomId prop serves the sensitive words dialog only; the viewers' dialog takes its id from
  // this controller.
  const c = LiveDetailController.shared();
  const info = useRx(c.liveRoomInfo);
  const status = useRx(c.liveStatus);
  const full = useRx(c.isFullScreen);
  // The first three viewers become overlapping avatars, shifted by 0, 14 and 28 units. The number
  // beside them is info.onlinePeople, not this list's length, so the two can differ.
  const users = useRx(c.onlineUsers);
  const quality = useRx(c.networkQuality);
  const speaking = useRx(c.isSpeaking);
  const ended = status === LiveStatus.end;
  const words = info.whetherSensitiveWords && !full;
  // An ended room is left at once, with its live event cancelled before the page goes back. A room
  // in any other state asks first, and this tap alone ends nothing.
  const exit = () => {
    if (ended) {
      c.cancelLiveEvent();
      Nav.back();
      return;
    }
    void showDialog({
      title: '温馨提示',
      content: '您确认要结束当前直播吗？',
      backText: '确认结束',
      // The confirming choice sits on the dialog's back button, so endLiveRoom hangs on backTap.
      // The other button gets no handler here.
      backTap: () => void c.endLiveRoom(),
      nextText: '再想想',
    });
  };
  // After the end, the viewers' entry, network grade and mini window button disappear, while the
  // close button stays with the label 退出. An OBS stream hides the network grade but keeps the mini
  // window button.
  return (
    <div className={styles.hostControls} data-testid="host-controls">
      <div className={styles.hostTop}>
        <div className={styles.hostPill}>
          <img
            className={`${styles.head} ${speaking ? styles.speaking : ''}`}
            src={roomPicture(info.text('host_expert_img'))}
            alt=""
            onError={(e) => (e.currentTarget.src = AVATAR)}
          />
          <div className={styles.hostText}>
            <span className={styles.hostName}>{info.text('hot') ?? '0'}</span>
            <span className={styles.hostSub}>{tr('本场热度')}</span>
          </div>
        </div>
        <span className={styles.flex} />
        {!ended && (
          <button
            type="button"
            className={styles.onlineEntry}
            aria-label={tr('在线人员')}
            onClick={() => showOnlineUserDialog(c.roomId)}
          >
            <span className={styles.avatars}>
              {users.slice(0, 3).map((u, i) => (
                <img
                  key={i}
                  src={roomPicture(u.user_img)}
                  alt=""
                  style={{ left: `calc(${14 * i} * var(--r))` }}
                />
              ))}
            </span>
            <span className={styles.onlineCount}>{info.onlinePeople ?? 0}</span>
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={ended ? tr('退出') : tr('结束直播')}
          onClick={exit}
        >
          <Icon name="close" />
        </button>
      </div>
      <div className={styles.hostSecond}>
        <span />
        <div
          className={`${styles.statusPill} ${info.whetherSensitiveWords && !full ? styles.statusDark : ''}`}
        >
          {words && (
            <button
              type="button"
              className={styles.wordsButton}
              onClick={() => {
                // Marks the words as seen before their dialog opens. The blinking and the red icon
                // follow whetherLatestSensitiveWords in the room info, not a flag of this
                // component.
                c.sawSensitiveWords();
                showSensitiveWordsDialog(roomId);
              }}
            >
              <FlickerWrapperWidget blink={info.whetherLatestSensitiveWords}>
                <span className={info.whetherLatestSensitiveWords ? styles.wordsIconRed : styles.wordsIcon}>
                  ⚠
                </span>
              </FlickerWrapperWidget>
              {tr('敏感词')}
            </button>
          )}
          {!ended && !c.isOBSLiving && (
            <>
              <NetworkQualityWidget quality={quality} />
              <span className={styles.vDivider} />
            </>
          )}
          {!ended && (
            <button
              type="button"
              className={styles.suspend}
              aria-label={tr('小窗播放')}
              onClick={() => {
                // The window is put on the floating layer before this page goes, and it lives
                // outside the page, so leaving does not remove it.
                showLiveFloatingWidget();
                Nav.back();
              }}
            >
              ▭
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
