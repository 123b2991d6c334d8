/*
 * Renders the two full pages of the one-to-one chat's coupon issue and supplies the host object
 * that links its logic to the picker sheets, the quota dialog and the return to the chat. The
 * choice page's logic gets a callback that navigates to the set page with the picked coupons as
 * route arguments, and the set page builds its own logic from them. That second logic looks up the
 * registered choice logic by default, reads the form from it on opening and saves it back on
 * closing while the choice step is still open.
 */
import { GiftEntity } from '@/entity/gift_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { couponSetPageRoute } from '@/features/messages/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import type { CouponIssueHost } from './coupon_form';
import { CouponSelectionLogic, CouponSetLogic, expertArg, type CouponIssueArgs } from './coupon_issue_logic';
import { chatCouponOptions } from './coupon_options';
import { pickExpert, pickPlan } from './coupon_pickers';
import { returnToOpener } from './coupon_return';
import { CouponCountCard, CouponFormFields, CouponTicket, showQuotaDialog } from './coupon_widgets';
import styles from './coupon.module.css';

/** The one-to-one chat's host: pickers and the quota dialog as sheets, back to the chat after a send. */
export const chatCouponHost: CouponIssueHost = {
  pickExpert,
  pickPlan,
  confirmQuota: showQuotaDialog,
  sent: returnToOpener,
};

/**
 * Absent ids become empty strings. An expert that is neither a model nor JSON with a positive
 * user_id becomes undefined, so the flow starts with none bound.
 */
const argsOf = (props: { groupId?: string; chatType?: string; expert?: unknown }): CouponIssueArgs => ({
  groupId: props.groupId ?? '',
  chatType: props.chatType ?? '',
  expert: expertArg(props.expert),
});

/** "选择优惠券": up to five coupons, then "下一步" to the set page. */
export function CouponSelectionPage(props: { groupId?: string; chatType?: string; expert?: unknown }) {
  // The expert travels as JSON and is rebuilt by argsOf on the set page, while the coupons travel
  // as the GiftEntity objects themselves. tapNext awaits the returned promise before it refreshes
  // this page.
  const logic = useRouteController(
    CouponSelectionLogic,
    () =>
      new CouponSelectionLogic(chatCouponOptions, argsOf(props), (l) =>
        Nav.toRoute(couponSetPageRoute, undefined, {
          arguments: {
            groupId: l.routeArguments.groupId,
            chatType: l.routeArguments.chatType,
            expert: l.routeArguments.expert?.toJson(),
            list: l.routeArguments.list,
          },
          preventDuplicates: false,
        }),
      ),
  );
  useUpdate(logic);
  const items = useRx(logic.items);
  // Picks are positions in items, not coupon ids, so two rows with the same id can be picked
  // separately.
  const picked = useRx(logic.selectedIndexes);
  return (
    <div className={styles.page} data-page="CouponSelectionPage">
      <CustomAppBar centerTitle="选择优惠券" />
      <div className={styles.body}>
        {items.length === 0 ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        ) : (
          items.map((c, i) => (
            <CouponTicket
              key={`${c.id}-${i}`}
              coupon={c}
              picked={picked.includes(i)}
              onTap={() => logic.tapItem(i)}
            />
          ))
        )}
      </div>
      <div className={styles.bottom}>
        <CustomButton
          text={chatCouponOptions.chooseText}
          width={345}
          busy={picked.length === 0}
          onTap={() => void logic.tapNext()}
        />
      </div>
    </div>
  );
}

/** "优惠券配置": counts, title, total, expert and plan, then "发放". */
export function CouponSetPage(props: {
  groupId?: string;
  chatType?: string;
  expert?: unknown;
  /**
   * Only GiftEntity instances are kept: plain JSON rows are filtered out, and a value that is not
   * an array counts as an empty list.
   */
  list?: unknown;
}) {
  const logic = useRouteController(
    CouponSetLogic,
    () =>
      new CouponSetLogic(
        chatCouponOptions,
        {
          ...argsOf(props),
          list: Array.isArray(props.list) ? props.list.filter((c) => c instanceof GiftEntity) : [],
        },
        chatCouponHost,
      ),
  );
  // Follows form.complete; tapPub checks it again, so a tap on an incomplete form sends nothing.
  const canPublish = useRx(logic.canPublish);
  return (
    <div className={styles.page} data-page="CouponSetPage">
      <CustomAppBar centerTitle="优惠券配置" />
      <div className={styles.body}>
        <CouponCountCard counts={logic.counts} />
        <CouponFormFields
          form={logic.form}
          onExpert={() => void logic.tapExpert()}
          onPlan={() => void logic.tapPlan()}
        />
      </div>
      <div className={styles.bottom}>
        <CustomButton
          text={chatCouponOptions.publishText}
          width={345}
          busy={!canPublish}
          onTap={() => void logic.tapPub()}
        />
      </div>
    </div>
  );
}
