/*
 * Shows the satisfaction form and the thank-you page that follows it. The form keeps no state of
 * its own: it reads the star, options, chosen chips, remark and enabled flag from
 * `SatisfactionRatingController`, and passes every tap, edit and picture back to it. The star and
 * chip widgets are likewise driven by their props, so a tap shows only after the controller has
 * changed its value. When a rating is accepted the controller replaces the form with the thank-you
 * page.
 */
import type { ReactNode } from 'react';
import { useRx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { ImageUploaderWidget } from '@/ui/widgets/image_uploader/image_uploader_widget';
import { tr } from '@/utils/tr';
import {
  MAX_PICTURES,
  MAX_REMARK,
  SatisfactionRatingController,
  starText,
} from './satisfaction_rating_controller';
import styles from './satisfaction.module.css';

/** Five stars; star i is filled when the count is at least i. A tap sets the count to that star. */
export function StarScoreWidget({ value, onChange }: { value?: number; onChange: (n: number) => void }) {
  // An undefined value counts as 0, so no star is filled and the text below is empty. With a value
  // of 3, stars 1 to 3 are filled and pressed and the text reads "服务一般".
  return (
    <div className={styles.stars}>
      <div className={styles.starRow}>
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            className={styles.star}
            aria-label={tr(starText(i))}
            aria-pressed={(value ?? 0) >= i}
            onClick={() => onChange(i)}
          >
            <LoadStaticImage
              name={(value ?? 0) >= i ? 'message/icon_collected_24@2x.png' : 'message/icon_collect_24@2x.png'}
              width={32}
              height={32}
            />
          </button>
        ))}
      </div>
      <div className={styles.starText}>{tr(starText(value))}</div>
    </div>
  );
}

/** Lays its children left to right, wrapping into further runs. */
export function WrapWidget({
  children,
  spacing = 8,
  runSpacing = 8,
}: {
  children: ReactNode;
  spacing?: number;
  runSpacing?: number;
}) {
  // The spacings are bare numbers multiplied by the CSS variable `--r`, which therefore has to
  // carry the length unit. `columnGap` separates neighbours in a run, `rowGap` separates the runs.
  return (
    <div
      className={styles.wrap}
      style={{ columnGap: `calc(${spacing} * var(--r))`, rowGap: `calc(${runSpacing} * var(--r))` }}
    >
      {children}
    </div>
  );
}

/**
 * Draws the quick-feedback chips without keeping the selection itself. An option's text is at once
 * its key, its label and its identity in `chosen`, so the options need to be distinct: two equal
 * texts would light up together and clash as keys.
 */
export function FeedbackOptionChooseWidget({
  options,
  chosen,
  onTap,
}: {
  options: readonly string[];
  chosen: readonly string[];
  onTap: (option: string) => void;
}) {
  return (
    <WrapWidget spacing={10} runSpacing={10}>
      {options.map((o) => (
        <button
          key={o}
          type="button"
          aria-pressed={chosen.includes(o)}
          className={`${styles.chip} ${chosen.includes(o) ? styles.chipOn : ''}`}
          onClick={() => onTap(o)}
        >
          {o}
        </button>
      ))}
    </WrapWidget>
  );
}

export function SatisfactionRatingPage({ jobOrderId = '' }: { jobOrderId?: string }) {
  // The controller is passed as a factory, which leaves the moment of creation to the hook. The
  // job order id goes in through the constructor, so it is fixed for that controller's lifetime.
  const logic = useRouteController(
    SatisfactionRatingController,
    () => new SatisfactionRatingController(jobOrderId),
    { perRoute: true },
  );
  // These hooks must run in the same order on every render, so they stay above any condition or
  // early return.
  const star = useRx(logic.star);
  const options = useRx(logic.options);
  const chosen = useRx(logic.chosen);
  const remark = useRx(logic.remark);
  const enabled = useRx(logic.enabled);
  // While `enabled` is false the form body ignores the pointer and the button shows busy; the app
  // bar lies outside that body and stays usable. The chip section is absent as long as there are
  // no options, also when loading them failed. The counter counts code points, as `setRemark`
  // does, so a simple emoji adds 1. Pictures are removed by index, so the uploader's order must
  // match the controller's.
  return (
    <div className={styles.page} data-page="SatisfactionRatingPage">
      <CustomAppBar centerTitle="满意度评分" />
      <div
        className={styles.body}
        style={enabled ? undefined : { pointerEvents: 'none' }}
        onPointerDown={(e) => {
          // A touch outside the remark takes its focus away.
          const field = document.activeElement;
          // Pointer events bubble up from the children, so one handler covers the whole body. The
          // target check keeps the focus when the touch lands in the remark itself.
          if (field instanceof HTMLTextAreaElement && e.target !== field) field.blur();
        }}
      >
        <StarScoreWidget value={star} onChange={(n) => logic.setStar(n)} />
        {options.length > 0 && (
          <>
            <div className={styles.heading}>{tr('快捷反馈（选填，可多选）')}</div>
            <FeedbackOptionChooseWidget options={options} chosen={chosen} onTap={(o) => logic.tapOption(o)} />
          </>
        )}
        <div className={styles.remarkBox}>
          <textarea
            className={styles.remark}
            rows={5}
            maxLength={MAX_REMARK}
            value={remark}
            placeholder={tr('（选填）您如果有其他意见和建议，请放心填写～')}
            onChange={(e) => logic.setRemark(e.target.value)}
          />
          <div className={styles.counter}>
            {[...remark].length}/{MAX_REMARK}
          </div>
          <ImageUploaderWidget
            maxCount={MAX_PICTURES}
            onAdd={(f) => logic.addPicture(f)}
            onDelete={(_, i) => logic.removePicture(i)}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <CustomButton text="提交评价" width={343} busy={!enabled} onTap={() => void logic.submit()} />
      </div>
    </div>
  );
}

export function SatisfactionSucceedPage() {
  // The line breaks in the thanks text are newline characters, which HTML collapses unless the
  // paragraph's style preserves them.
  return (
    <div className={styles.page} data-page="SatisfactionSucceedPage">
      <CustomAppBar centerTitle="满意度评分" />
      <div className={styles.thanks}>
        <LoadStaticImage name="message/img_emoji@2x.png" width={120} height={120} />
        <h2 className={styles.thanksTitle}>{tr('感谢您的评分！')}</h2>
        <p className={styles.thanksText}>
          {tr('你的鼓励，是我们无限的动力~\n我们将根据您的填写内容\n持续优化服务内容\n预祝您生活一切顺利！')}
        </p>
      </div>
      <div className={styles.footer}>
        <CustomButton text="返回" width={343} onTap={() => Nav.back()} />
      </div>
    </div>
  );
}
