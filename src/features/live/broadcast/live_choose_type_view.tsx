/*
 * Draws the sheet in which a host sets who may enter a room, and hands back whether the rules were
 * accepted. The view keeps no state of its own: each field shows a value of the
 * LiveTypeController, and each input goes through one of its methods, which filter or trim before
 * the value comes back to the screen. The request is touched when the confirm button runs
 * confirmAction, so edits that are cancelled are lost with the controller. The body changes with
 * typeIndex: 0 shows nothing, 1 the password, 2 the order rule, and 1 and 2 share the hint text.
 */
import type { CreateRoomRequestEntity } from '@/features/live/models/broadcast/broadcast_models';
import { useRx, useUpdate } from '@/platform/registry';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { tr } from '@/utils/tr';
import { LiveTypeController, TYPE_TITLES } from './live_type_controller';
import { showChoosePlanTypeView } from './choose_plan_type_view';
import styles from './broadcast.module.css';

/**
 * One row of the order rule, drawn as a div because the second row holds an input, which may not
 * sit inside a button. The role, tabIndex and Enter handler supply what a button would have given:
 * a state for screen readers, focus and keyboard use.
 */
function Option({ on, children, onTap }: { on: boolean; children: React.ReactNode; onTap: () => void }) {
  return (
    <div
      role="radio"
      aria-checked={on}
      tabIndex={0}
      className={`${styles.option} ${on ? styles.chipOn : ''}`}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {children}
    </div>
  );
}

function LiveChooseTypeView({ c }: { c: LiveTypeController }) {
  // Both kinds of subscription are needed. typeIndex, isAllOrders and relatedPlans are plain
  // fields announced by update(), while typing in the password, hint or count changes an rx value
  // without calling update(), so those three are read through useRx.
  useUpdate(c);
  const password = useRx(c.password);
  const hint = useRx(c.hint);
  const count = useRx(c.count);
  // The handle that closes the sheet and settles the promise of showLiveChooseTypeView; it may be
  // absent, hence the optional calls below.
  const entry = useOverlayEntry<boolean>();
  // Cancel closes with null, cast because the entry is typed for booleans. Confirm closes with
  // true after confirmAction accepted the values; on a refusal the sheet stays open with the input
  // kept. A click in the count field is stopped there, since it would otherwise reach the row
  // around it and flip the order rule.
  return (
    <div className={styles.typeSheet} data-widget="LiveChooseTypeView">
      <div className={styles.typeHead}>
        <button
          type="button"
          className={styles.plain}
          onClick={() => entry?.close(null as unknown as boolean)}
        >
          {tr('取消')}
        </button>
        <b>{tr('设置密码')}</b>
        <button type="button" className={styles.red} onClick={() => c.confirmAction() && entry?.close(true)}>
          {tr('确认')}
        </button>
      </div>
      <div className={styles.typeTabs} role="tablist">
        {TYPE_TITLES.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === c.typeIndex}
            className={`${styles.ratioTab} ${i === c.typeIndex ? styles.ratioTabOn : ''}`}
            onClick={() => c.setType(i)}
          >
            {tr(t)}
          </button>
        ))}
      </div>
      <div className={styles.typeBody}>
        {c.typeIndex === 1 && (
          <>
            <div className={styles.grey}>{tr('输入密码可进入直播间')}</div>
            <div className={styles.fieldTitle}>
              <span className={styles.star}>*</span>
              {tr('限制类型')}
            </div>
            <div className={styles.passwordBox}>
              <input
                className={styles.passwordField}
                value={password}
                maxLength={6}
                inputMode="email"
                placeholder={tr('请输入密码,限6 字')}
                aria-label={tr('密码')}
                onChange={(e) => c.typePassword(e.target.value)}
              />
              <button type="button" className={styles.outlineRed} onClick={() => void c.getRandomPassword()}>
                {tr('随机')}
              </button>
              {password !== '' && (
                <button type="button" className={styles.outlineRed} onClick={() => void c.copyToClipboard()}>
                  {tr('复制')}
                </button>
              )}
            </div>
          </>
        )}
        {c.typeIndex === 2 && (
          <>
            <div className={styles.grey}>{tr('通过足球的消费订单判定用户是否可以进入直播间')}</div>
            <div className={styles.fieldTitle}>
              <span className={styles.star}>*</span>
              {tr('限制类型')}
            </div>
            <Option on={c.isAllOrders} onTap={() => c.tapOrderType()}>
              {tr('同时满足所有购买')}
            </Option>
            <Option on={!c.isAllOrders} onTap={() => c.tapOrderType()}>
              {tr('至少购买')}
              <input
                className={styles.countField}
                value={count}
                inputMode="numeric"
                aria-label={tr('篇数')}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => c.typeCount(e.target.value)}
              />
              {tr('篇')}
            </Option>
            <div className={styles.grey}>{tr('用户需购买指定篇数的方案可解锁')}</div>
            <div className={styles.fieldTitle}>
              <span className={styles.star}>*</span>
              {tr('关联方案')}
              <button type="button" className={styles.outlineRed} onClick={() => void c.changeChoosePlan()}>
                {tr(c.relatedPlans.length === 0 ? '选择关联方案' : '编辑关联方案')}
              </button>
            </div>
            {c.relatedPlans.map((p) => (
              <div key={p.id} className={styles.planCard}>
                <div className={styles.planTitle}>{p.title}</div>
                <div className={styles.grey}>{p.expert_name}</div>
              </div>
            ))}
          </>
        )}
        {c.typeIndex !== 0 && (
          <>
            <div className={styles.fieldTitle}>
              <b>{tr('解锁直播间提示文案')}</b>
            </div>
            <textarea
              className={styles.hintField}
              value={hint}
              maxLength={100}
              placeholder={tr('请输入提示文案，限100个字')}
              onChange={(e) => c.typeHint(e.target.value)}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the entry rules on `request`; true once the rules were written into it. */
export function showLiveChooseTypeView(request: CreateRoomRequestEntity): Promise<boolean | null> {
  // A fresh controller for each opening, filled from `request`, so the sheet starts from the rules
  // last confirmed.
  const c = new LiveTypeController(request);
  // Set before the sheet is shown: without a chooser, changeChoosePlan gets undefined and leaves
  // the related plans as they were.
  c.choosePlans = (plans) => showChoosePlanTypeView(plans);
  return showBottomSheetChild<boolean>(<LiveChooseTypeView c={c} />, false);
}
