/*
 * Draws the broadcast set-up from CreateLiveController and sends taps and typing back to it,
 * keeping no form state of its own. The page creates the controller and gives it the sheets it may
 * open. On the camera tab it mounts either a live preview or the user's avatar; on the other tab
 * it plays the pull address once there is one. Both media views report back: the preview announces
 * its view id through setLive, and the player reports whether a stream is running.
 */
import { useEffect, useRef } from 'react';
import { attachRtcView } from '@/platform/rtc';
import { useRx, useUpdate } from '@/platform/registry';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useRouteController } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CommonVideoWidget } from './common_video_widget';
import { tr } from '@/utils/tr';
import { VideoAspectRatio, VideoAspectRatioExtension } from '@/utils/video_aspect_ratio';
import { BroadcastIcon } from './broadcast_icons';
import { CreateLiveController } from './create_live_controller';
import { showLiveChooseTypeView } from './live_choose_type_view';
import { VideoConfigPage } from './video_config_page';
import { showVideoScopeView } from './video_scope_view';
import styles from './broadcast.module.css';

/**
 * Kept outside the component so that ids go on rising across mounts: the first view gets 50000,
 * the next 50001. An id must not be 0, which the controller reads as no view.
 */
let nextViewId = 50_000;

/** The camera's own view: each mount is a new view id, on which the controller starts the preview. */
function CameraPreview({ c }: { c: CreateLiveController }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Depends on the controller alone, so a change of ratio or mirror restyles the same video
  // element and keeps its id. Only a new mount or another controller takes a new one.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const viewId = nextViewId++;
    // The element has to be attached before setLive, which may start the preview on this id
    // straight away.
    const detach = attachRtcView(viewId, el);
    c.setLive(viewId);
    // Switching the camera off or changing tab unmounts the view and detaches it. Returning mounts
    // a fresh one, whose setLive call replaces the old id in the controller.
    return detach;
  }, [c]);
  // A 9:16 picture fills the page from the top; the wider ratios get a computed height and are
  // moved down.
  const tall = c.aspectRatio === VideoAspectRatio.aspect_9_16;
  return (
    <video
      ref={ref}
      className={styles.camera}
      data-widget="CameraPreview"
      style={{
        height: tall ? '100%' : `${VideoAspectRatioExtension.getHeight(c.aspectRatio)}px`,
        top: tall ? 0 : 'calc(100 * var(--r))',
        // The mirror is a picture flip; what is sent follows the mirror type.
        transform: c.mirrorType === 1 ? 'scaleX(-1)' : undefined,
      }}
      autoPlay
      muted
      playsInline
    />
  );
}

function Avatar({ img }: { img: string }) {
  // Takes the place of the preview while the camera is off. A user without a picture gets the
  // bundled default image.
  return (
    <div className={styles.avatarBox} data-widget="BreathingWidget">
      <span className={styles.ring} />
      {img ? (
        <img className={styles.avatar} src={img} alt="" />
      ) : (
        <LoadStaticImage name="img_avatar_default@2x.png" width={80} height={80} className={styles.avatar} />
      )}
    </div>
  );
}

function Row({ label, children, onTap }: { label: string; children: React.ReactNode; onTap?: () => void }) {
  // Only the value part becomes a button, and only when the row has a tap action. The title row
  // passes none, because an input must not sit inside a button. Labels are translated here, so
  // callers pass the raw text.
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{tr(label)}</span>
      {onTap ? (
        <button type="button" className={styles.rowTap} onClick={onTap}>
          {children}
        </button>
      ) : (
        <div className={styles.rowValue}>{children}</div>
      )}
    </div>
  );
}

