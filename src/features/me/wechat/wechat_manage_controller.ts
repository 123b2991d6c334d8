import { meApi } from '@/http/api/me';
import { GetExtension } from '@/utils/extensions';
import { MeViewModel } from '@/features/me/view_model/me_view_model';

/** "修改绑定微信": re-binding goes through the inherited WeChat authorisation; unbinding at once. */
export class WechatManageController extends MeViewModel {
  /** An unbind is on its way. */
  releasing = false;

  tapChange(): Promise<void> {
    return this.wechatLogin();
  }

  async tapRelease(): Promise<void> {
    if (this.releasing) return;
    this.releasing = true;
    const res = await meApi.wechatCancelBind();
    this.releasing = false;
    if (!res.isSuccess) return;
    GetExtension.openToast('解除成功');
    this.backToMainPage();
  }
}
