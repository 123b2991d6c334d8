/*
 * Draws the announcement form and supplies the pickers its controller needs. The controller owns
 * the values; the page shows them and forwards taps and typing. Choosing a cover runs through
 * pickCover, which takes a gallery picture, shows it in a crop sheet and resolves to a JPEG file,
 * and the controller then uploads that file. The frame is computed by coverRect and not adjusted
 * by the user.
 */
import { useEffect, useRef, useState } from 'react';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { imageCompressor } from '@/platform/image_compress';
import { imagePicker } from '@/platform/image_picker';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BroadcastIcon } from './broadcast_icons';
import { CreatePredictionController, TITLE_MAX, type PredictionSheets } from './create_prediction_controller';
import { formTime } from './prediction_time';
import { showVideoScopeView } from './video_scope_view';
import { showDateTimePicker } from './wheel_picker';
import styles from './announcement.module.css';

/**
 * About 1.786, slightly wider than 16:9, so even a 16:9 photo loses a little height.
 */
const COVER_RATIO = 343 / 192;
const COVER_QUALITY = 10;

/** The part of a w x h picture at 343:192, centred. */
export function coverRect(w: number, h: number) {
  // A picture that is too wide loses its sides, any other its top and bottom. 4000 x 1000 gives x
  // 1107, y 0, 1786 x 1000. 1920 x 1080 has ratio 1.778, so it keeps its width and gives x 0, y 3,
  // 1920 x 1075.
  if (w / h > COVER_RATIO) {
    const width = Math.round(h * COVER_RATIO);
    return { x: Math.round((w - width) / 2), y: 0, width, height: h };
  }
  const height = Math.round(w / COVER_RATIO);
  return { x: 0, y: Math.round((h - height) / 2), width: w, height };
}

