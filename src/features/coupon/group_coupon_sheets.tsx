/*
 * Draws the two bottom sheets through which a group coupon is picked and sent, plus the quota
 * dialog between them. One stack object per hand-out carries the arguments, records the ids of its
 * open sheets and acts as the host that the sending controller calls back. A picked row travels
 * from the chooser's controller through the stack into the sending sheet, which opens on top while
 * the chooser stays mounted. Sending then asks for the quota, waits for the dialog's answer, and
 * closes the recorded sheets once the request succeeds. The components hold only open/closed flags
 * themselves; everything else is read from the controllers' reactive fields.
 */
import { useState } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import type { ChatLiveCouponData } from '@/features/coupon/models/chat_model/chat_live_coupon_data';
import { useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { showBottomDialog2 } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { showDeadlinePicker } from './deadline_picker';
import {
  ChatChooseCouponController,
  ChatSendCouponController,
  type GroupCouponArgs,
  type GroupCouponHost,
  type QuotaLines,
} from './group_coupon_logic';
import styles from './group_coupon.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/** The two sheets of one hand-out: a send closes both. */
class GroupCouponStack {
  /**
   * Overlay ids of the sheets still open, in opening order, so the last one is on top. With
   * chooser 4 and sender 5 it holds [4, 5]; going back leaves [4], and picking again might give
   * [4, 6].
   */
  private readonly ids: number[] = [];

  constructor(readonly args: GroupCouponArgs) {}

  /**
   * Records a sheet for as long as it is open. The id has to be read from the promise passed in,
   * because the one returned by `finally` is a new promise without that property.
   */
  open<T>(promise: Promise<T | null> & { id: number }): Promise<T | null> {
    this.ids.push(promise.id);
    // Runs on rejection as well as on normal closing, so an id does not outlive its sheet in the
    // list.
    return promise.finally(() => {
      const at = this.ids.indexOf(promise.id);
      // After `closeAll` has emptied the list, `indexOf` gives -1. Without the check, `splice(-1,
      // 1)` would drop the last recorded id, which could belong to another sheet.
      if (at >= 0) this.ids.splice(at, 1);
    });
  }

  closeAll(): void {
    // `splice(0)` empties the list and hands back a copy, so the `finally` callbacks triggered by
    // closing cannot disturb the loop. The reversal closes the top sheet first: [4, 5] closes 5,
    // then 4. A second call finds nothing to close.
    for (const id of this.ids.splice(0).reverse()) overlayManager.close(id);
  }

  /**
   * Passed to the sending controller, which knows nothing of overlays. `confirmQuota` is the
   * module function declared further down, usable here because function declarations are hoisted.
   */
  readonly host: GroupCouponHost = {
    confirmQuota,
    // An arrow function keeps `this` bound to the stack when the controller calls it as a method
    // of the host.
    sent: () => this.closeAll(),
  };

  openChooser(): void {
    void this.open(
      showBottomDialog2(<ChooseSheet stack={this} />, '选择优惠券') as Promise<null> & { id: number },
    );
  }

  /**
   * Called from the chooser's controller with the selected row. The chooser is not closed first,
   * so its search, filter and selection are still there when the user steps back.
   */
  openSender(row: ChatLiveCouponData): void {
    void this.open(
      showBottomDialog2(<SendSheet stack={this} row={row} />, '发送优惠券') as Promise<null> & {
        id: number;
      },
    );
  }
}

/** The dialog's lines; the help icon opens the rules under its line. */
function QuotaBody({ lines }: { lines: QuotaLines }) {
  // Whether the rules are unfolded; it starts closed for each dialog, since the state lives with
  // the mounted body.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.quota} data-dialog="GroupCouponQuota">
      <p>{lines.left}</p>
      <p>{lines.spent}</p>
      <p>{tr('当前额度充足，是否确认发送？')}</p>
      <p>
        {tr('具体额度规则请查看')}
        <span className={styles.redText}>{tr('额度计算规则')}</span>
        <button
          type="button"
          className={styles.help}
          aria-label={tr('额度计算规则')}
          aria-expanded={open}
          onClick={() => {
            // With no rules the panel stays closed and a toast answers instead, so an empty box is
            // never unfolded.
            if (lines.rules.length === 0) openToast('暂无额度规则');
            else setOpen((o) => !o);
          }}
        >
          <LoadStaticImage name="chat/icon_help_24@2x.png" width={16} height={16} />
        </button>
      </p>
      {open && (
        <div className={styles.rules} data-rules="">
          {lines.rules.map((r, i) => (
            <span key={i}>{r}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/** "优惠券额度确认": true for "确认发放". */
function confirmQuota(lines: QuotaLines): Promise<boolean> {
  // Set only by the confirm button and read after the dialog has closed, so cancelling, or any
  // other way of closing, resolves to false and nothing is sent.
  let confirmed = false;
  return showDialog({
    title: '优惠券额度确认',
    child: <QuotaBody lines={lines} />,
    backText: '取消',
    nextText: '确认发放',
    nextTap: () => {
      confirmed = true;
    },
    backKey: false,
  }).then(() => confirmed);
}

/**
 * Holds no state: the selection lives in the controller as an id, and a tap only reports back.
 * Missing descriptions show as empty text and a missing coupon id as 0.
 */
function CouponRow({
  row,
  selected,
  onTap,
}: {
  /**
   * Carries two different ids: `id` marks the selection and is what gets sent, while `coupon_id`
   * is the number shown on the row and the one the search field's label refers to.
   */
  row: ChatLiveCouponData;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? styles.rowOn : styles.row}
      aria-pressed={selected}
      data-coupon-row={row.id}
      onClick={onTap}
    >
      <span className={styles.rowValue}>
        <b>{row.discount_desc ?? ''}</b>
        <small>{row.use_condition_desc ?? ''}</small>
      </span>
      <span className={styles.rowDivider} />
      <span className={styles.rowText}>
        <span className={styles.rowTop}>
          <span className={styles.rowType}>{row.coupon_type_desc ?? ''}</span>
          <small>
            {tr('优惠券ID：')}
            {row.coupon_id ?? 0}
          </small>
        </span>
        <small>
          {tr('有效期：')}
          {row.expire_time_desc ?? ''}
        </small>
        <small className={styles.oneLine}>{row.scope ?? ''}</small>
      </span>
    </button>
  );
}

/**
 * The type filter. Its choices come with the first page of coupons, so until they arrive, or if
 * none do, a plain box without a button shows the default label.
 */
function TypeBox({ logic }: { logic: ChatChooseCouponController }) {
  const options = useRx(logic.typeOptions);
  const index = useRx(logic.typeIndex);
  // Has to stay above the early return below: React needs the same hooks in the same order whether
  // or not there are options.
  const [open, setOpen] = useState(false);
  if (options.length === 0)
    return (
      <span className={styles.typeBox} aria-disabled>
        <span className={styles.oneLine}>{tr(logic.typeLabel)}</span>
        <i className={styles.arrowPale} />
      </span>
    );
  return (
    <span className={styles.typeAnchor}>
      <button type="button" className={styles.typeBox} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.oneLine}>{logic.typeLabel}</span>
        <i className={styles.arrow} />
      </button>
      {open && (
        <span className={styles.typeMenu} role="listbox">
          {options.map((o, i) => (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={i === index}
              className={i === index ? styles.typeOn : styles.typeItem}
              onClick={() => {
                // The menu is folded before the choice starts a reload, because that reload clears
                // and refills the options this menu is drawn from.
                setOpen(false);
                void logic.chooseType(i);
              }}
            >
              {o.value ?? ''}
              {i === index && <LoadStaticImage name="chat/icon_correct_24@2x.png" width={16} height={16} />}
            </button>
          ))}
        </span>
      )}
    </span>
  );
}

/**
 * Search, filter and list of the chooser. The button leading on appears only while the selected id
 * matches a loaded row, so a reload, which clears the selection, hides it until a row is tapped
 * again.
 */
function ChooseSheet({ stack }: { stack: GroupCouponStack }) {
  const logic = useOwnController(
    ChatChooseCouponController,
    () => new ChatChooseCouponController(stack.args, (row) => stack.openSender(row)),
    { perRoute: true },
  );
  useUpdate(logic);
  // Rows are keyed by id plus position, for example `12-0` and `12-1`, so repeated or missing ids
  // still give distinct keys.
  const items = useRx(logic.items);
  const text = useRx(logic.searchText);
  const selected = useRx(logic.selectedId);
  // Needed to tell an empty result from a failed one: with no rows, the placeholder shows unless
  // the state is error, in which case the refresher stays mounted to present the failure.
  const state = useRx(logic.loadState);
  return (
    <div className={styles.sheet} data-sheet="ChatChooseCoupon">
      <div className={styles.field}>
        <span className={styles.label}>{tr('优惠券ID:')}</span>
        <span className={styles.input}>
          <input
            aria-label={tr('输入优惠券ID')}
            placeholder={tr('输入优惠券ID')}
            inputMode="numeric"
            value={text}
            onChange={(e) => logic.onTextChange(e.target.value)}
          />
          {text !== '' && (
            <>
              <button type="button" aria-label={tr('清除')} onClick={() => void logic.clear()}>
                <LoadStaticImage name="chat/icon_cancel_24@2x.png" width={16} height={16} />
              </button>
              <i className={styles.thinLine} />
            </>
          )}
          <button type="button" className={styles.redText} onClick={() => void logic.search()}>
            {tr('搜索')}
          </button>
        </span>
      </div>
      <div className={styles.field}>
        <span className={styles.label}>{tr('优惠券类型:')}</span>
        <TypeBox logic={logic} />
      </div>
      <div className={styles.list}>
        {items.length === 0 && state !== LoadState.error ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" buttonText="" />
        ) : (
          <Refresher
            controller={logic.refreshController}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoad()}
            itemCount={items.length}
            noMoreText={NO_MORE}
            style={{ height: '100%' }}
          >
            <VirtualRows
              items={items}
              estimate={90}
              rowKey={(r, i) => `${r.id ?? ''}-${i}`}
              renderRow={(r) => (
                <div className={styles.rowSlot}>
                  <CouponRow row={r} selected={r.id === selected} onTap={() => logic.tapRow(r)} />
                </div>
              )}
            />
          </Refresher>
        )}
      </div>
      {logic.selectedRow && (
        <button type="button" className={styles.fullButton} onClick={() => logic.choose()}>
          {tr('下一步')}
        </button>
      )}
    </div>
  );
}

/**
 * The hidden form still renders the asterisk and swaps only the class, so an optional field's
 * label keeps the same leading text as a required one.
 */
function Star({ hidden = false }: { hidden?: boolean }) {
  return <span className={hidden ? styles.starHidden : styles.star}>* </span>;
}

/**
 * The form for one chosen row. Stepping back closes this sheet alone through its own overlay
 * entry, whereas a successful send goes through the stack's host and closes both.
 */
function SendSheet({ stack, row }: { stack: GroupCouponStack; row: ChatLiveCouponData }) {
  const entry = useOverlayEntry();
  const logic = useOwnController(
    ChatSendCouponController,
    () => new ChatSendCouponController(stack.args, row, stack.host),
    { perRoute: true },
  );
  const title = useRx(logic.title);
  // The field's width follows the digit count, 16 + 10 per digit, held between 48 and 80: one
  // digit gives 26, raised to 48; four give 56; seven, reachable by pressing plus at 999999, give
  // 86, cut to 80.
  const count = useRx(logic.count);
  // Its field is drawn only for the group page type; otherwise the controller sends a total of 1
  // and this stays unused.
  const total = useRx(logic.total);
  const countError = useRx(logic.countError);
  const totalError = useRx(logic.totalError);
  // The value is discarded, but the subscription matters: `endTimeText` below is a plain getter,
  // so without it a newly picked deadline would not redraw the sheet.
  useRx(logic.deadline);
  const deadline = logic.endTimeText;
  return (
    <div className={styles.sheet} data-sheet="ChatSendCoupon">
      <div className={styles.sendBody}>
        <div className={styles.summary}>{logic.summary}</div>
        <label className={styles.field}>
          <span className={styles.label}>
            <Star />
            {tr('优惠券标题:')}
          </span>
          <span className={styles.input}>
            <input
              placeholder={tr('请输入标题，最多12个字')}
              value={title}
              onChange={(e) => logic.setTitle(e.target.value)}
            />
          </span>
        </label>
        <div className={styles.field}>
          <span className={styles.label}>
            <Star />
            {tr('优惠券数量:')}
          </span>
          <span className={styles.stepper}>
            <button type="button" aria-label={tr('减少')} onClick={() => logic.minus()}>
              <LoadStaticImage name="chat/icon_subtract_24@2x.png" width={24} height={24} />
            </button>
            <input
              aria-label={tr('优惠券数量')}
              inputMode="numeric"
              value={count}
              style={{ width: `calc(${Math.min(80, Math.max(48, 16 + count.length * 10))} * var(--r))` }}
              onChange={(e) => logic.setCount(e.target.value)}
            />
            <button type="button" aria-label={tr('增加')} onClick={() => logic.plus()}>
              <LoadStaticImage name="chat/icon_add_24@2x.png" width={24} height={24} />
            </button>
          </span>
        </div>
        {countError && <div className={styles.error}>{tr('优惠券数量必须为大于 0 的正整数')}</div>}
        {logic.asksTotal && (
          <>
            <label className={styles.field}>
              <span className={styles.label}>
                <Star />
                {tr('发放总数量:')}
              </span>
              <span className={styles.input}>
                <input
                  inputMode="numeric"
                  placeholder={tr('请输入发放总数量')}
                  value={total}
                  onChange={(e) => logic.setTotal(e.target.value)}
                />
              </span>
            </label>
            {totalError && <div className={styles.error}>{tr('发放总数量必须为大于 0 的正整数')}</div>}
          </>
        )}
        <div className={styles.field}>
          <span className={styles.label}>
            <Star hidden />
            {tr('截止时间:')}
          </span>
          <button
            type="button"
            className={styles.input}
            onClick={() =>
              void showDeadlinePicker(logic.deadline.value ?? new Date(), (at) => logic.confirmDeadline(at))
            }
          >
            <LoadStaticImage name="chat/icon_date_24@2x.png" width={20} height={20} />
            <span className={deadline === '' ? styles.hint : undefined}>
              {deadline === '' ? tr('选择日期') : deadline}
            </span>
          </button>
        </div>
        <div className={styles.field}>
          <span className={styles.label}>
            <Star />
            {tr('指定专家:')}
          </span>
          <span className={styles.expertBox} aria-readonly>
            <span className={styles.oneLine}>{stack.args.expertName}</span>
            <i className={styles.arrowPale} />
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => entry?.close(false)}>
          {tr('上一步')}
        </button>
        <button type="button" className={styles.filled} onClick={() => logic.send()}>
          {tr('发送')}
        </button>
      </div>
    </div>
  );
}

/** "选择优惠券", then "发送优惠券" over it; a send closes both and fires the chats' refresh event. */
export function showChatChooseCouponDialog(args: GroupCouponArgs): void {
  // A fresh stack for each call keeps the recorded ids of separate hand-outs apart, so a send
  // closes only its own sheets.
  new GroupCouponStack(args).openChooser();
}
