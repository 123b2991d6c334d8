/*
 * Draws up to three offer buttons from the plan's flags, stacks them so that none overlap, and
 * adds a draggable service float while the plan is on sale. Tapping a coupon offer first requests
 * the coupon through the page logic and, on success, pushes a bottom sheet that reads it back from
 * the logic's planCoupons; the make-up offer navigates to another plan instead. The service float
 * keeps its own position and drag state. After its layout changes it measures how much of the
 * scrolling content it covers and writes that to the scroll element as a style property, which it
 * removes when it unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { service } from '@/common/services';
import type { CouponEntity } from '@/entity/coupon_entity';
import type { ResultData } from '@/http/result_data';
import { nextTask, onNextFrame } from '@/platform/frame';
import { useRx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { expertSchemeDetailPath } from '@/features/square/routes';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { couponDesc, couponValue } from './plan_coupons';
import { PlanDetailLogic } from './plan_detail_logic';
import styles from './plan_detail.module.css';

// What floats over the plan page: the make-up plan, free-coupon and subsidy buttons, the service and AI
// assistant float, and the coupon sheets.

export function Floats({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // The refund field holds one value, so the make-up plan ('2') and the free coupon ('4') exclude
  // each other. The subsidy below depends on another field and can accompany either, so at most
  // two places are taken.
  const makeUp = m.refund === '2' && m.budan_id !== 0;
  const miss = m.refund === '4' && m.bd_coupon_show === 1;
  const abnormal = m.abnormal_coupon_show === 1;
  // Any is_pay but '0' counts as bought, except '2' together with refund_type '3'. So '1' opens
  // the make-up plan, '2' with refund_type '1' does too, and '2' with '3' gets the toast.
  const held = m.is_pay !== '0' && !(m.is_pay === '2' && m.refund_type === '3');
  const openMakeUp = async () => {
    if (!GetExtension.isLogin) {
      // The tap ends after the reload instead of going on to the make-up plan: m and held belong
      // to the render before login, and the reloaded plan may answer differently.
      if (await loginFirst()) await logic.pageGetPlanDetail();
      return;
    }
    if (held) void Nav.toRoute(expertSchemeDetailPath, { buDan: 1, id: m.budan_id });
    else GetExtension.openToast('您未购买本方案，无法查看补单方案~');
  };
  const openCoupon = async (kind: 'miss' | 'abnormal') => {
    // Requested on each tap, before the sheet opens, because the sheet takes its coupon from the
    // logic and not from this answer. A failed request shows its message and opens no sheet.
    const res =
      kind === 'miss'
        ? await logic.getBdCoupon(logic.planId)
        : await logic.getPlanAbnormalCouponInfo(logic.planId);
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    await showCouponSheet(logic, kind);
  };
  // Each offer has its own place, so the free-order and the subsidy coupon can both be reached.
  // They stand above the customer-service float, which sits lower on the same side.
  const withService = !logic.isRemove && !logic.isOffShelf;
  let slot = 0;
  // Each call takes the next place up, so it must be called once per offer and only for offers
  // that are drawn. The bubble and its button share the one result, passed in as s. With the
  // service float the bottoms are 300 and then 360; without it, 240 and then 300.
  const place = () => ({ bottom: r((withService ? 300 : 240) + 60 * slot++) });
  return (
    <>
      {makeUp &&
        ((s) => (
          <div key="makeup">
            {logic.showPopover && (
              <button
                type="button"
                className={styles.pictureBubble}
                style={s}
                onClick={() => void openMakeUp()}
              >
                点击查看补单方案
              </button>
            )}
            <FloatButton style={s} label="补单方案" onTap={() => void openMakeUp()} />
          </div>
        ))(place())}
      {miss &&
        ((s) => (
          <div key="miss">
            {logic.showPopover && (
              <button
                type="button"
                className={styles.speechBubble}
                style={s}
                onClick={() => void openCoupon('miss')}
              >
                点击领取补单的免单券
              </button>
            )}
            <FloatButton style={s} label="免单券" onTap={() => void openCoupon('miss')} />
          </div>
        ))(place())}
      {abnormal &&
        ((s) => (
          <div key="abnormal">
            <FloatButton style={s} label="方案补贴" onTap={() => void openCoupon('abnormal')} />
            {logic.showPopover && (
              <button
                type="button"
                className={styles.speechBubble}
                style={s}
                onClick={() => void openCoupon('abnormal')}
              >
                点击领取方案补贴
              </button>
            )}
          </div>
        ))(place())}
      {!logic.isRemove && !logic.isOffShelf && <ServiceFloat logic={logic} />}
    </>
  );
}

/**
 * The button holds just a picture, the same for each offer, so the label is what tells them apart
 * to a screen reader.
 */
