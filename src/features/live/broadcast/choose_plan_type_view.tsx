/*
 * Shows the plan chooser as a bottom sheet and hands the chosen plans back to the caller. The
 * opener creates one controller and passes it to the sheet, which draws the controller's two lists
 * and sends typing, searching and row taps back to it. Closing the sheet ends the flow: confirming
 * passes a copy of the chosen list, cancelling passes null. Rows and their keyword marking are
 * separate components, and the row is exported for use elsewhere.
 */
import { useEffect } from 'react';
import type { LivePlanModel } from '@/models/live_plan_model';
import { useRx, useUpdate } from '@/platform/registry';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { tr } from '@/utils/tr';
import { ChoosePlanController, MAX_PLANS, SEARCH_TYPES, highlightRuns } from './choose_plan_controller';
import styles from './broadcast.module.css';

/**
 * The index is a good enough key here because the runs hold no state and are cut anew on each
 * render. Plain runs go out as bare text, and only hits get a span.
 */
function Marked({ text, keyword }: { text: string; keyword: string }) {
  return (
    <>
      {highlightRuns(text, keyword).map((run, i) =>
        run.hit ? (
          <span key={i} className={styles.hit}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

/** One plan row; the keyword is marked in the name or in the title. */
export function LivePlanRecommendView({
  plan,
  keyword = '',
  isExpertSearch = false,
  selected,
  onTap,
}: {
  plan: LivePlanModel;
  keyword?: string;
  /**
   * Decides which line gets the marking. The other line receives an empty keyword, which
   * highlightRuns returns as one plain run, so a match in the title is not marked during an expert
   * search.
   */
  isExpertSearch?: boolean;
  /**
   * Has three states: true draws the filled check and the highlighted card, false draws an empty
   * check, and undefined leaves the check out, for rows that are not there to be picked.
   */
  selected?: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.planCard} ${selected ? styles.chipOn : ''}`}
      onClick={onTap}
      data-widget="LivePlanRecommendView"
    >
      <div className={styles.planTitle}>
        <Marked text={plan.title} keyword={isExpertSearch ? '' : keyword} />
      </div>
      <div className={styles.grey}>
        <Marked text={plan.expert_name} keyword={isExpertSearch ? keyword : ''} />
      </div>
      {selected !== undefined && <span className={`${styles.check} ${selected ? styles.checkOn : ''}`} />}
    </button>
  );
}

function ChoosePlanTypeView({ c }: { c: ChoosePlanController }) {
  // Both subscriptions are needed. This one follows c.update(), which announces changes to the
  // lists, the search type and loading; typing calls no update, so the field would not show new
  // characters without useRx on the text.
  useUpdate(c);
  const search = useRx(c.search);
  const entry = useOverlayEntry<LivePlanModel[]>();
  // Runs the first search when the sheet mounts, with the text still empty. The controller stays
  // the same for the life of the sheet, so the effect does not repeat on a render.
  useEffect(() => c.onReady(), [c]);
  const expert = c.searchType === '专家名称';
  return (
    <div className={styles.typeSheet} data-widget="ChoosePlanTypeView">
      <div className={styles.typeHead}>
        <button type="button" className={styles.plain} onClick={() => entry?.close(null as unknown as [])}>
          {tr('取消')}
        </button>
        <b>{tr('选择关联方案')}</b>
        <button type="button" className={styles.red} onClick={() => entry?.close([...c.selectedPlans])}>
          {tr('确认')}
        </button>
      </div>
      <div className={styles.searchBar}>
        <select
          className={styles.searchType}
          value={c.searchType}
          aria-label={tr('搜索类型')}
          onChange={(e) => c.setSearchType(e.target.value as (typeof SEARCH_TYPES)[number])}
        >
          {SEARCH_TYPES.map((t) => (
            <option key={t} value={t}>
              {tr(t)}
            </option>
          ))}
        </select>
        <input
          className={styles.searchField}
          value={search}
          enterKeyHint="search"
          placeholder={tr(expert ? '搜索足球专家名称' : '搜索足球方案标题')}
          onChange={(e) => c.typeSearch(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && void c.getExpertPlan()}
        />
        {search !== '' && (
          <button type="button" className={styles.plain} aria-label={tr('清除')} onClick={() => c.tapDel()}>
            ×
          </button>
        )}
        <button type="button" className={styles.red} onClick={() => void c.getExpertPlan()}>
          {tr('搜索')}
        </button>
      </div>
      <div className={styles.typeBody}>
        {c.selectedPlans.length > 0 && (
          <div className={styles.listHead}>
            <span>{tr('已选中方案')}</span>
            <span>
              {tr('还可以选择 ')}
              <span className={styles.hit}>{MAX_PLANS - c.selectedPlans.length}</span>
              {tr(' 篇')}
            </span>
          </div>
        )}
        {c.selectedPlans.map((p) => (
          <LivePlanRecommendView
            key={`s${p.id}`}
            plan={p}
            keyword={search}
            isExpertSearch={expert}
            selected
            onTap={() => c.unchoose(p)}
          />
        ))}
        {c.searchResults.length > 0 && <div className={styles.listHead}>{tr('选择方案')}</div>}
        {c.searchResults.map((p) => (
          <LivePlanRecommendView
            key={`r${p.id}`}
            plan={p}
            keyword={search}
            isExpertSearch={expert}
            selected={false}
            onTap={() => c.choose(p)}
          />
        ))}
        {c.selectedPlans.length === 0 && c.searchResults.length === 0 && !c.loading && (
          <div className={styles.empty}>
            <div>{tr('此专家最近暂无方案')}</div>
            <div className={styles.grey}>{tr('可搜索其他专家方案')}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the plan chooser on `plans`; the chosen list after "确认", null otherwise. */
export function showChoosePlanTypeView(plans: readonly LivePlanModel[]): Promise<LivePlanModel[] | null> {
  // Created outside the component, so renders of the sheet keep the same lists and search text,
  // while each opening starts afresh from `plans`.
  const c = new ChoosePlanController(plans);
  return showBottomSheetChild<LivePlanModel[]>(<ChoosePlanTypeView c={c} />, false);
}
