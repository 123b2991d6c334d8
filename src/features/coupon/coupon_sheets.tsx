/*
 * Runs the coupon issue flow as bottom sheets laid over one another, with one SheetStack passed to
 * all of them. The config sheet's logic hands its form to openChoice, the choice sheet's logic
 * hands the picked coupons and its saved form to openSet, and the set sheet's logic publishes. The
 * stack records the id of each open sheet, so that the host's `sent` can close what is still open
 * before it calls `afterSent`.
 */
import type { GiftEntity } from '@/entity/gift_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { showBottomDialog2 } from '@/ui/widgets/bottom/bottom_sheet';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import type { CouponIssueHost } from './coupon_form';
import {
  CouponConfigLogic,
  CouponSelectionLogic,
  CouponSetLogic,
  type CouponIssueArgs,
  type SavedForm,
} from './coupon_issue_logic';
import type { CouponIssueOptions } from './coupon_options';
import { pickExpert, pickPlan } from './coupon_pickers';
import { CouponCountCard, CouponFormFields, CouponTicket, showQuotaDialog } from './coupon_widgets';
import styles from './coupon.module.css';

/**
 * The stacked sheets of a host that asks the form first: "优惠券配置", "选择优惠券", "发放优惠券".
 * Each opens over the one before; a sheet's back or close shows the one under it as it was. A send
 * closes them all, then `afterSent` runs.
 */
class SheetStack {
  /**
   * Ids of the sheets still open, oldest first. `open` appends an id, and a sheet that closes on
   * its own takes its id out again.
   */
  private readonly ids: number[] = [];
  readonly host: CouponIssueHost;

  constructor(
    readonly options: CouponIssueOptions,
    readonly args: CouponIssueArgs,
    afterSent: () => void,
  ) {
    this.host = {
      pickExpert,
      pickPlan,
      confirmQuota: showQuotaDialog,
      sent: () => {
        // splice(0) empties the list before the first close, so the cleanup in `open` finds
        // nothing left to remove for these sheets. With ids 4, 5 and 6 they close as 6, 5, 4, the
        // top one first.
        for (const id of this.ids.splice(0).reverse()) overlayManager.close(id);
        afterSent();
      },
    };
  }

  /**
   * The promise carries the overlay's id besides its result. The promise handed back settles as
   * the given one does, once the id has been dropped.
   */
  open<T>(promise: Promise<T | null> & { id: number }): Promise<T | null> {
    this.ids.push(promise.id);
    return promise.finally(() => {
      // Looked up only when the sheet closes, since the list may have changed by then. An index of
      // -1 means `sent` has already taken the id, and splice(-1, 1) would remove the last entry
      // instead.
      const at = this.ids.indexOf(promise.id);
      if (at >= 0) this.ids.splice(at, 1);
    });
  }

  /**
   * Only a configModal of exactly true stops a tap outside from closing this sheet; left
   * undefined, it stays dismissible.
   */
  openConfig(): void {
    void this.open(
      showBottomDialog2(<ConfigSheet stack={this} />, '优惠券配置', {
        isDismiss: this.options.configModal !== true,
      }) as Promise<null> & { id: number },
    );
  }

  openChoice(form: SavedForm): void {
    void this.open(
      showBottomDialog2(<ChoiceSheet stack={this} form={form} />, '选择优惠券', {
        isBack: true,
      }) as Promise<null> & { id: number },
    );
  }

  /**
   * Unlike the two methods above, this one hands its promise back, so the choice logic that asked
   * for the sheet can tell when it closes.
   */
  openSet(list: GiftEntity[], form: SavedForm): Promise<unknown> {
    return this.open(
      showBottomDialog2(<SetSheet stack={this} list={list} form={form} />, '发放优惠券', {
        isBack: true,
        isDismiss: false,
      }) as Promise<null> & { id: number },
    );
  }
}

function ConfigSheet({ stack }: { stack: SheetStack }) {
  const logic = useOwnController(
    CouponConfigLogic,
    () => new CouponConfigLogic(stack.options, stack.args, stack.host, (form) => stack.openChoice(form)),
    { perRoute: true },
  );
  const canNext = useRx(logic.canNext);
  return (
    <div data-sheet="CouponConfig">
      <CouponFormFields
        form={logic.form}
        onExpert={() => void logic.tapExpert()}
        onPlan={() => void logic.tapPlan()}
      />
      <div className={styles.bottom}>
        <CustomButton
          text={stack.options.configText}
          width={345}
          busy={!canNext}
          onTap={() => logic.tapNext()}
        />
      </div>
    </div>
  );
}

function ChoiceSheet({ stack, form }: { stack: SheetStack; form: SavedForm }) {
  // The callback reads the picked list and the form from the logic when it runs, not when the
  // sheet is built, so it passes on the latest state. A missing list becomes an empty one.
  const logic = useOwnController(
    CouponSelectionLogic,
    () =>
      new CouponSelectionLogic(
        stack.options,
        stack.args,
        (l) => stack.openSet(l.routeArguments.list ?? [], l.saved),
        form,
      ),
    { perRoute: true },
  );
  useUpdate(logic);
  const items = useRx(logic.items);
  // Positions in `items`, not coupon ids, so two rows with the same coupon can be picked apart.
  // The row keys join id and position for the same reason.
  const picked = useRx(logic.selectedIndexes);
  return (
    <div data-sheet="CouponChoice">
      <div style={{ maxHeight: '48vh', overflowY: 'auto' }}>
        {items.length === 0 ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" buttonText="" />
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
          text={stack.options.chooseText}
          width={345}
          busy={picked.length === 0}
          onTap={() => void logic.tapNext()}
        />
      </div>
    </div>
  );
}

function SetSheet({ stack, list, form }: { stack: SheetStack; list: GiftEntity[]; form: SavedForm }) {
  // `list` is spread in last, so the coupons picked in the sheet below replace any list the
  // stack's args already hold.
  const logic = useOwnController(
    CouponSetLogic,
    () => new CouponSetLogic(stack.options, { ...stack.args, list }, stack.host, () => undefined, form),
    { perRoute: true },
  );
  const canPublish = useRx(logic.canPublish);
  return (
    <div data-sheet="CouponSet">
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        <CouponCountCard counts={logic.counts} />
        {/* The bindings were made in the first sheet: shown here, not changed. */}
        <CouponFormFields form={logic.form} />
      </div>
      <div className={styles.bottom}>
        <CustomButton
          text={stack.options.publishText}
          width={345}
          busy={!canPublish}
          onTap={() => void logic.tapPub()}
        />
      </div>
    </div>
  );
}

/** Opens the first of the three sheets; the rest follow from it. */
export function showCouponSheets(
  options: CouponIssueOptions,
  args: CouponIssueArgs,
  afterSent: () => void = () => undefined,
): void {
  // The caller gets no handle: the stack lives on through the sheets that hold it, and the outside
  // hears only of a send, through `afterSent`.
  new SheetStack(options, args, afterSent).openConfig();
}
