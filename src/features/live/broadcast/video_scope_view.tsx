/*
 * Draws the bottom sheet that sets a spend range, a detail-page option and the fan groups to
 * notify. The component keeps no state of its own: a VideoScopeController built on the caller's
 * scope entity holds it, taps and typing go to that controller, and its changes redraw the sheet.
 * The footer decides the promise's result, which is true after an accepted confirm and null after
 * a cancel.
 */
import type { LiveCreateEntity } from '@/features/live/models/broadcast/broadcast_models';
import { useRx, useUpdate } from '@/platform/registry';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { tr } from '@/utils/tr';
import { VideoScopeController } from './video_scope_controller';
import styles from './broadcast.module.css';

function VideoScopeView({ c }: { c: VideoScopeController }) {
  // The quick items, fan items, showInDetail and editable are read straight off the controller,
  // not through useRx, so their redraw depends on this subscription.
  useUpdate(c);
  // Both inputs are controlled by these values, so typed text shows only once typeMin or typeMax
  // has put it into the controller.
  const min = useRx(c.min);
  const max = useRx(c.max);
  const entry = useOverlayEntry<boolean>();
  return (
    <div className={styles.scopeSheet} data-widget="VideoScopeView">
      <div className={styles.scopeTitle}>{tr('配置推送范围')}</div>
      <div className={styles.scopeLabel}>
        <span className={styles.star}>*</span>
        {tr('用户消费金额（数值范围内的用户才可进入直播间）')}
      </div>
      <div className={styles.rangeRow}>
        <input
          className={styles.rangeField}
          inputMode="numeric"
          maxLength={20}
          placeholder={tr('请输入正整数，≥')}
          value={min}
          disabled={!c.editable}
          aria-label="min"
          onChange={(e) => c.typeMin(e.target.value)}
        />
        <span>{tr('至')}</span>
        <input
          className={styles.rangeField}
          inputMode="numeric"
          maxLength={20}
          placeholder={tr('请输入正整数，≤')}
          value={max}
          disabled={!c.editable}
          aria-label="max"
          onChange={(e) => c.typeMax(e.target.value)}
        />
      </div>
      <div className={styles.scopeScroll}>
        <div className={styles.caption}>{tr('快捷输入')}</div>
        <div className={styles.quickGrid}>
          {c.quickItems.map((q, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.chip} ${q.selected ? styles.chipOn : ''}`}
              onClick={() => c.tapItem(i)}
            >
              {q.title}
            </button>
          ))}
        </div>
        <button type="button" className={styles.checkRow} onClick={() => c.toggleDetail()}>
          <span
            className={`${styles.check} ${c.showInDetail ? styles.checkOn : ''}`}
            aria-checked={c.showInDetail}
            role="checkbox"
          />
          {tr('方案、文章详情页面展示直播、预告入口（消费范围内的用户才看的到，0消费用户看不到）')}
        </button>
        <div className={styles.fanHead}>
          <span>{tr('推送直播信息到选择的粉丝群')}</span>
          <button type="button" className={styles.allButton} onClick={() => c.tapAll()}>
            {tr('全选')}
          </button>
        </div>
        {c.fanItems.length === 0 ? (
          <div className={styles.caption}>{tr('暂未创建粉丝群')}</div>
        ) : (
          c.fanItems.map((f, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.chip} ${styles.fanChip} ${f.selected ? styles.chipOn : ''}`}
              onClick={() => c.tapFansItem(i)}
            >
              {f.title}
            </button>
          ))
        )}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.cancelButton}
          onClick={() => {
            // The controller's cancel step runs before the sheet closes. The result is null rather
            // than false, as in the return type of showVideoScopeView; the cast only satisfies the
            // boolean parameter of close.
            c.cancelItem();
            entry?.close(null as unknown as boolean);
          }}
        >
          {tr('取消')}
        </button>
        <button
          type="button"
          className={styles.okButton}
          onClick={() => {
            // When confirmAction answers false the sheet stays open with its entries, so the user
            // can correct them and confirm again.
            if (c.confirmAction()) entry?.close(true);
          }}
        >
          {tr('确定')}
        </button>
      </div>
    </div>
  );
}

/** Opens the push-scope sheet on `scope`; true once a choice was confirmed into it. */
export function showVideoScopeView(scope: LiveCreateEntity): Promise<boolean | null> {
  // Each opening gets a fresh controller, so nothing carries over from an earlier sheet except
  // what the scope entity itself holds.
  const c = new VideoScopeController(scope);
  return showBottomSheetChild<boolean>(<VideoScopeView c={c} />, false);
}