/** The expert's set-up of a broadcast: the camera or a pushed stream, title, scope and entry rules. */
export function CreateLivePage() {
  // Most of what is drawn comes from plain controller fields such as tabIndex and coverUrl, which
  // announce nothing themselves. A controller method that changes one has to end in update() for
  // the page to show it.
  const c = useUpdate(
    useRouteController(CreateLiveController, () => {
      const made = new CreateLiveController();
      // Filled before the controller is handed out. The controller calls the sheets optionally, so
      // without them the taps would quietly open nothing.
      made.sheets = {
        // Passes on the controller's own object, since the controller reads the chosen scope from
        // it afterwards.
        scope: (info) => showVideoScopeView(info),
        entryRules: (request) => showLiveChooseTypeView(request),
        ratio: (start, onChange) =>
          showBottomSheetChild(<VideoConfigPage start={start} onChange={onChange} />, true, {
            title: tr('选择画面比例'),
          }),
      };
      return made;
    }),
  );
  // The title is the one observable field, so it is subscribed to separately. Typing goes through
  // typeTitle into it and comes back here as the input's value.
  const title = useRx(c.title);
  // Picks both the background and the lower cards. Leaving tab 0 removes the preview even though
  // isCameraOn stays true, so coming back starts the camera on a new view.
  const camTab = c.tabIndex === 0;
  // At most one of preview, player and avatar is present; tab 1 without a pull address shows none.
  // The title input stops at 20, the same limit createRoomRefusal applies. A function's badge
  // appears as a plain dot from 1 upwards, without its number. The start button is never disabled:
  // canCreate changes only its style, and a tap on an incomplete form lets createRoom say what is
  // missing.
  return (
    <div className={styles.page} data-page="CreateLivePage">
      <div className={styles.bg} />
      {camTab && c.isCameraOn && <CameraPreview c={c} />}
      {!camTab && c.pullAddress !== '' && (
        <CommonVideoWidget url={c.pullAddress} onStream={(running) => c.onVideoStream(running)} />
      )}
      {camTab && !c.isCameraOn && <Avatar img={c.userData.user_img} />}
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back()}>
          <BroadcastIcon name="back" />
        </button>
        <div className={styles.tabs} role="tablist">
          {c.tabTitles.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === c.tabIndex}
              className={`${styles.tab} ${i === c.tabIndex ? styles.tabOn : ''}`}
              onClick={() => c.setTab(i)}
            >
              {tr(t)}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.column}>
        <div className={styles.card}>
          <Row label="* 直播间封面：">
            {c.coverUrl ? (
              <img className={styles.cover} src={c.coverUrl} alt="" />
            ) : (
              <span className={styles.coverEmpty} />
            )}
          </Row>
          <Row label="* 直播间标题：">
            <input
              className={styles.titleField}
              value={title}
              maxLength={20}
              enterKeyHint="done"
              placeholder={tr('请输入直播间标题，最多 20 个字')}
              aria-label={tr('直播间标题')}
              onChange={(e) => c.typeTitle(e.target.value)}
            />
          </Row>
          <Row label="* 直播推送范围：" onTap={() => void c.showVideoScopeView()}>
            <span className={styles.grow}>{tr(c.isScopeSet ? '已配置' : '点击配置推送范围')}</span>
            <BroadcastIcon name="arrow" size={16} />
          </Row>
        </div>
        {camTab ? (
          <div className={styles.icons}>
            {c.getFunctionsList(c.isCameraOn).map((f) => (
              <button key={f.title} type="button" className={styles.iconItem} onClick={f.onTap}>
                <span className={styles.iconGlyph}>
                  <BroadcastIcon name={f.icon} />
                  {(f.badge ?? 0) >= 1 && <span className={styles.dot} />}
                </span>
                <span>{tr(f.title)}</span>
              </button>
            ))}
          </div>
        ) : (
          <>
            <div className={styles.card}>
              <Row label="设置密码" onTap={() => void c.changeChooseLiveType()}>
                <span className={styles.grow}>{c.request.hasRule ? tr('已配置') : ''}</span>
                <BroadcastIcon name="arrow" size={16} />
              </Row>
            </div>
            <div className={`${styles.card} ${styles.syncCard}`}>
              <div>
                <div className={styles.syncTitle}>{tr('同步直播到风川体育')}</div>
                <div className={styles.note}>
                  {tr('注意：同步后用户范围、直播间密码、订单关联在风川不生效，所有用户都可进入直播间')}
                </div>
              </div>
              <button
                type="button"
                role="switch"
                aria-checked={c.isSyncOn}
                className={`${styles.switch} ${c.isSyncOn ? styles.switchOn : ''}`}
                onClick={() => c.toggleSync()}
              />
            </div>
            <div className={styles.card} data-widget="PushAddressCard">
              <div className={styles.addressHead}>
                <span className={styles.rowLabel}>{tr('推流地址')}</span>
                {c.pushAddress === '' && (
                  <button type="button" className={styles.outline} onClick={() => void c.createStream()}>
                    {tr('点击生成')}
                  </button>
                )}
              </div>
              {c.pushAddress !== '' && (
                <>
                  <div className={styles.address}>{c.pushAddress}</div>
                  <div className={styles.copyRow}>
                    <button type="button" className={styles.outline} onClick={() => void c.copyToClipboard()}>
                      {tr('复制')}
                    </button>
                  </div>
                </>
              )}
            </div>
          </>
        )}
        <div className={styles.spacer} />
      </div>
      <button
        type="button"
        className={`${styles.start} ${c.canCreate ? styles.startReady : ''}`}
        onClick={() => c.createRoom()}
      >
        {tr('开始直播')}
      </button>
    </div>
  );
}
