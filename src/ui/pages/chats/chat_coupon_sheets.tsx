/*
 * Draws the three sheets of a coupon issue and wires them into one flow. Each sheet obtains its
 * logic through `useOwnController` from a tag and a `make` function, and follows the logic's rx
 * values for its button. Data moves forward through callbacks: the first logic hands its saved
 * form to `openChoice`, the second hands itself and that form to `openSet`, and the last is built
 * from the coupons picked there. The ids of the pushed sheets are collected so that a send can
 * close them together.
 */
import type { ReactNode } from 'react';
import type { ExpertModel } from '@/models/expert_model';
import {
  CouponConfigLogic,
  CouponCountCard,
  CouponFormFields,
  CouponSelectionLogic,
  CouponSetLogic,
  CouponTicket,
  legacyCouponOptions as options,
  pickExpert,
  pickPlan,
  showQuotaDialog,
  type CouponIssueArgs,
  type CouponIssueHost,
  type SavedForm,
} from '@/modules/coupon/shared';
import { useRx } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import styles from './chat_coupon_sheets.module.css';

/**
 * Counts openings for the whole module; the number goes into the sheets' tags, so the controllers
 * of one issue are not mistaken for those of another.
 */
let openings = 0;

/**
 * The title does double duty: translated in the bar, and untranslated in `data-sheet`, which
 * therefore stays the same in any language.
 */
function Sheet({ title, children, button }: { title: string; children: ReactNode; button: ReactNode }) {
  return (
    <div className={styles.sheet} data-sheet={title}>
      <div className={styles.bar}>{tr(title)}</div>
      <div className={styles.body}>{children}</div>
      <div className={styles.bottom}>{button}</div>
    </div>
  );
}

function ConfigSheet({ tag, make }: { tag: string; make: () => CouponConfigLogic }) {
  const logic = useOwnController(CouponConfigLogic, make, { tag });
  const canNext = useRx(logic.canNext);
  return (
    <Sheet
      title="优惠券配置"
      button={
        <CustomButton text={options.configText} width={345} busy={!canNext} onTap={() => logic.tapNext()} />
      }
    >
      <CouponFormFields
        form={logic.form}
        onExpert={() => void logic.tapExpert()}
        onPlan={() => void logic.tapPlan()}
      />
    </Sheet>
  );
}

/**
 * Picks are positions in `items`, not coupon ids, so two rows with the same id can be picked
 * apart. The row key joins id and index for the same reason: ids alone could collide.
 */
function ChoiceSheet({ tag, make }: { tag: string; make: () => CouponSelectionLogic }) {
  const logic = useOwnController(CouponSelectionLogic, make, { tag });
  const items = useRx(logic.items);
  const picked = useRx(logic.selectedIndexes);
  return (
    <Sheet
      title="选择优惠券"
      button={
        <CustomButton
          text={options.chooseText}
          width={345}
          busy={picked.length === 0}
          onTap={() => void logic.tapNext()}
        />
      }
    >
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
    </Sheet>
  );
}

function SetSheet({ tag, make }: { tag: string; make: () => CouponSetLogic }) {
  const logic = useOwnController(CouponSetLogic, make, { tag });
  const canPublish = useRx(logic.canPublish);
  return (
    <Sheet
      title="发放优惠券"
      button={
        <CustomButton
          text={options.publishText}
          width={345}
          busy={!canPublish}
          onTap={() => void logic.tapPub()}
        />
      }
    >
      <CouponCountCard counts={logic.counts} />
      {/* The expert and the plan were bound on the first sheet: shown here, not changed. */}
      <CouponFormFields form={logic.form} />
    </Sheet>
  );
}

/**
 * The coupon issue of the older chat: "优惠券配置", then "选择优惠券", then "发放优惠券", stacked as sheets
 * over the chat. A send closes all three; the chat shows the card when the socket brings it.
 */
export function openCouponIssue(args: CouponIssueArgs & { expert?: ExpertModel }): void {
  const n = ++openings;
  // Ids in the order the sheets opened. Only `closeAll` empties the list, so a sheet dismissed by
  // its barrier stays in it and its id may be passed to the manager again.
  const open: number[] = [];
  const closeAll = () => {
    // Closes from the top down: ids 4, 5, 6 go as 6, 5, 4. `reverse` reorders the array in place,
    // which does not matter because it is emptied right after.
    for (const id of open.reverse()) overlayManager.close(id);
    open.length = 0;
  };
  // The first and last logics share this host; calling `sent` is what takes the whole stack down.
  const host: CouponIssueHost = { pickExpert, pickPlan, confirmQuota: showQuotaDialog, sent: closeAll };
  // Pushes one sheet and records its id, so a sheet opened any other way would be left standing by
  // `closeAll`. The handle is returned because `openSet` passes it on to the choice logic.
  const sheet = (name: string, render: () => ReactNode) => {
    const shown = overlayManager.push({
      kind: 'bottomSheet',
      name,
      barrierColor: 'rgba(0,0,0,0.25)',
      barrierDismissible: true,
      render,
    });
    open.push(shown.id);
    return shown;
  };
  // The last sheet is built afresh from the configuration each time it opens.
  const openSet = (choice: CouponSelectionLogic, given: SavedForm) =>
    sheet('CouponSetSheet', () => (
      <SetSheet
        tag={`LegacyCouponSet_${n}_${open.length}`}
        make={() =>
          new CouponSetLogic(options, { ...args, list: choice.pickedCoupons() }, host, () => choice, given)
        }
      />
    ));
  // The expert saved on the first sheet must come after the spread of `args`, or the one the chat
  // supplied would win over the user's choice.
  const openChoice = (given: SavedForm) =>
    void sheet('CouponChoiceSheet', () => (
      <ChoiceSheet
        tag={`LegacyCouponChoice_${n}_${open.length}`}
        make={() =>
          new CouponSelectionLogic(
            options,
            { ...args, expert: given.expert },
            (c) => openSet(c, given),
            given,
          )
        }
      />
    ));
  // Only the first sheet is pushed here; the other two wait for the callback of the sheet before
  // them.
  void sheet('CouponConfigSheet', () => (
    <ConfigSheet
      tag={`LegacyCouponConfig_${n}`}
      make={() => new CouponConfigLogic(options, args, host, openChoice)}
    />
  ));
}
