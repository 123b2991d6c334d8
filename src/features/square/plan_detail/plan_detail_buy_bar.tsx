/*
 * Builds the bottom bar from the page logic's current fields and holds no state of its own. Strips
 * are gathered first, each under its own condition, and the price row with the buy button goes
 * beneath them; with neither, nothing is drawn. Buying is handed to the logic's payAction, while
 * joining a group is handled here: the chat controller is found or made, the join is requested,
 * the chat page is opened, and the plan is then marked so that the group strip leaves.
 */
import { ChatLogic } from '@/controller/chat_logic';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { DateUtil } from '@/utils/date_util';
import { GetExtension } from '@/utils/extensions';
import { parseDecimal } from '@/utils/extensions/format';
import { RangersUtil } from '@/utils/rangers_util';
import { inactiveBuyLabel } from './plan_access';
import { coinsText, limitStripText } from './plan_coupons';
import { COUNT_DOWN, PlanDetailLogic } from './plan_detail_logic';
import { Amount, CountDownBoxes, Ticking } from './plan_detail_parts';
import styles from './plan_detail.module.css';

// The plan page's buy bar: the group strip, the limited-coupon strip, the price and the buy button.

export function BuyBar({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  const limit = logic.limitCoupon;
  const discount = logic.firstCoupon;
  const rows = [];
  if (m.group_id !== '' && m.chat_status === 1)
    rows.push(
      <div key="group" className={styles.groupStrip}>
        <span className={styles.vip}>{`VIP${m.group_grade}`}</span>
        <span className={styles.groupText}>
          <b>{m.group_name}</b>
          <small>进群可领取专家赠送大礼包</small>
        </span>
        <button type="button" className={styles.groupButton} onClick={() => void joinGroup(logic)}>
          进入群聊
        </button>
      </div>,
    );
  // Once the discount is withdrawn, the coupon strip, the struck-out original price and the
  // discount tag must all go together; the amount itself still comes from realPay.
  const promised = !logic.discountWithdrawn;
  if (limit.goods_type !== '' && logic.needPay && promised)
    rows.push(
      <div key="limit" className={styles.limitStrip} data-testid="limit-strip">
        <span>{limitStripText(limit, logic.planPrice, logic.limitSaving)}</span>
        <CountDownBoxes
          logic={logic}
          ids={[COUNT_DOWN]}
          seconds={() => logic.limitCountDown}
          boxColor={0xff4a1b1b}
          textColor={0xffffffff}
          small
        />
      </div>,
    );
  // Shared by the tiered strip and the price row: a plan that needs no payment, or is removed or
  // off the shelf, shows neither. An ended sale hides just the tiered strip, as the price row
  // stays with an inactive button.
  const selling = logic.needPay && !logic.isRemove && !logic.isOffShelf;
  if (discount.tiered_price_desc !== '' && selling && !logic.isSaleEnd)
    rows.push(
      <div key="tiered" className={styles.tieredStrip}>
        {discount.tiered_price_desc}
      </div>,
    );
  if (logic.isLimitSale && logic.needPay && logic.canBuy)
    rows.push(
      m.limit_sale_status === 3 || m.limit_sale_status === 4 ? (
        <div key="sold" className={styles.soldOutStrip}>
          方案已售罄，如有需要，请联系客服。
          <button
            type="button"
            className={styles.contact}
            onClick={() => void logic.goCustomerService(logic.planId)}
          >
            立即联系
          </button>
        </div>
      ) : (
        <div key="limited" className={styles.limitedStrip}>
          本方案为限量销售，售完即止
        </div>
      ),
    );
  // A page opened with a buDan other than 0 gets no price row, though strips may still be drawn.
  const showBuy = selling && logic.args.buDan === 0 && !logic.isClose;
  if (rows.length === 0 && !showBuy) return null;
  // Needs canBuy, unlike the limited-time coupon's part in the original price below, so a plan no
  // longer for sale loses its discount tag.
  const hasDiscount = logic.hasOrderDiscount && logic.canBuy && promised;
  // Decides the button's look and label, not whether it can be tapped: payAction receives the tap
  // either way. Sale statuses 3 and 4 are the ones the sold-out strip is drawn for.
  const active = logic.canBuy && m.limit_sale_status !== 3 && m.limit_sale_status !== 4;
  return (
    <div className={styles.bar} data-testid="buy-bar">
      {rows}
      {showBuy && (
        <div className={styles.buyRow}>
          <Amount
            original={
              hasDiscount || (limit.goods_type !== '' && promised) ? parseDecimal(coinsText(m.sf)) : undefined
            }
            amount={coinsText(logic.realPay)}
            tag={hasDiscount ? discount.sub_title : undefined}
          />
          <button
            type="button"
            className={active ? styles.buy : styles.buyOff}
            data-testid="buy-button"
            onClick={() => void logic.payAction()}
          >
            {active ? (
              <>
                <span>确认支付</span>
                <Ticking
                  logic={logic}
                  ids={[COUNT_DOWN]}
                  render={() => (
                    <small className={styles.buyCount}>
                      {logic.discountCountDown >= 1
                        ? `优惠仅剩:${DateUtil.constructTime(logic.discountCountDown, 0)}`
                        : DateUtil.constructTime(logic.countDown, 0)}
                    </small>
                  )}
                />
              </>
            ) : (
              inactiveBuyLabel(logic.canBuy, logic.isSaleEnd)
            )}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The chat controller the group join goes through, registered with the page's route at the first join:
 * nothing else on the plan page uses it, so the tap that opens the page does not build it.
 */
function pageChat(logic: PlanDetailLogic): ChatLogic {
  const found = Get.tryFind(ChatLogic);
  if (found) return found;
  const make = () => Get.put(new ChatLogic());
  // Without a route key the controller is registered outside any route scope.
  return logic.routeKey ? Get.withinRoute(logic.routeKey, make) : make();
}

async function joinGroup(logic: PlanDetailLogic): Promise<void> {
  const m = logic.detailModel;
  const chat = pageChat(logic);
  const res = await chat.joinGroup(m.group_id, m.user_id, '1');
  // A refused join stops here with the server's message: no event is sent, no chat opens, and the
  // strip stays for another try.
  if (!res.isSuccess) {
    GetExtension.openToast(res.msg);
    return;
  }
  RangersUtil.onEventV3('click_group_chat', { group_id: m.group_id, expert_id: m.user_id });
  // A numeric id such as 12 becomes "12"; an answer without an id, or one that is no object, gives
  // an empty text rather than "undefined".
  const sessionId =
    res.data && typeof res.data === 'object'
      ? String((res.data as Record<string, unknown>).session_id ?? '')
      : '';
  await Nav.toRoute(
    chatPageRoute,
    { chat_type: 2, group_id: m.group_id, session_id: sessionId },
    {
      preventDuplicates: false,
    },
  );
  // The group strip is drawn only at status 1, so 2 removes it, and update() is needed because
  // changing the model's field alone redraws nothing.
  m.chat_status = 2;
  logic.update();
}
