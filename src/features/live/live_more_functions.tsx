/*
 * Builds the live room's "more" button and the panel of tools it opens. A tap settles the
 * visitor's permissions on the room's function controller, then pushes the panel, whose two grids
 * are lists of Chinese names picked by `functionGrids`. Each name is the key for both the cell's
 * icon and its action, so the lists, `ICONS` or `iconOf`, and the panel's `actions` must agree.
 * Actions either call the controller directly or close the panel and open another sheet or page.
 * The notice and volume sheets work on that same controller.
 */
import { useState } from 'react';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { editLiveViewRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import { openToast } from '@/utils/extensions/toast';
import { overlayManager, type OverlayControl } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import type { LiveFunctionController } from './live_function_controller';
import { Icon, type IconName } from './live_icons';
import { showRecommendExpertDialog, showRecommendPlanDialog } from './live_recommend_sheets';
import { showWebLiveSourceDialog } from './live_web_source';
import styles from './live_sheets.module.css';
import pageStyles from './live_detail_view.module.css';

/**
 * Keyed by the names `functionGrids` returns. The camera and the microphone have no entry, because
 * `iconOf` picks theirs by state; a name missing from both gets the notice icon.
 */
const ICONS: Record<string, IconName> = {
  图片: 'picture',
  推荐专家: 'expert',
  优惠券: 'coupon',
  推荐方案: 'plan',
  发送群聊: 'fans',
  推荐会员: 'vip',
  编辑公告: 'notice',
  编辑直播间: 'edit',
  获取画面: 'refresh',
  镜头翻转: 'switchCamera',
  画面镜像: 'flip',
  调节声音: 'voice',
  动画直播: 'livescore',
};

/** A cell's icon; camera and microphone show their state. */
const iconOf = (name: string, camera: boolean, mic: boolean): IconName => {
  // Tested before the table is read, otherwise these two cells would fall through to the notice
  // icon.
  if (name === '摄像头') return camera ? 'camera' : 'cameraOff';
  if (name === '麦克风') return mic ? 'mic' : 'micOff';
  return ICONS[name] ?? 'notice';
};

/**
 * One cell of a grid. `title` is the untranslated text, passed through `tr` when the cell is
 * drawn.
 */
interface Entry {
  title: string;
  testId?: string;
  tap: () => void;
}

/**
 * Reads the stored version info again at each call, so a panel render sees the value saved by
 * then. The comparison is strict: only the number 1 turns the switch on.
 */
const vipSwitchOn = () =>
  SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j)).is_show_vip_subscription === 1;

/** The two grids of the panel for this visitor: what the role and the assistant's codes allow. */
export function functionGrids(
  fn: Pick<
    LiveFunctionController,
    | 'isHost'
    | 'isPushedStream'
    | 'permissionPhoto'
    | 'permissionVipSend'
    | 'permissionNotice'
    | 'permissionEditRoom'
    | 'permissionExpertSend'
    | 'permissionCouponSend'
    | 'permissionPlanSend'
    | 'permissionGroup'
  >,
  vipOn: boolean,
): { interact: string[]; live: string[] } {
  // The order of the pushes is the order of the cells. A name added here needs an entry in the
  // panel's `actions` too, or drawing its cell fails on an undefined entry.
  const interact: string[] = [];
  if (fn.permissionPhoto) interact.push('图片');
  if (fn.permissionExpertSend) interact.push('推荐专家');
  if (fn.permissionCouponSend) interact.push('优惠券');
  if (fn.permissionPlanSend) interact.push('推荐方案');
  if (fn.permissionGroup) interact.push('发送群聊');
  // Needs both the visitor's own permission and the app-wide switch passed in as `vipOn`.
  if (fn.permissionVipSend && vipOn) interact.push('推荐会员');
  const live: string[] = [];
  if (fn.permissionNotice) live.push('编辑公告');
  if (fn.permissionEditRoom) live.push('编辑直播间');
  // The two host cases exclude each other: a pushed stream offers only the refresh, any other the
  // six device and animation tools. A host without a pushed stream who may also edit the notice
  // gets seven live cells, the notice first.
  if (fn.isHost && fn.isPushedStream) live.push('获取画面');
  if (fn.isHost && !fn.isPushedStream)
    live.push('摄像头', '麦克风', '镜头翻转', '画面镜像', '调节声音', '动画直播');
  return { interact, live };
}

/**
 * Edits a copy of the room's notice taken when the sheet mounts, so a notice arriving meanwhile
 * does not overwrite what is being typed.
 */
