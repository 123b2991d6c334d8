import { ReportLogic } from '@/controller/report_logic';
import { rx } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { loginPath } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/feedback';
import { pickPhoto } from '@/ui/widgets/image_uploader/pick_photo';

export const REPORT_MAX_LENGTH = 500;
export const REPORT_MAX_PHOTOS = 9;
const MIN_CHECKED = 10;
const MAX_CHECKED = 2000;
export const LENGTH_TOAST = '您的字数不满足10-2000字。请重新编辑后再发送';

/** Whether a report's text has 10 to 2000 characters once blanks around words are left out. */
export function reportTextFits(text: string): boolean {
  const checked = text.replace(/\s+\b|\b\s/g, '').trim();
  return checked.length >= MIN_CHECKED && checked.length <= MAX_CHECKED;
}

export interface ReportArgs {
  typeClass: string;
  typeId: string;
  title: string;
}

/** The report form ("/report"): its text, its photos (each uploaded when picked) and the submission. */
export class ReportPageLogic extends ReportLogic {
  readonly text = rx('');
  /** False while a submission is awaited. */
  ready = true;

  constructor(
    readonly args: ReportArgs,
    private readonly routeKey?: string,
  ) {
    super();
  }

  setText(text: string): void {
    this.text.value = text;
  }

  /** The add cell: a picked photo is uploaded and then shown. */
  async addPhoto(): Promise<void> {
    if (this.files.length >= REPORT_MAX_PHOTOS) return;
    const file = await pickPhoto();
    if (file && !this.isClosed) await this.addXFile(file);
  }

  async onSubmit(): Promise<void> {
    if (!GetExtension.isLogin) {
      void loginFirst(loginPath);
      return;
    }
    if (!this.ready) return;
    const text = this.text.value;
    if (!reportTextFits(text)) {
      openToast(LENGTH_TOAST);
      return;
    }
    this.ready = false;
    this.update();
    const res = await this.submit(text, this.args.typeClass, this.args.typeId, this.args.title);
    this.ready = true;
    if (this.isClosed) return;
    this.update();
    if (res.isSuccess) {
      openToast('提交成功');
      if (this.routeKey === undefined || Nav.current?.key === this.routeKey) Nav.back(true);
      else Nav.removeRoute(this.routeKey);
      return;
    }
    openToast(res.msg);
  }
}
