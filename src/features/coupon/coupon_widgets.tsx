/*
 * Draws the parts that coupon issuing is built from, and asks the quota question in a dialog. The
 * count card and the form fields subscribe to the counts and form objects with useRx and write
 * back through their methods, so the state lives in those objects and none is kept here. Whether a
 * ticket or a pick box is a button or plain display depends on whether a tap handler is passed.
 * The quota dialog goes through the overlay manager instead and answers with a promise.
 */
import type { ReactNode } from 'react';
import type { GiftEntity } from '@/entity/gift_entity';
import { useRx } from '@/platform/registry';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { digitsOnly, type CouponCounts, type CouponIssueForm } from './coupon_form';
import type { QuotaInfo } from './coupon_models';
import { TITLE_MAX, TOTAL_MAX_DIGITS } from './coupon_options';
import styles from './coupon.module.css';

/** A coupon of the offer: the ticket, the name (with the pick box where it is picked), its terms. */
export function CouponTicket({
  coupon,
  picked,
  onTap,
}: {
  coupon: GiftEntity;
  /** undefined: no pick box. */
  picked?: boolean;
  onTap?: () => void;
}) {
  // Shared by both wrappers below. It is made of spans because a button may hold only phrasing
  // content, which rules out divs.
  const body = (
    <>
      <span className={styles.ticket}>
        <span>
          <span className={styles.value}>{coupon.coupon_value}</span>{' '}
          <span className={styles.unit}>{coupon.coupon_unit}</span>
        </span>
        <span className={styles.condition}>{coupon.use_condition_text}</span>
      </span>
      <span className={styles.info}>
        <span className={styles.name}>
          <span className={styles.nameText}>{coupon.goods_name}</span>
          {picked !== undefined && (
            <LoadStaticImage
              name={picked ? 'message/icon_checkbox_sel_24@2x.png' : 'message/icon_checkbox_nor_24@2x.png'}
              width={22}
              height={22}
            />
          )}
        </span>
        <span className={styles.small} style={{ display: 'block' }}>
          {coupon.use_time_limit_text}
        </span>
        <span className={styles.small} style={{ display: 'block' }}>
          {coupon.scope}
        </span>
      </span>
    </>
  );
  // Without a handler the ticket is plain display, as in the count card, and takes no keyboard
  // focus. In the button form, `picked === true` turns an undefined `picked` into false, so a
  // pressed state is set either way.
  if (!onTap) return <div className={styles.coupon}>{body}</div>;
  return (
    <button
      type="button"
      className={styles.coupon}
      aria-pressed={picked === true}
      data-coupon-choice={coupon.id}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/** A required field's label: the red star, then the text. */
export function FieldLabel({ text }: { text: string }) {
  // The label is translated here, so callers pass the source text; passing a translated one would
  // send it through `tr` twice.
  return (
    <span className={styles.label}>
      <b>*</b>
      {tr(text)}
    </span>
  );
}

/** The chosen coupons, each with its "优惠券数量" stepper. */
export function CouponCountCard({ counts }: { counts: CouponCounts }) {
  // `coupons` and `fields` run in parallel: index i joins a coupon to its count text and is also
  // what the methods of `counts` take. The key adds the index to the id, so a coupon listed twice
  // still gets two distinct keys.
  const coupons = useRx(counts.coupons);
  // The count as text, so the input can show what is being typed, even nothing. Each change goes
  // to tapChange, and tapComplete runs when the field is left.
  const fields = useRx(counts.fields);
  return (
    <div className={styles.card}>
      {coupons.map((c, i) => (
        <div key={`${c.id}-${i}`} className={styles.block} data-coupon-set={c.id}>
          <CouponTicket coupon={c} />
          <div className={styles.countRow}>
            <FieldLabel text="优惠券数量" />
            <span className={styles.stepper}>
              <button type="button" aria-label={tr('减少')} onClick={() => counts.tapSubtract(i)}>
                一
              </button>
              <input
                inputMode="numeric"
                enterKeyHint="done"
                aria-label={tr('优惠券数量')}
                value={fields[i] ?? ''}
                onChange={(e) => counts.tapChange(i, e.target.value)}
                onBlur={() => counts.tapComplete(i)}
                onKeyDown={(e) => {
                  // Enter only leaves the field, and the blur then runs tapComplete. Calling
                  // tapComplete here as well would run it twice for one entry.
                  if (e.key === 'Enter') {
                    e.currentTarget.blur();
                  }
                }}
              />
              <button type="button" aria-label={tr('增加')} onClick={() => counts.tapPlus(i)}>
                十
              </button>
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * One box for choosing and for showing: with `onTap` it is a button with an arrow, without it a
 * plain div that cannot be pressed. An empty `text` means nothing is bound yet and brings up the
 * hint.
 */
function PickBox({
  text,
  hint,
  onTap,
  label,
}: {
  text: string;
  hint: string;
  onTap?: () => void;
  label: string;
}) {
  // Only the hint goes through `tr`; a chosen expert's name or a plan label is shown as it stands.
  const content = (
    <>
      <span className={`${styles.pickText} ${text === '' ? styles.hint : ''}`}>
        {text === '' ? tr(hint) : text}
      </span>
      {onTap && (
        <span className={styles.arrow} aria-hidden="true">
          ▼
        </span>
      )}
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.field} ${styles.pick}`} aria-label={tr(label)} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={`${styles.field} ${styles.pick}`} aria-label={tr(label)}>
      {content}
    </div>
  );
}

/**
 * Title, total, expert and plan. The total is hidden for a single receiver; the expert and plan boxes
 * open their pickers, or only show the binding where a step may not change it.
 */
export function CouponFormFields({
  form,
  onExpert,
  onPlan,
}: {
  form: CouponIssueForm;
  onExpert?: () => void;
  onPlan?: () => void;
}) {
  const title = useRx(form.title);
  // The total passes through digitsOnly, with TOTAL_MAX_DIGITS as its limit, on the way into the
  // form, while the title is handed over as typed and limited by the input's maxLength.
  const total = useRx(form.total);
  const expertName = useRx(form.expertName);
  const planLabel = useRx(form.planLabel);
  // Subscribed for the redraw alone, so the value is dropped. `form.offersPlan` is read below
  // without a subscription of its own, and without this line a change of expert might not redraw
  // the plan row.
  useRx(form.boundExpert);
  return (
    <div className={styles.form}>
      <div className={styles.row}>
        <FieldLabel text="标题内容" />
        <input
          className={styles.field}
          aria-label={tr('标题内容')}
          placeholder={tr('请输入标题内容，最多 12 个字')}
          maxLength={TITLE_MAX}
          value={title}
          onChange={(e) => form.setTitle(e.target.value)}
        />
      </div>
      <div style={{ height: r(12) }} />
      {!form.single && (
        <>
          <div className={styles.row}>
            <FieldLabel text="发放总数量" />
            <input
              className={styles.field}
              aria-label={tr('发放总数量')}
              inputMode="numeric"
              enterKeyHint="done"
              placeholder={tr('请输入整数')}
              value={total}
              onChange={(e) => form.setTotal(digitsOnly(e.target.value, TOTAL_MAX_DIGITS))}
              onBlur={() => form.tapNubComplete()}
              onKeyDown={(e) => {
                // As in the count card, Enter only blurs, and the blur calls tapNubComplete, so
                // the key and a tap elsewhere finish the entry in the same way.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
            />
          </div>
          <p className={styles.note}>{tr('该优惠券总共发放的份数（人数）')}</p>
        </>
      )}
      <div className={styles.row}>
        <FieldLabel text="绑定专家" />
        <PickBox text={expertName} hint="选择专家" onTap={onExpert} label="绑定专家" />
      </div>
      <p className={styles.note}>{tr('绑定专家后，优惠券将仅该专家相关服务可用。')}</p>
      {form.offersPlan && (
        <div className={styles.row} style={{ marginBottom: r(14) }}>
          <FieldLabel text="绑定方案" />
          <PickBox text={planLabel} hint="选择方案" onTap={onPlan} label="绑定方案" />
        </div>
      )}
    </div>
  );
}

/**
 * The label is translated here, while the value is shown exactly as the quota info gives it.
 */
function QuotaRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.quotaRow}>
      <span>{tr(label)}</span>
      <span>{value}</span>
    </div>
  );
}

/** "额度消耗提示": true for "确定发放", false for "确定" of a refusal, null for "取消". */
export function showQuotaDialog(info: QuotaInfo): Promise<boolean | null> {
  // The buttons drawn depend on `info.allowed`: a refusal shows its status text and a single
  // button, so true can only come from an allowed quota. Callers must keep null and false apart,
  // as one is the user backing out and the other a refusal that was read. A tap outside does not
  // close the dialog, which leaves the answer to its buttons.
  return overlayManager.push<boolean>({
    kind: 'dialog',
    name: 'CouponQuotaDialog',
    barrierDismissible: false,
    render: (control): ReactNode => (
      <div className={styles.quota} data-dialog="CouponQuotaDialog">
        <div className={styles.quotaTitle}>{tr('额度消耗提示')}</div>
        <div className={styles.quotaBox}>
          {tr('您本次将消耗额度')}
          <b>{info.thisTime}</b>
        </div>
        {!info.allowed && <div className={styles.refused}>{info.statusText}</div>}
        <QuotaRow label="今日已消耗额度：" value={info.today} />
        <QuotaRow label="本月总额度：" value={info.month} />
        <QuotaRow label="本月已消耗额度：" value={info.monthUsed} />
        <QuotaRow label="当前剩余额度：" value={info.left} />
        <div className={styles.quotaButtons}>
          {info.allowed ? (
            <>
              <button type="button" className={styles.cancel} onClick={() => control.close(null)}>
                {tr('取消')}
              </button>
              <button type="button" onClick={() => control.close(true)}>
                {tr('确定发放')}
              </button>
            </>
          ) : (
            <button type="button" onClick={() => control.close(false)}>
              {tr('确定')}
            </button>
          )}
        </div>
      </div>
    ),
  });
}

/** A round picture of a person, with the default one when it has none. */
export function RoundPicture({ url, size }: { url: string; size: number }) {
  return (
    <CachedImage
      url={/^https?:\/\//.test(url) ? url : ''}
      width={r(size)}
      height={r(size)}
      fit="cover"
      className={styles.avatar}
      defaultImg={<LoadStaticImage name="ic_mr_hb@2x.png" width={size} height={size} />}
    />
  );
}