function FloatButton({
  style,
  label,
  onTap,
}: {
  style: { bottom: string };
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.floatButton} style={style} aria-label={label} onClick={onTap}>
      <LazyStaticImage name="square/icon_budan_fill_40@2x.png" width={32} height={32} />
    </button>
  );
}

/**
 * Lets the end of the page's content scroll clear of the float where it rests: the scroll's `--float-room`
 * is the height the float covers above the bottom of the scrolling content. Read in a task after the
 * float's frame: the plan's answer is a sync update, whose effects run in its commit, where a read laid the
 * page out and the room then restyled it before that frame. The room is the scroll's own (not inherited):
 * set on the page, it restyled every element. Answers what cancels the read.
 */
function keepRoomBelow(float: HTMLElement | null, padded: { current?: HTMLElement }): () => void {
  // The frame and task already queued are not withdrawn; cancelling clears this flag, and the late
  // callback then returns before it measures or writes.
  let live = true;
  onNextFrame(() =>
    nextTask(() => {
      // Looked up from the float's parent, so the scroll has to sit somewhere under the same
      // parent element; otherwise no room is set.
      const scroll = float?.parentElement?.querySelector<HTMLElement>('[data-testid="plan-scroll"]');
      if (!live || !float?.isConnected || !scroll) return;
      // With the scroll's bottom at 800 and the float's top at 559.6, the room is 240.4 and is
      // written as 241px. A float wholly below the scroll would give a negative number, which
      // becomes 0.
      const room = scroll.getBoundingClientRect().bottom - float.getBoundingClientRect().top;
      scroll.style.setProperty('--float-room', `${Math.max(0, Math.ceil(room))}px`);
      // Remembered so that the unmount cleanup can clear the property on the very element it was
      // set on.
      padded.current = scroll;
    }),
  );
  return () => {
    live = false;
  };
}

/** The customer-service and AI-assistant float; drag it and it snaps to the nearer side. */
function ServiceFloat({ logic }: { logic: PlanDetailLogic }) {
  const showAi = useRx(logic.showAiAgent);
  const badge = useRx(logic.sides.aiAgentBadge);
  // The resting place: a side, plus a bottom offset that goes through r() when drawn.
  const [pos, setPos] = useState<{ side: 'left' | 'right'; bottom: number }>({ side: 'right', bottom: 188 });
  const [drag, setDrag] = useState<{ x: number; y: number; moved: boolean } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const padded = useRef<HTMLElement>(undefined);
  // Moving the float changes its top and the AI entry may change its height, so both lead to a new
  // measurement. The returned cancel runs before the next one, so a quick drag does not leave
  // outdated reads to be written.
  useEffect(() => keepRoomBelow(ref.current, padded), [pos, showAi]);
  // Gone with the float (the plan taken off), its room goes too.
  useEffect(
    () => () => {
      // Kept in an effect of its own with no dependencies: in the cleanup of the measuring effect
      // it would drop the room on each move, not just at unmount.
      padded.current?.style.removeProperty('--float-room');
    },
    [],
  );
  return (
    <div
      ref={ref}
      className={styles.serviceFloat}
      data-testid="service-float"
      style={{ [pos.side]: r(8), bottom: r(pos.bottom) }}
      onPointerDown={(e) => setDrag({ x: e.clientX, y: e.clientY, moved: false })}
      onPointerMove={(e) => {
        // A mouse passing over the float without a press also sends move events; with no drag
        // begun they are ignored.
        if (!drag) return;
        const dy = e.clientY - drag.y;
        // Moves of up to 4 pixels are left unhandled and the start point stays put, so a shaky tap
        // is no drag and slow movement still adds up. Once past that, the start moves to the
        // pointer, which makes dy the step since the last handled move. Screen y grows downwards:
        // from 500 to 490 dy is -10, and a bottom of 188 becomes 198. It never goes below 80.
        if (Math.abs(dy) > 4 || Math.abs(e.clientX - drag.x) > 4) {
          setPos((p) => ({ ...p, bottom: Math.max(80, p.bottom - dy) }));
          setDrag({ x: e.clientX, y: e.clientY, moved: true });
        }
      }}
      onPointerUp={(e) => {
        if (drag?.moved) {
          // The side is chosen only at release, by the pointer's position against the middle of
          // the positioned ancestor. For a frame starting at 100 and 400 wide the middle is 300:
          // 299 snaps left, 300 snaps right. With no such ancestor the side is kept.
          const frame = (e.currentTarget.offsetParent as HTMLElement | null)?.getBoundingClientRect();
          if (frame)
            setPos((p) => ({ ...p, side: e.clientX < frame.left + frame.width / 2 ? 'left' : 'right' }));
        }
        setDrag(null);
      }}
    >
      {showAi && (
        <>
          <button
            type="button"
            className={styles.aiEntry}
            aria-label="AI助手"
            onClick={() =>
              void Promise.resolve(service('goToAIChat')?.(0, Number(logic.detailModel.user_id))).then(() =>
                logic.checkHasAiAgent(),
              )
            }
          >
            <LoadStaticImage name="agent/icon_ai_24@2x.png" width={24} height={24} />
          </button>
          <span className={styles.floatDivider} />
        </>
      )}
      <button
        type="button"
        className={styles.serviceEntry}
        aria-label="客服"
        onClick={() => {
          if (!drag?.moved) void logic.goCustomerService(logic.planId);
        }}
      >
        <LazyStaticImage name="icon_service_28@2x.png" width={28} height={28} />
      </button>
      {badge > 0 && <span className={styles.badge}>{badge}</span>}
    </div>
  );
}