function NoticeEditor({ fn, close }: { fn: LiveFunctionController; close: () => void }) {
  const [text, setText] = useState(() => LiveDetailController.shared().notice.value);
  const [busy, setBusy] = useState(false);
  const publish = async () => {
    // Disables the button while the request runs, which keeps a second tap from publishing twice.
    setBusy(true);
    // Only the sent text is trimmed; the counter and the 500 limit go by the text as typed, spaces
    // included.
    const ok = await fn.updateNoticeContent(text.trim());
    setBusy(false);
    // A refused update leaves the sheet open with the text still in it, ready for another try.
    if (!ok) return;
    openToast('编辑成功');
    close();
  };
  return (
    <div className={styles.sheet} style={{ height: 'auto' }} data-sheet="LiveNoticeEditor">
      <div className={styles.head}>
        <span className={styles.title}>{tr('直播公告')}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          ✕
        </button>
      </div>
      <div className={styles.noticeBox}>
        <textarea
          className={styles.noticeField}
          value={text}
          maxLength={500}
          rows={10}
          placeholder={tr('最多可输入500个字')}
          onChange={(e) => setText(e.target.value)}
        />
        <span className={styles.counter}>{text.length}/500</span>
      </div>
      <button type="button" className={styles.primary} disabled={busy} onClick={() => void publish()}>
        {tr('确定发布')}
      </button>
    </div>
  );
}

function openNoticeEditor(fn: LiveFunctionController): void {
  void overlayManager.push({
    kind: 'bottomSheet',
    name: 'LiveNoticeEditor',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control: OverlayControl) => <NoticeEditor fn={fn} close={() => control.close()} />,
  });
}

/** The slider's fill: red up to the value, light grey after it. */
export const volumeTrack = (v: number): string => `linear-gradient(90deg, #ef2f2f ${v}%, #eff2f6 ${v}%)`;

/**
 * Starts from the controller's volume, which outlives this sheet, so reopening it shows the last
 * setting. The local state only moves the slider and its fill; each change also goes to the
 * controller.
 */
function VolumeDialog({ fn, close }: { fn: LiveFunctionController; close: () => void }) {
  const [value, setValue] = useState(() => fn.volume);
  // Shared by pointer and keyboard, so either way of moving the slider ends with its final value
  // handed over as a release.
  const release = () => fn.releaseAudioCaptureVolume(value);
  return (
    <div className={styles.sheet} style={{ height: 'auto' }} data-sheet="LiveVolumeDialog">
      <div className={styles.head}>
        <span className={styles.title}>{tr('调节声音')}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          ✕
        </button>
      </div>
      <label className={styles.volume}>
        <span>{tr('麦克风声音')}</span>
        <input
          type="range"
          min={0}
          max={100}
          step="any"
          value={value}
          className={styles.slider}
          style={{ background: volumeTrack(value) }}
          onChange={(e) => {
            // The input gives a string, and `step="any"` allows fractions such as 57.8. The
            // fraction is kept here for a smooth thumb.
            const v = Number(e.target.value);
            setValue(v);
            fn.setAudioCaptureVolume(v);
          }}
          onPointerUp={release}
          onKeyUp={release}
        />
      </label>
    </div>
  );
}

function openVolumeDialog(fn: LiveFunctionController): void {
  void overlayManager.push({
    kind: 'bottomSheet',
    name: 'LiveVolumeDialog',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control: OverlayControl) => <VolumeDialog fn={fn} close={() => control.close()} />,
  });
}

/**
 * The panel proper. Permissions are read from `fn` on each render, while the camera and microphone
 * states come through `useRx`, so their icons follow a toggle with the panel still open.
 */
