import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { PayLogic } from '@/controller/pay_logic';
import { SystemModel } from '@/models/system_model';
import { afterFirstScreen } from '@/platform/frame';
import { Get } from '@/platform/registry';
import { RouteContext } from '@/routers/route_context';
import { SpUtil } from '@/utils/sp_util';
import { PendingOrder } from '@/utils/pending_order';

// The payment controller is loaded once the first mixin page has been drawn, not with the first screen.
const payLogicOnce = () =>
  afterFirstScreen()
    .then(() => import('@/controller/pay_logic'))
    .then(({ PayLogic }) => Get.findOrPut(PayLogic, () => new PayLogic()));

export interface UtilsMixin {
  /** The page's main element, for pages that need to reach it. */
  scaffoldKey: RefObject<HTMLDivElement | null>;
  /** The system configuration as stored when the page opened (not refreshed). */
  systemInfo: SystemModel;
  /** The untagged payment controller the mixin pages share (registered as the page opens). */
  payLogic: Promise<PayLogic>;
}

/**
 * What the pages of the app utilities mixin share (the avatar row, goods ticket and gift cards are in
 * `goods_ticket` and `gift_cards`): the stored configuration, the payment controller,
 * and forgetting the pending order when the page closes; only an order this page made, so closing a
 * page never takes away another page's payment under way.
 */
export function useUtilsMixin(): UtilsMixin {
  const route = useContext(RouteContext);
  const scaffoldKey = useRef<HTMLDivElement | null>(null);
  // The stored text is kept as the page opens; it is read into a model only if the page asks for it.
  const [storedInfo] = useState(() => SpUtil.getString('systemInfo'));
  const systemInfo = useRef<SystemModel | undefined>(undefined);
  const [payLogic] = useState(payLogicOnce);
  const routeKey = route?.key;
  useEffect(
    () => () => {
      if (routeKey !== undefined) void PendingOrder.remove({ ownedBy: routeKey });
    },
    [routeKey],
  );
  return {
    scaffoldKey,
    get systemInfo() {
      return (systemInfo.current ??= SpUtil.modelOf(storedInfo, (j) => SystemModel.fromJson(j)));
    },
    payLogic,
  };
}