/**
 * What differs between the two coupon sheets. The coupon is a function of the logic, not a value,
 * because loading replaces the stored coupon object and the sheet has to read the current one.
 */
const SHEET_TEXT = {
  miss: {
    title: '领取免单券',
    coupon: (l: PlanDetailLogic) => l.planCoupons.bdCoupon,
    claim: (l: PlanDetailLogic) => l.receivePlanMissCoupon(l.planId),
  },
  abnormal: {
    title: '领取方案补贴券',
    coupon: (l: PlanDetailLogic) => l.planCoupons.abnormalCoupon,
    claim: (l: PlanDetailLogic) => l.receivePlanAbnormalCoupon(l.planId),
  },
} as const;

async function showCouponSheet(logic: PlanDetailLogic, kind: 'miss' | 'abnormal'): Promise<void> {
  const t = SHEET_TEXT[kind];
  // The close callback needs the overlay's id, which is known only once push has returned. The
  // callback reads this variable when it is called, so it sees the real id assigned below and not
  // this 0.
  let id = 0;
  const opened = overlayManager.push({
    kind: 'bottomSheet',
    name: 'PlanCouponSheet',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 250,
    barrierDismissible: true,
    render: () => (
      <CouponSheet
        title={t.title}
        coupon={t.coupon(logic)}
        claim={() => t.claim(logic)}
        close={() => overlayManager.close(id)}
      />
    ),
  });
  id = opened.id;
  await opened;
}

/**
 * Shows one coupon and claims it through the callbacks it is given, so it knows nothing of which
 * offer it serves.
 */
export function CouponSheet({
  title,
  coupon,
  claim,
  close,
}: {
  title: string;
  coupon: CouponEntity;
  claim: () => Promise<ResultData>;
  close: () => void;
}) {
  const value = couponValue(coupon);
  const held = coupon.is_get_coupon === 1;
  const tap = async () => {
    // Only a coupon still at 0 is claimed. For one already claimed (1) the button just closes the
    // sheet and sends no request.
    if (coupon.is_get_coupon !== 0) {
      close();
      return;
    }
    // The sheet closes only after a successful claim. On failure it stays open under the server's
    // message, so the button can be tapped again.
    const res = await claim();
    if (res.isSuccess) {
      GetExtension.openToast('领取成功');
      close();
    } else GetExtension.openToast(res.msg);
  };
  return (
    <div className={styles.sheet} data-testid="coupon-sheet">
      <div className={styles.sheetHead}>
        {title}
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      <div className={styles.ticket}>
        <span className={styles.ticketTag}>{coupon.title}</span>
        <div className={styles.ticketBody}>
          <div className={styles.ticketLeft}>
            <div className={styles.couponValue}>
              {value.prefix && <small>{value.prefix}</small>}
              <b>{value.big}</b>
              {value.suffix && <small>{value.suffix}</small>}
            </div>
            <div className={styles.grey}>{coupon.condition}</div>
          </div>
          <div className={styles.ticketRight}>
            <div>{coupon.scope}</div>
            <div className={styles.grey}>{couponDesc(coupon)}</div>
          </div>
        </div>
        <div className={styles.ticketTime}>{coupon.time}</div>
      </div>
      <div className={styles.sheetNote}>领取后可免费解锁新的方案</div>
      <button type="button" className={styles.sheetButton} onClick={() => void tap()}>
        {held ? '已领取，立即使用' : '立即领取'}
      </button>
    </div>
  );
}