/** Shows the picture framed at 343:192; "确定" gives that frame as a JPEG. */
function CoverCropSheet({ file }: { file: File }) {
  // Closing with a file confirms the crop; closing without one is the cancel path.
  const entry = useOverlayEntry<File>();
  const img = useRef<HTMLImageElement>(null);
  const [busy, setBusy] = useState(false);
  // Made and revoked by the same effect, so a remount gets a live address again.
  useEffect(() => {
    const url = URL.createObjectURL(file);
    // Set through the ref, so the address needs no state and no second render.
    if (img.current) img.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  const confirm = async () => {
    const el = img.current;
    // A natural width of 0 means the picture hasn't loaded, and there would be nothing to frame.
    // The busy test stops a second crop while one is running.
    if (!el || el.naturalWidth === 0 || busy) return;
    setBusy(true);
    // The rectangle is in the picture's natural pixels, not its size on screen, and applies to the
    // original file.
    const blob = await imageCompressor().crop(
      file,
      coverRect(el.naturalWidth, el.naturalHeight),
      COVER_QUALITY,
    );
    setBusy(false);
    // A crop that yields nothing closes the sheet like a cancel, so the cover stays as it was.
    entry?.close(blob ? new File([blob], `${Date.now()}.jpg`, { type: 'image/jpeg' }) : undefined);
  };
  return (
    <div className={styles.cropSheet} data-widget="CoverCrop">
      <div className={styles.cropHead}>
        <button type="button" className={styles.linkButton} onClick={() => entry?.close()}>
          {tr('取消')}
        </button>
        <span>{tr('裁剪封面')}</span>
        <button type="button" className={styles.linkRed} onClick={() => void confirm()} disabled={busy}>
          {tr('确定')}
        </button>
      </div>
      <div className={styles.cropFrame}>
        <img ref={img} alt="" className={styles.cropImage} />
      </div>
    </div>
  );
}

async function pickCover(): Promise<File | null> {
  let file: File | null;
  try {
    file = await imagePicker().pickImage({ source: 'gallery' });
  } catch {
    // A picker that throws is treated like one closed without a choice: the controller receives
    // null and uploads nothing.
    return null;
  }
  if (!file) return null;
  return showBottomSheetChild<File>(<CoverCropSheet file={file} />, false);
}

/**
 * Holds no page state, so one shared object serves every form.
 */
const sheets: PredictionSheets = { time: showDateTimePicker, scope: showVideoScopeView, cover: pickCover };

function Row({ label, children, onTap }: { label: string; children: React.ReactNode; onTap?: () => void }) {
  const inner = (
    <>
      <span className={styles.formLabel}>
        <span className={styles.star}>*</span>
        {tr(label)}
      </span>
      <span className={styles.formValue}>{children}</span>
    </>
  );
  // A row with an action is one large button. The title and cover rows pass none, since they
  // contain controls of their own, and those must not sit inside a button.
  return onTap ? (
    <button type="button" className={styles.formRow} onClick={onTap} data-form-row={label}>
      {inner}
    </button>
  ) : (
    <div className={styles.formRow} data-form-row={label}>
      {inner}
    </div>
  );
}

/** The announcement form: a new one without an id, an edit with one. */
export function CreatePredictionPage({ previewId }: { previewId?: number }) {
  // The id is read when the factory makes the controller, which then stays in create or edit mode
  // because its previewId is readonly.
  const c = useUpdate(
    useRouteController(CreatePredictionController, () => new CreatePredictionController(previewId, sheets)),
  );
  const title = useRx(c.title);
  // The app bar's back goes through backAction, so the warning comes before leaving. Unlike the
  // broadcast set-up, the submit button here is really disabled until canCreate is true. The cover
  // box is a span with a button role because it holds the real delete button; a span doesn't react
  // to the keyboard by itself, so Enter is handled explicitly.
  return (
    <div className={styles.whitePage} data-page="CreatePredictionPage">
      <CustomAppBar
        centerTitle={c.isEdit ? '编辑直播预告' : '创建直播预告'}
        onPressed={() => c.backAction()}
      />
      <div className={styles.form}>
        <Row label="预告标题">
          <input
            className={styles.titleInput}
            value={title}
            maxLength={TITLE_MAX}
            placeholder={tr('最多可输入20个字')}
            onChange={(e) => c.setTitle(e.target.value)}
          />
        </Row>
        <Row label="预告时间" onTap={() => void c.showTime()}>
          {c.broadcastTime ? (
            <span className={styles.dark}>{formTime(c.broadcastTime)}</span>
          ) : (
            <span className={styles.hint}>{tr('点击选择直播预告时间')}</span>
          )}
          <BroadcastIcon name="arrow" size={20} />
        </Row>
        <Row label="预告封面">
          <span
            className={styles.coverBox}
            role="button"
            tabIndex={0}
            data-cover-box
            onClick={() => void c.showImage()}
            onKeyDown={(e) => e.key === 'Enter' && void c.showImage()}
          >
            {c.coverUrl !== '' ? (
              <>
                <CachedImage url={c.coverUrl} width={r(128)} height={r(72)} fit="cover" />
                <button
                  type="button"
                  className={styles.coverClose}
                  aria-label={tr('删除封面')}
                  onClick={(e) => {
                    // The delete button lies inside the cover box, whose own click opens the
                    // gallery. Without this, removing the cover would open the picker at once.
                    e.stopPropagation();
                    c.cleanImage();
                  }}
                >
                  <BroadcastIcon name="close" size={14} />
                </button>
              </>
            ) : (
              <span className={styles.coverAdd}>
                <BroadcastIcon name="live/icon_add_24@2x.png" size={22} />
                {tr('添加封面')}
              </span>
            )}
          </span>
        </Row>
        <Row label="推送范围" onTap={() => void c.showVideoScopeView()}>
          {c.isScopeSet ? (
            <span className={styles.dark}>{tr('已配置')}</span>
          ) : (
            <span className={styles.hint}>{tr('点击配置推送范围')}</span>
          )}
          <BroadcastIcon name="arrow" size={20} />
        </Row>
      </div>
      <div className={styles.formFooter}>
        <button
          type="button"
          className={styles.redButton}
          disabled={!c.canCreate}
          onClick={() => c.createAction()}
        >
          {tr(c.isEdit ? '确认编辑' : '确认创建')}
        </button>
      </div>
    </div>
  );
}
