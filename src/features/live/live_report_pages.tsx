/*
 * Lets a viewer file a complaint about a live room in two steps. LiveReportPage loads the reasons
 * and opens LiveFeedbackPage for the chosen one, whose controller holds the description, the
 * contact and the uploaded pictures. Pictures go to the server as they are picked, and the
 * complaint itself carries just their paths. Once the server accepts it, the form goes back with
 * the result true, and the reasons page reacts to that value by going back as well.
 */
import { useEffect, useState } from 'react';
import { feedbackApi } from '@/http/api/feedback';
import { liveRoomApi } from '@/http/api/live';
import { optInt, optText } from '@/features/live/models/live/live_json';
import { imagePicker } from '@/platform/image_picker';
import { Controller, rx, useRx } from '@/platform/registry';
import { uploadFileOf } from '@/controller/report_logic';
import { liveFeedbackPageRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { dismiss, showLoading } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { tr } from '@/utils/tr';
import styles from './live_report_pages.module.css';

export const DESCRIPTION_MAX = 500;
/**
 * Kept in two places: the page drops its add button at nine pictures, and pickPictures cuts a
 * larger selection down to what still fits.
 */
export const MAX_EVIDENCE = 9;
/**
 * 10,485,760 bytes; a file of exactly this size is still taken.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** Why a picked file is not taken as a screenshot; undefined when it is. */
export function pictureRefusal(file: { type: string; size: number }): string | undefined {
  // The type is tested before the size, so a large PDF is refused for its type. A file with an
  // empty type is refused here too.
  if (!file.type.startsWith('image/')) return '请选择图片';
  if (file.size > MAX_PICTURE_BYTES) return '图片不能超过10M';
  return undefined;
}

/** The complaint may be filed: a description within 500 characters and a contact. */
export const canSubmit = (description: string, contact: string): boolean =>
  description.trim() !== '' && description.length <= DESCRIPTION_MAX && contact !== '';

/** Only digits, at most 11. */
export const contactOf = (text: string): string => text.replace(/\D/g, '').slice(0, 11);

/**
 * One uploaded picture: path is what the complaint sends, while preview is a local object URL for
 * the thumbnail, to be revoked when the picture is deleted or the form closes.
 */
interface Evidence {
  path: string;
  id: string;
  preview: string;
}

/** The complaint form of one reason. */
export class LiveFeedbackController extends Controller {
  readonly evidence = rx<Evidence[]>([]);
  readonly description = rx('');
  readonly contact = rx('');
  /**
   * True while a complaint is being sent, so a second tap cannot file it twice.
   */
  private busy = false;

  constructor(
    readonly roomId: string,
    readonly type: number,
  ) {
    super();
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  /**
   * Stores the cleaned text, and since the input shows the stored value, a typed letter or a
   * twelfth digit never stays in the field.
   */
  setContact(text: string): void {
    this.contact.value = contactOf(text);
  }

  /**
   * An object URL keeps its file in memory until it is revoked or the document goes away, so the
   * remaining previews are released here.
   */
  override onClose(): void {
    for (const e of this.evidence.value) URL.revokeObjectURL(e.preview);
  }

  async pickPictures(): Promise<void> {
    // With 7 pictures held, room is 2: of 5 picked files the first two are uploaded and the rest
    // are ignored.
    const room = MAX_EVIDENCE - this.evidence.value.length;
    if (room <= 0) return;
    const files = await imagePicker().pickMultiImage({ imageQuality: 80 });
    // Uploads run one after another, which keeps the pictures in the order they were picked.
    for (const file of files.slice(0, room)) await this.addXFile(file);
  }

  /** Uploads one picture, checked first; a refused or failed one adds nothing. */
  async addXFile(file: File): Promise<void> {
    const refusal = pictureRefusal(file);
    if (refusal) {
      openToast(refusal);
      return;
    }
    // Every path after this call, early returns and thrown errors included, ends in the dismiss of
    // the finally block.
    showLoading();
    try {
      const res = await feedbackApi.uploadImage(uploadFileOf(file), { checkQrCode: false });
      if (!res.isSuccess || !isJsonMap(res.data)) return;
      // An answer without a file path adds nothing, because the path is the part that gets filed.
      const path = optText(res.data.file_path) ?? '';
      if (path === '') return;
      // The list is read again after the upload, so a picture deleted in the meantime stays
      // deleted.
      this.evidence.value = [
        ...this.evidence.value,
        { path, id: optText(res.data.image_id) ?? '', preview: URL.createObjectURL(file) },
      ];
    } finally {
      dismiss();
    }
  }

  /**
   * The preview is revoked before its entry leaves the list, since afterwards nothing holds the
   * URL. An index outside the list changes nothing.
   */
  delXFile(index: number): void {
    const gone = this.evidence.value[index];
    if (gone) URL.revokeObjectURL(gone.preview);
    this.evidence.value = this.evidence.value.filter((_, i) => i !== index);
  }

  /** Files the complaint; true once the server took it. */
  async submit(): Promise<boolean> {
    // No await stands between this check and setting busy, so two quick calls cannot both get
    // through.
    if (this.busy || !canSubmit(this.description.value, this.contact.value)) return false;
    this.busy = true;
    try {
      const res = await liveRoomApi.createComplain({
        live_room_id: this.roomId,
        type: this.type,
        description: this.description.value,
        evidence: this.evidence.value.map((e) => e.path),
        contact_way: this.contact.value,
      });
      return res.isSuccess;
    } finally {
      // Reset after a failure or a thrown error too, so the user can submit again with the fields
      // still filled in.
      this.busy = false;
    }
  }
}

/** "反馈问题": description, screenshots and contact for one reason. */
export function LiveFeedbackPage({ type = 0, roomId = '' }: { type?: number; roomId?: string }) {
  // The initializer runs on the first render alone, so typed text and pictures survive re-renders;
  // a later change of roomId or type does not reach this controller.
  const [c] = useState(() => new LiveFeedbackController(roomId, type));
  // onClose still reads the evidence list, so it runs before releaseOwned.
  useEffect(() => () => (c.onClose(), c.releaseOwned()), [c]);
  const evidence = useRx(c.evidence);
  const description = useRx(c.description);
  const contact = useRx(c.contact);
  // Decides just the button's look. A pale button can still be tapped, and submit makes the same
  // check itself.
  const ready = canSubmit(description, contact);
  return (
    <div className={styles.page} data-page="LiveFeedbackPage">
      <CustomAppBar centerTitle={tr('反馈问题')} />
      <div className={styles.body}>
        <div className={styles.label}>
          <i>*</i>
          {tr('问题描述')}
        </div>
        <div className={styles.box}>
          <textarea
            className={styles.textarea}
            rows={6}
            value={description}
            placeholder={tr('请输入问题描述或建议，不超过500字')}
            onChange={(e) => c.setDescription(e.target.value)}
          />
          <span className={description.length > DESCRIPTION_MAX ? styles.over : styles.counter}>
            {description.length}/{DESCRIPTION_MAX}
          </span>
        </div>
        <div className={styles.label}>{tr('上传凭证（问题截图）')}</div>
        <div className={styles.grid}>
          {evidence.map((e, i) => (
            <div key={e.path} className={styles.cell} data-testid="evidence">
              <img src={e.preview} alt="" />
              <button
                type="button"
                className={styles.del}
                aria-label={tr('删除')}
                onClick={() => c.delXFile(i)}
              >
                ✕
              </button>
            </div>
          ))}
          {evidence.length < MAX_EVIDENCE && (
            <button
              type="button"
              className={styles.add}
              aria-label={tr('添加图片')}
              onClick={() => void c.pickPictures()}
            >
              +
            </button>
          )}
        </div>
        <div className={styles.label}>
          <i>*</i>
          {tr('联系方式')}
        </div>
        <input
          className={styles.contact}
          inputMode="numeric"
          value={contact}
          placeholder={tr('请输入正确的手机号，以便与您联系')}
          onChange={(e) => c.setContact(e.target.value)}
        />
        <button
          type="button"
          className={ready ? styles.submit : `${styles.submit} ${styles.pale}`}
          onClick={async () => {
            if (!(await c.submit())) return;
            openToast('提交成功');
            // The value true is what LiveReportPage waits for before it goes back as well.
            Nav.back(true);
          }}
        >
          {tr('提交')}
        </button>
      </div>
    </div>
  );
}

/** "我要举报": the reasons; a filed complaint closes this page too. */
export function LiveReportPage({ roomId = '' }: { roomId?: string }) {
  // Null means the answer is still pending and shows no text; an empty array means there are no
  // reasons and shows the empty notice.
  const [reasons, setReasons] = useState<{ key: number | null; value: string }[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let live = true;
    void liveRoomApi.reportReasons().then((res) => {
      if (!live) return;
      // A failed request or a body that is not an array becomes an empty list, and entries that
      // are not JSON objects are dropped.
      const list = res.isSuccess && Array.isArray(res.data) ? res.data.filter(isJsonMap) : [];
      setReasons(list.map((j) => ({ key: optInt(j.key), value: optText(j.value) ?? '' })));
    });
    return () => {
      live = false;
    };
  }, []);
  // A reason without a key is passed on as the text 'null'. Leaving the form without filing yields
  // no true, so the list stays open for another choice.
  const choose = (key: number | null) =>
    NavigatorUtil.toRouteResult(liveFeedbackPageRoute, { roomId, type: key ?? 'null' }, (filed) => {
      if (filed === true) Nav.back();
    });
  return (
    <div className={styles.page} data-page="LiveReportPage">
      <CustomAppBar centerTitle={tr('我要举报')} />
      {reasons !== null && reasons.length === 0 && <div className={styles.empty}>{tr('暂无数据～')}</div>}
      <div className={styles.reasons}>
        {(reasons ?? []).map((r, i) => (
          <button key={i} type="button" className={styles.reason} onClick={() => choose(r.key)}>
            <span>{r.value}</span>
            <span aria-hidden>›</span>
          </button>
        ))}
      </div>
    </div>
  );
}
