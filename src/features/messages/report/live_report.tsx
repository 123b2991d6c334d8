/*
 * Runs the two steps of reporting an expert: choosing a reason, then sending a description with
 * pictures and a contact. The chosen reason's key is written into the report target, which travels
 * to the form as JSON and is parsed there again. The form uploads each picture as soon as it is
 * picked and keeps only the returned paths for the final request. A successful submit leaves the
 * form with the result true, which makes the reason list close as well.
 */
import { service } from '@/common/services';
import { BaseListLogic } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { rx, useRx, useUpdate } from '@/platform/registry';
import { liveReportViewRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { BlobImage } from '@/ui/widgets/image/blob_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { dismiss, showLoading } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';
import styles from './live_report.module.css';

/**
 * Reaching this count hides the add button and also stops addPicture.
 */
export const MAX_EVIDENCE = 9;
/**
 * Compared with descriptionLength and not with the raw text length, so spaces between ASCII words
 * don't help to reach it.
 */
export const MIN_DESCRIPTION = 10;

/** A report reason, and the report's target (the chat's expert) once the chat builds one. */
export class LiveReportTypeModel extends defineModel('LiveReportTypeModel', {
  value: F.optText(),
  key: F.optNum(),
  room_id: F.optText(),
  expert_id: F.optText(),
  expert_name: F.optText(),
}) {}

/** The description's length as the check counts it: whitespace next to ASCII words drops out. */
export function descriptionLength(text: string): number {
  // The first branch removes a whole run of whitespace before a word, the second a single
  // whitespace character after one. "ab cd" counts 4, while "ab" followed by two spaces counts 3,
  // because the second space touches no word. Word boundaries know only ASCII letters, digits and
  // underscore, so spaces between Chinese characters count.
  return text.replace(/\s+\b|\b\s/g, '').length;
}

/**
 * Accepts a ready model or the JSON map made by toJson. Anything else, or a map that fails to
 * parse, gives undefined, and both pages then open without a target.
 */
function targetOf(argument: unknown): LiveReportTypeModel | undefined {
  if (argument instanceof LiveReportTypeModel) return argument;
  if (!isJsonMap(argument)) return undefined;
  try {
    return LiveReportTypeModel.fromJson(argument);
  } catch {
    return undefined;
  }
}

/** "我要举报": the reasons, page 1 only. */
export class LiveReportListLogic extends BaseListLogic<LiveReportTypeModel> {
  constructor(readonly target: LiveReportTypeModel | undefined) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /**
   * A failed answer or one without an array gives an empty list. Within a good answer, an entry
   * that isn't a map becomes a model without values, and one that throws is logged and skipped.
   */
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LiveReportTypeModel[]> {
    const res = await messageTabApi.reportReasons({ page: pageNum, page_size: 20 });
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    const rows: LiveReportTypeModel[] = [];
    for (const j of res.data) {
      try {
        rows.push(LiveReportTypeModel.fromJson(isJsonMap(j) ? j : {}));
      } catch (e) {
        logError('LiveReport', 'reason not understood', e);
      }
    }
    return rows;
  }

  async tapItem(reason: LiveReportTypeModel): Promise<void> {
    // Without a target there is nobody to report, so the reasons are listed but tapping them does
    // nothing.
    if (!this.target) return;
    // Overwrites the key of the shared target, so choosing another reason after coming back
    // replaces the earlier choice.
    this.target.key = reason.key;
    const done = await Nav.toRoute(liveReportViewRoute, undefined, {
      arguments: this.target.toJson(),
      preventDuplicates: false,
    });
    // Only a submitted report returns true. Leaving the form in another way keeps the reason list
    // open for a new choice.
    if (done === true && !this.isClosed) Nav.back(true);
  }
}

/** "反馈问题": a description of at least 10, up to 9 uploaded pictures and a contact. */
export class LiveReportLogic extends BaseLogic {
  readonly error = rx(false);
  readonly description = rx('');
  readonly contact = rx('');
  readonly pictures = rx<File[]>([]);
  /** The uploaded addresses, index for index with the pictures. */
  evidence: string[] = [];
  /**
   * True from the start of an upload until it ends, whether it worked or not; addPicture refuses
   * to start meanwhile.
   */
  private uploading = false;
  private submitting = false;

  constructor(readonly target: LiveReportTypeModel | undefined) {
    super();
  }

  setDescription(text: string): void {
    this.description.value = text;
    // canSubmit is a plain getter, so the view has to be told to read it again after each change.
    this.update();
  }

  setContact(text: string): void {
    this.contact.value = text;
    this.update();
  }

  /**
   * Asks only that both fields aren't empty. A text of 3 characters enables the button, and submit
   * then reports it as too short.
   */
  get canSubmit(): boolean {
    return this.description.value !== '' && this.contact.value !== '';
  }

  async addPicture(): Promise<void> {
    if (this.uploading || this.pictures.value.length >= MAX_EVIDENCE) return;
    // The photo service may be absent and the user may pick nothing; both end here without an
    // upload.
    const file = await service('showPhoto')?.();
    if (file) await this.addXFile(file);
  }

  async addXFile(file: File): Promise<void> {
    this.uploading = true;
    showLoading();
    try {
      const res = await messageTabApi.upload(file);
      // An answer without a string file_path becomes an empty path, which the check below treats
      // like a failed upload.
      const path = isJsonMap(res.data) && typeof res.data.file_path === 'string' ? res.data.file_path : '';
      // A picture whose upload failed is never added.
      if (res.isSuccess && path !== '' && !this.isClosed) {
        // Both lists grow together with no await between them, which keeps evidence[i] the address
        // of pictures[i].
        this.evidence = [...this.evidence, path];
        this.pictures.value = [...this.pictures.value, file];
      }
    } finally {
      // In finally so that an upload that throws still takes the loading sign away and lets the
      // next picture be added.
      this.uploading = false;
      dismiss();
      this.update();
    }
  }

  /**
   * Removes the same index from both lists; filtering only one would attach the remaining pictures
   * to the wrong addresses.
   */
  delXFile(index: number): void {
    this.pictures.value = this.pictures.value.filter((_, i) => i !== index);
    this.evidence = this.evidence.filter((_, i) => i !== index);
    this.update();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    // Exactly 10 passes. Nothing is sent for a shorter text, and the error stays visible until a
    // later submit passes this check.
    if (descriptionLength(this.description.value) < MIN_DESCRIPTION) {
      this.error.value = true;
      return;
    }
    this.error.value = false;
    // Set before the await, so a second tap while the request runs returns at the top.
    this.submitting = true;
    const res = await messageTabApi.createComplain({
      description: this.description.value,
      evidence: [...this.evidence],
      contact_way: this.contact.value,
      type: this.target?.key ?? 0,
      expert_id: this.target?.expert_id ?? '',
    });
    // Cleared before the result is looked at, so after a refused report the form keeps its
    // contents and can be sent again.
    this.submitting = false;
    if (!res.isSuccess || this.isClosed) return;
    openToast('提交成功');
    // The true is what the waiting tapItem of the reason list checks before it closes that page
    // too.
    Nav.back(true);
  }
}

/**
 * Shows the reasons in the order the logic loaded them; a reason without a key falls back to its
 * index as the React key.
 */
export function LiveReportListView({ argument }: { argument?: unknown }) {
  const logic = useRouteController(LiveReportListLogic, () => new LiveReportListLogic(targetOf(argument)), {
    perRoute: true,
  });
  const rows = useRx(logic.items);
  return (
    <div className={styles.page} data-page="LiveReportListView">
      <CustomAppBar centerTitle="我要举报" />
      <div className={styles.list}>
        {rows.map((r, i) => (
          <button
            key={`${r.key ?? i}`}
            type="button"
            className={styles.reason}
            onClick={() => void logic.tapItem(r)}
          >
            <span>{r.value ?? ''}</span>
            <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A controlled form: each keystroke goes to the logic and comes back through the observables.
 * Pictures are drawn from the local files, not from the uploaded addresses, and the delete button
 * hands over the index shared by both lists. The text area stops at 500 characters, while the
 * lower limit is left to submit.
 */
export function LiveReportView({ argument }: { argument?: unknown }) {
  const logic = useUpdate(
    useRouteController(LiveReportLogic, () => new LiveReportLogic(targetOf(argument)), { perRoute: true }),
  );
  const description = useRx(logic.description);
  const contact = useRx(logic.contact);
  const pictures = useRx(logic.pictures);
  const error = useRx(logic.error);
  return (
    <div className={styles.page} data-page="LiveReportView">
      <CustomAppBar centerTitle="反馈问题" />
      <div className={styles.form}>
        <div className={`${styles.label} ${styles.targetLine}`}>
          <span className={styles.targetLabel}>{tr('举报对象')}</span>
          <b className={styles.target}>{logic.target?.expert_name ?? ''}</b>
        </div>
        <div className={styles.label}>
          {tr('问题描述')}
          <span className={styles.star}> *</span>
        </div>
        <div className={styles.box}>
          <textarea
            className={styles.area}
            rows={10}
            maxLength={500}
            value={description}
            placeholder={tr('请详细填写举报内容，最多500字')}
            onChange={(e) => logic.setDescription(e.target.value)}
          />
          {error && <div className={styles.error}>{tr('输入的文字描述小于10个字')}</div>}
        </div>
        <div className={styles.label}>{tr('上传凭证（问题截图）')}</div>
        <div className={styles.grid}>
          {pictures.map((p, i) => (
            <span key={`${p.name}-${i}`} className={styles.picture}>
              <button
                type="button"
                className={styles.pictureOpen}
                onClick={() =>
                  void openPhotoGallery({ images: pictures, initialIndex: i, type: 2, allowSave: 0 })
                }
              >
                <BlobImage blob={p} className={styles.pictureImg} />
              </button>
              <button
                type="button"
                className={styles.del}
                aria-label={tr('删除')}
                onClick={() => logic.delXFile(i)}
              >
                <LoadStaticImage name="message/icon_del_cancel_24@2x.png" width={20} height={20} />
              </button>
            </span>
          ))}
          {pictures.length < MAX_EVIDENCE && (
            <button
              type="button"
              className={styles.add}
              aria-label={tr('添加图片')}
              onClick={() => void logic.addPicture()}
            >
              <LoadStaticImage name="me/icon_add_24@2x.png" width={24} height={24} />
            </button>
          )}
        </div>
        <div className={styles.label}>
          {tr('联系方式')}
          <span className={styles.star}> *</span>
        </div>
        <input
          className={styles.input}
          type="tel"
          enterKeyHint="next"
          value={contact}
          placeholder={tr('请输入正确手机号，以便与您联系')}
          onChange={(e) => logic.setContact(e.target.value)}
        />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.submit}
          disabled={!logic.canSubmit}
          onClick={() => void logic.submit()}
        >
          {tr('提交反馈')}
        </button>
      </div>
    </div>
  );
}
