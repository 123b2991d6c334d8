/*
 * Fetches the user record, the customer-service text and an article for the SystemLogic instance
 * passed in as self. The functions hold no state of their own: each writes what it got into that
 * instance and then calls its update, also when the answer was not a success. SystemLogic is
 * imported as a type only, so this module does not load that one at run time.
 */
import { customerServiceApi } from '@/http/api/customer_service';
import { systemApi } from '@/http/api/system';
import type { ResultData } from '@/http/result_data';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { answerText, dataOf } from './answers';
import type { SystemLogic } from './system_logic';
import { fetchUserInfo } from './user_info';

// The global controller's calls of the login, article and customer-service pages, loaded with the first
// of them: none is part of the first screen.

export async function initUserInfo(self: SystemLogic): Promise<boolean> {
  const { user } = await fetchUserInfo({ hideLoading: true }, 'SystemLogic.userinfo');
  if (user) GetExtension.putUserPaidVersion(user);
  self.update();
  // True even when no user came back, so it does not tell success from failure.
  return true;
}

export async function getCustomerService(self: SystemLogic): Promise<void> {
  // Any value other than the number 1, a missing one included, is sent as 2.
  const res = await customerServiceApi.getCustomerService({ tuijian: self.userData.tuijian === 1 ? 1 : 2 });
  if (res.isSuccess && isJsonMap(res.data)) self.customerServiceText = answerText(res.data.content);
  self.update();
}

export async function getArticleDetail(self: SystemLogic, articleId: number | string): Promise<ResultData> {
  const res = await systemApi.articleDetail({ article_id: articleId });
  if (res.isSuccess) {
    const data = dataOf(res);
    if (isJsonMap(data)) self.article = data;
  }
  // Set outside the success branch, so a failed load also counts as finished.
  self.loaded = true;
  self.update();
  return res;
}