function Panel({ fn, close }: { fn: LiveFunctionController; close: () => void }) {
  useUpdate(fn);
  const camera = useRx(fn.cameraOn);
  const mic = useRx(fn.microphoneOn);
  const c = LiveDetailController.shared();
  const { interact, live } = functionGrids(fn, vipSwitchOn());
  // Holds an entry for every name the grids can contain, whatever the role; what a visitor sees is
  // decided by `functionGrids` alone. Tools that open something else close the panel first, while
  // the picture, camera, microphone, flip and mirror tools leave it open.
  const actions: Record<string, Entry> = {
    图片: { title: '图片', tap: () => void c.sendPictures() },
    推荐专家: { title: '推荐专家', tap: () => (close(), showRecommendExpertDialog(fn.roomId)) },
    优惠券: {
      title: '优惠券',
      // The probe says whether there is anything to issue; the sheets load on first use.
      tap: () =>
        void fn.getCoupon().then(async (ok) => {
          // With nothing to issue the panel stays open. Otherwise it closes before the import, so
          // it is not left standing while the coupon code loads.
          if (!ok) return;
          close();
          const { showCouponConfigDialog } = await import('./live_coupon');
          showCouponConfigDialog(fn.roomId, c.liveRoomInfo.value);
        }),
    },
    推荐方案: {
      title: '推荐方案',
      tap: () => (close(), showRecommendPlanDialog(fn.roomId, fn.role, c.pageTag.value)),
    },
    发送群聊: { title: '发送群聊', tap: () => (close(), void fn.sendGroupCard()) },
    推荐会员: { title: '推荐会员', tap: () => (close(), void fn.sendRecommendVip()) },
    编辑公告: { title: '编辑公告', tap: () => (close(), openNoticeEditor(fn)) },
    编辑直播间: {
      title: '编辑直播间',
      tap: () => {
        close();
        // The current room name travels with the route to the edit page; a missing name is passed
        // as an empty string.
        void Nav.toRoute(editLiveViewRoute, undefined, {
          arguments: { roomName: c.liveRoomInfo.value.text('room_name') ?? '' },
          preventDuplicates: false,
        });
      },
    },
    获取画面: { title: '获取画面', tap: () => (close(), fn.restartPlay()) },
    摄像头: { title: camera ? '摄像头' : '摄像头', tap: () => void fn.updateLocalCameraState(!camera) },
    麦克风: { title: '麦克风', tap: () => void fn.updateLocalMicrophoneState(!mic) },
    镜头翻转: { title: '镜头翻转', tap: () => void fn.switchCamera() },
    画面镜像: { title: '画面镜像', tap: () => fn.setMirrorType() },
    调节声音: { title: '调节声音', tap: () => (close(), openVolumeDialog(fn)) },
    动画直播: {
      title: '动画直播',
      // The picker answers after this panel is gone, which works because the callback holds `fn`
      // and not the panel's state.
      tap: () => {
        close();
        void showWebLiveSourceDialog(fn.roomId, fn.webLiveMatchId).then((id) => {
          // Null means no usable id came back, so the earlier choice stays. A number is remembered
          // and passed to the picker as the current match next time.
          if (id !== null) fn.webLiveMatchId = id;
        });
      },
    },
  };
  // The names serve as React keys, so a list must not contain one twice.
  const grid = (names: string[]) => (
    <div className={styles.grid}>
      {names.map((n) => (
        <button key={n} type="button" className={styles.cell} onClick={actions[n].tap}>
          <span className={styles.tile}>
            <Icon name={iconOf(n, camera, mic)} />
          </span>
          {tr(actions[n].title)}
        </button>
      ))}
    </div>
  );
  // The interaction section disappears when it has no cells, but the live heading is drawn even
  // over an empty grid.
  return (
    <div className={styles.sheet} style={{ height: 'auto' }} data-sheet="MoreFunction">
      <div className={styles.head}>
        <span className={styles.title}>{tr('更多功能')}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          ✕
        </button>
      </div>
      {interact.length > 0 && (
        <>
          <div className={styles.section}>{tr('互动功能')}</div>
          {grid(interact)}
        </>
      )}
      <div className={styles.section}>{tr('直播功能')}</div>
      {grid(live)}
    </div>
  );
}

/** The bottom bar's more button: the visitor's permissions first, then the "更多功能" panel. */
export function MoreFunctionWidget({ roomId }: { roomId: number }) {
  const c = LiveDetailController.shared();
  // The controller is looked up at the tap, not at render, since it may be absent or belong to
  // another room by then; in both cases the tap does nothing.
  const open = async () => {
    const fn = c.functionController;
    if (!fn || fn.roomId !== roomId) return;
    await fn.checkHasGroup(c.liveRoomInfo.value.hostExpertId);
    // A host skips this request. For others it must finish before the panel is pushed, so that the
    // first render already reads the answered permissions.
    if (!fn.isHost) await fn.checkFuncPermissions();
    void overlayManager.push({
      kind: 'bottomSheet',
      name: 'MoreFunctionDialog',
      placement: 'bottom',
      transition: 'slideUp',
      transitionMs: 200,
      barrierDismissible: true,
      render: (control: OverlayControl) => <Panel fn={fn} close={() => control.close()} />,
    });
  };
  return (
    <button
      type="button"
      className={pageStyles.iconButton}
      aria-label={tr('更多功能')}
      onClick={() => void open()}
    >
      ⋯
    </button>
  );
}
