import { planDetailApi } from '@/http/api/plan_detail';
import { servicePageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';

/** Where the plan pages' customer-service float and "立即联系" lead. */

/**
 * The user's customer-service conversation about a plan: a signed-out user logs in first; with no
 * conversation (or a failed lookup) nothing opens.
 */
export async function openCustomerService(_about: {
  planId: string;
  orderId: string;
  type: number;
}): Promise<void> {
  if (!GetExtension.isLogin && !(await loginFirst())) return;
  const res = await planDetailApi.userSessionList();
  if (!res.isSuccess || !isJsonMap(res.data)) return;
  const list = res.data.list;
  if (!Array.isArray(list) || list.length === 0) return;
  await Nav.toRoute(servicePageRoute, undefined, { preventDuplicates: false });
}
