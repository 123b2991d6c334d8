import { feedbackApi } from '@/http/api/feedback';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { LoadingUtil } from '@/utils/loading_util';
import { logError } from '@/utils/log';
import { BaseLogic } from './base_logic';

/** The name a picked file uploads under: its path after the last "/". */
export const uploadName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** A picture as the upload sends it: a JPEG part named after the picked file. */
export const uploadFileOf = (file: File): File =>
  new File([file], uploadName(file.name) || 'image.jpg', {
    type: 'image/jpeg',
    lastModified: file.lastModified,
  });

/** The report page: its pictures, each uploaded when picked, then the report. */
export class ReportLogic extends BaseLogic {
  /** Parallel lists, one entry per uploaded picture. */
  files: File[] = [];
  filePaths: string[] = [];
  imageIds: string[] = [];

  async addXFile(file: File): Promise<void> {
    LoadingUtil.open();
    try {
      const res = await feedbackApi.uploadImage(uploadFileOf(file), { checkQrCode: true });
      const data = res.data;
      if (res.isSuccess && isJsonMap(data)) {
        const path = valueText(data.file_path);
        const id = valueText(data.image_id);
        if (path !== '' && id !== '') {
          this.filePaths.push(path);
          this.imageIds.push(id);
          this.files.push(file);
        }
      }
    } catch (e) {
      logError('ReportLogic', 'upload failed', e);
    } finally {
      LoadingUtil.close();
      this.update();
    }
  }

  delXFile(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    this.files.splice(index, 1);
    this.filePaths.splice(index, 1);
    this.imageIds.splice(index, 1);
    this.update();
  }

  submit(content: string, typeClass: string, informId: string, informDesc: string): Promise<ResultData> {
    return feedbackApi.submit({
      content,
      image: this.imageIds.join(','),
      type_class: typeClass,
      inform_id: informId,
      inform_desc: informDesc,
    });
  }
}
