/*
 * Draws two screens on the same controller class: a form that collects feedback and a page that
 * shows one sent item with its replies. In the form, the text and contacts are observables of the
 * controller; the inputs show them and write back through setters, so the view keeps no copy of
 * its own. Pictures are added one per pick and removed by position, and submitting leaves the page
 * only after the controller reports success. The detail page asks for its item in an effect and
 * draws whatever the controller's `detail` holds at that moment.
 */
import { useEffect } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { BlobImage } from '@/ui/widgets/image/blob_image';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { FeedbackLogic, MAX_PICTURES } from '../logic/feedback_logic';
import styles from './feedback_view.module.css';

/** "/feedback": a text of at least 10 characters, up to nine pictures and optional contacts. */
export function FeedbackView() {
  // `pictures` and `shortText` are read below as plain properties, without `useRx`. Their changes
  // reach the screen through the re-render of `useUpdate`, or along with a change of one of the
  // three observables, so the hook must stay even though those have their own subscriptions.
  const logic = useUpdate(useRouteController(FeedbackLogic, () => new FeedbackLogic(), { perRoute: true }));
  const content = useRx(logic.content);
  const phone = useRx(logic.phone);
  const email = useRx(logic.email);
  // Adds one picture per call and does not check the limit itself. The add tile that calls it is
  // drawn only while there are fewer than MAX_PICTURES, so a full grid offers no way in.
  const pick = async () => {
    const file = await ui.showPhoto();
    // A pick that yields no file ends here and leaves the list as it was.
    if (file) await logic.addXFile(file);
  };
  // The page is left only on a truthy result. Otherwise it stays open with the typed text and
  // pictures in place, and this function shows no message of its own for that case.
  const send = async () => {
    if (await logic.submit()) {
      GetExtension.openToast('提交成功');
      Nav.back();
    }
  };
  // Tile keys join id and index, so the same picture added twice still gets two keys. Deletion
  // goes by index: with three tiles, removing index 1 moves the last one from 2 to 1, which
  // changes its key and mounts it anew. The counter and `maxLength` both count UTF-16 units, so an
  // emoji outside the basic plane takes 2 of the 500 in each.
  return (
    <div
      className={styles.page}
      data-page="FeedbackView"
      onPointerDown={(e) => {
        // A tap outside the inputs closes the keyboard.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CustomAppBar centerTitle="提交反馈信息" />
      <div className={styles.scroll}>
        <div className={styles.box}>
          <textarea
            className={styles.content}
            maxLength={500}
            rows={10}
            aria-label={tr('问题描述')}
            placeholder={tr('请输入10个字以上的问题描述或建议，不超过500字...')}
            value={content}
            onChange={(e) => logic.setContent(e.target.value)}
          />
          <div className={styles.boxFoot}>
            {logic.shortText ? (
              <span className={styles.short}>
                <LoadStaticImage name="icon_tips_16@2x.png" width={14} height={14} />
                {tr('输入的文字描述小于10个字')}
              </span>
            ) : (
              <span />
            )}
            <span className={styles.counter}>{content.length}/500</span>
          </div>
        </div>
        <div className={styles.grid}>
          {logic.pictures.map((p, i) => (
            <span key={`${p.id}-${i}`} className={styles.tile} data-picture={p.id}>
              <button
                type="button"
                className={styles.picture}
                onClick={() =>
                  void openPhotoGallery({
                    images: logic.pictures.map((x) => x.file),
                    initialIndex: i,
                    type: 2,
                    allowSave: 0,
                  })
                }
              >
                <BlobImage blob={p.file} className={styles.pictureImg} />
              </button>
              <button
                type="button"
                className={styles.cancel}
                aria-label={tr('删除')}
                onClick={() => logic.delXFile(i)}
              >
                ×
              </button>
            </span>
          ))}
          {logic.pictures.length < MAX_PICTURES && (
            <button
              type="button"
              className={styles.add}
              aria-label={tr('添加图片')}
              onClick={() => void pick()}
            >
              <LoadStaticImage name="icon_add_pic_72@2x.png" width={72} height={72} />
            </button>
          )}
        </div>
        <div className={styles.contact}>
          <label className={styles.label}>
            {tr('联系电话')}
            <input
              className={styles.input}
              inputMode="tel"
              enterKeyHint="next"
              maxLength={11}
              placeholder={tr('选填，便于我们联系您…')}
              value={phone}
              onChange={(e) => logic.setPhone(e.target.value)}
            />
          </label>
          <label className={styles.label}>
            {tr('邮箱地址')}
            <input
              className={styles.input}
              placeholder={tr('选填，便于我们联系您…')}
              value={email}
              onChange={(e) => logic.setEmail(e.target.value)}
            />
          </label>
        </div>
      </div>
      <div className={styles.bar}>
        <CustomButton text="提交反馈" width={343} height={44} onTap={() => void send()} />
      </div>
    </div>
  );
}

/** "/feedbackDetail?id=": the replies above the feedback itself. */
export function FeedbackDetailView({ id }: { id?: string }) {
  const logic = useUpdate(useRouteController(FeedbackLogic, () => new FeedbackLogic(), { perRoute: true }));
  // Runs after the first paint and again when `id` changes, so the page is drawn at least once
  // before the answer is there.
  useEffect(() => {
    // A missing id does not skip the request: it goes out as the text 'null'. An empty string is
    // passed on unchanged, because `??` replaces only null and undefined.
    void logic.getFeedbackDetail(id ?? 'null');
  }, [logic, id]);
  // Read with no null check, so `detail` must already be an object with `replay` and `images`
  // arrays before the request ends. One image is fitted whole at a height of 140 units; two or
  // more become cropped squares of 105, and none leaves an empty picture block.
  const d = logic.detail;
  return (
    <div className={styles.page} data-page="FeedbackDetailView">
      <CustomAppBar centerTitle="反馈详情" />
      <div className={`${styles.scroll} ${styles.detail}`}>
        {d.replay.map((rep, i) => (
          <div key={i} className={styles.reply} data-reply={i}>
            <div className={styles.head}>
              <span>{tr('客服回复')}</span>
              <span className={styles.time}>{rep.created_at}</span>
            </div>
            <div className={styles.text}>{rep.content}</div>
          </div>
        ))}
        <div className={styles.divider} />
        <div className={styles.head}>
          <span>{tr('我的反馈')}</span>
          <span className={styles.time}>{d.created_at}</span>
        </div>
        <div className={styles.text}>{d.content}</div>
        {d.images.length === 1 ? (
          <CachedImage url={d.images[0]} height={r(140)} fit="contain" />
        ) : (
          <div className={styles.pictures}>
            {d.images.map((u, i) => (
              <CachedImage key={i} url={u} width={r(105)} height={r(105)} fit="cover" />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
