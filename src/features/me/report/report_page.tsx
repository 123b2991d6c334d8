/*
 * Renders the report form over a `ReportPageLogic`, which holds the text, the photos and the
 * submission. Typing passes through the length formatter into the logic's `text`, and that value
 * comes back to the textarea and the counter. Adding, removing and submitting call the logic,
 * whose `files` and `ready` are read again on each render. Closing after a successful submission
 * is done by the logic, not here.
 */
import { useContext } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { BlobImage } from '@/ui/widgets/image/blob_image';
import { CustomizedLengthTextInputFormatter } from '@/ui/widgets/input_formatter/input_formatters';
import { useFormattedInput } from '@/ui/widgets/input_formatter/use_formatted_input';
import { tr } from '@/utils/tr';
import { REPORT_MAX_LENGTH, REPORT_MAX_PHOTOS, ReportPageLogic, type ReportArgs } from './report_page_logic';
import styles from './report_page.module.css';

/**
 * Built once at module load, so every render hands the input hook the same array.
 */
const FORMATTERS = [new CustomizedLengthTextInputFormatter(REPORT_MAX_LENGTH)];

/** A picked photo shown from memory. */
function Thumb({ file, onOpen }: { file: File; onOpen: () => void }) {
  return (
    <button type="button" className={styles.thumb} onClick={onOpen} aria-label={tr('查看图片')}>
      <BlobImage blob={file} />
    </button>
  );
}

/** Report a piece of content (举报): a description of up to 500 characters and up to nine photos. */
export function ReportPage(args: ReportArgs) {
  // After a successful submission the logic compares this key with the current route. If they
  // match, or there is no key, it goes back with true; otherwise it removes this route by its key,
  // so a page opened on top in the meantime stays.
  const routeKey = useContext(RouteContext)?.key;
  // `ready` is a plain field and not an rx value, so the busy state of the button depends on the
  // logic calling `update()` whenever it changes.
  const logic = useUpdate(useRouteController(ReportPageLogic, () => new ReportPageLogic(args, routeKey)));
  const text = useRx(logic.text);
  const input = useFormattedInput<HTMLTextAreaElement>({
    value: text,
    onChange: (t) => logic.setText(t),
    formatters: FORMATTERS,
  });
  const files = logic.files;

  // The index is part of each photo's React key, so the same file picked twice still gives two
  // distinct keys. The add cell is left out at nine photos, the same limit `addPhoto` checks
  // before it opens the picker.
  return (
    <div className={styles.page} data-page="ReportPage">
      <CustomAppBar centerTitle="举报" />
      <div className={styles.strip} />
      <div className={styles.body}>
        <div className={styles.target}>
          {tr('举报对象')}:{args.title}
        </div>
        <textarea
          className={styles.field}
          placeholder={tr('请详细填写举报的内容，最多500字')}
          aria-label={tr('举报内容')}
          {...input}
        />
        <div className={styles.counter}>
          <span className={styles.count}>{text.length}</span>
          <span>/{REPORT_MAX_LENGTH}</span>
        </div>
        <div className={styles.hairline} />
        <div className={styles.grid}>
          {files.map((file, i) => (
            <div className={styles.cell} key={`${i}-${file.name}-${file.lastModified}`}>
              <Thumb
                file={file}
                onOpen={() =>
                  void openPhotoGallery({ images: files, initialIndex: i, type: 2, allowSave: 0 })
                }
              />
              <button
                type="button"
                className={styles.remove}
                aria-label={tr('删除图片')}
                onClick={() => logic.delXFile(i)}
              >
                <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
              </button>
            </div>
          ))}
          {files.length < REPORT_MAX_PHOTOS && (
            <button
              type="button"
              className={styles.cell}
              aria-label={tr('添加图片')}
              onClick={() => void logic.addPhoto()}
            >
              <LoadStaticImage name="me/btn_add@2x.png" width={Infinity} height={Infinity} />
            </button>
          )}
        </div>
      </div>
      <div className={styles.panel}>
        <CustomButton
          text="提交"
          width={327}
          height={40}
          busy={!logic.ready}
          onTap={() => void logic.onSubmit()}
        />
      </div>
    </div>
  );
}
