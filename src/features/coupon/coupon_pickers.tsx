/*
 * Draws the two bottom sheets that bind an expert or a plan to a coupon issue and hands the choice
 * back as a promise. Opening a sheet builds its own logic from the options, the bound expert and a
 * close callback; closing the overlay entry with a value settles the promise with it, or with null
 * for no choice. Both sheets share the search bar and the head, and list their rows in a Refresher
 * that is mounted only while there are items.
 */
import type { ExpertModel } from '@/models/expert_model';
import { useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import { NO_PLAN_TITLE, type SetPlanModel } from './coupon_models';
import type { CouponIssueOptions } from './coupon_options';
import { CouponSetExpertLogic, CouponSetPlanLogic } from './coupon_pickers_logic';
import { RoundPicture } from './coupon_widgets';
import styles from './coupon.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/**
 * The search bar works for either sheet because it touches only what both logics offer: keyword,
 * showClear, setKeyword, submit, tapDel and tapSearch.
 */
type Picker = CouponSetExpertLogic | CouponSetPlanLogic;

function SearchBar({ logic, hint, clearIcon }: { logic: Picker; hint: string; clearIcon: string }) {
  // The field shows the logic's keyword and keeps no copy of its own, so a change made by the
  // logic appears in the input too.
  const keyword = useRx(logic.keyword);
  const showClear = useRx(logic.showClear);
  return (
    <div className={styles.search}>
      <LoadStaticImage name="icon_search_20_gray@2x.png" width={20} height={20} />
      <input
        aria-label={tr(hint)}
        placeholder={tr(hint)}
        enterKeyHint="search"
        value={keyword}
        onChange={(e) => logic.setKeyword(e.target.value)}
        onKeyDown={(e) => {
          // Enter goes to submit() and not to tapSearch(), because the key's effect depends on the
          // host: searchOnSubmit is false for the one-to-one chat and true for the legacy one.
          if (e.key === 'Enter') void logic.submit();
        }}
      />
      {showClear && (
        <button type="button" aria-label={tr('清除')} onClick={() => logic.tapDel()}>
          <LoadStaticImage name={clearIcon} width={20} height={20} />
        </button>
      )}
      <button type="button" className={styles.searchGo} onClick={() => void logic.tapSearch()}>
        {tr('搜索')}
      </button>
    </div>
  );
}

/**
 * Each sheet passes a closure that closes with null, so the cross counts as no choice.
 */
function Head({ title, close }: { title: string; close: () => void }) {
  return (
    <div className={styles.sheetHead}>
      {tr(title)}
      <button type="button" className={styles.sheetClose} aria-label={tr('关闭')} onClick={close}>
        <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The sheets pick this by items.length alone, so it looks the same for a search without hits and
 * for a list that has no rows yet.
 */
function Empty() {
  return <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" buttonText="" />;
}

/**
 * The bound expert goes to the logic and also marks the row with the same user_id; with none
 * bound, no row is marked. Row keys join user_id and position, so an expert listed twice still
 * gets two distinct keys.
 */
function ExpertPicker({ options, bound }: { options: CouponIssueOptions; bound: ExpertModel | undefined }) {
  const entry = useOverlayEntry<ExpertModel>();
  const close = (e: ExpertModel | null) => entry?.close(e);
  // The factory captures options, bound and close from the render in which it runs, so a logic
  // that already exists does not see later props.
  const logic = useOwnController(
    CouponSetExpertLogic,
    () => new CouponSetExpertLogic(options, bound, close),
    {
      perRoute: true,
    },
  );
  useUpdate(logic);
  const items = useRx(logic.items);
  return (
    <div className={styles.sheet} data-sheet="CouponSetExpert">
      <Head title="绑定专家" close={() => close(null)} />
      <SearchBar logic={logic} hint={options.expertHint} clearIcon="icon_close_24@2x.png" />
      <div className={styles.list}>
        {items.length === 0 ? (
          <Empty />
        ) : (
          <Refresher
            controller={logic.refreshController}
            enablePullDown={false}
            onLoading={() => logic.onLoad()}
            itemCount={items.length}
            noMoreText={NO_MORE}
            style={{ height: '100%' }}
          >
            <VirtualRows
              items={items}
              estimate={57}
              rowKey={(e, i) => `${e.user_id}-${i}`}
              renderRow={(e, i) => (
                <button type="button" className={styles.expertRow} onClick={() => logic.tapItem(i)}>
                  <RoundPicture url={e.user_img} size={32} />
                  <span className={styles.expertName}>{e.user_name}</span>
                  {bound && e.user_id === bound.user_id && (
                    <em className={styles.current}>{tr('当前专家')}</em>
                  )}
                </button>
              )}
            />
          </Refresher>
        )}
      </div>
    </div>
  );
}

/**
 * Here bound is the expert, not a plan, so no row is marked as current. The no-plan button sits
 * outside the empty check and stays available when a search finds nothing.
 */
function PlanPicker({ options, bound }: { options: CouponIssueOptions; bound: ExpertModel | undefined }) {
  const entry = useOverlayEntry<SetPlanModel>();
  // Three results must stay distinct: a tapped plan, the no-plan value from the button, and null
  // for a plain close, whose effect on the form is set by planPickerDismissed.
  const close = (p: SetPlanModel | null) => entry?.close(p);
  const logic = useOwnController(CouponSetPlanLogic, () => new CouponSetPlanLogic(options, bound, close), {
    perRoute: true,
  });
  useUpdate(logic);
  // plan_id is optional, so a row without one is keyed by "x" and its position: the third row
  // becomes "x-2" and cannot collide with another such row. The two badges are independent; a plan
  // with refund 2 and type 4 shows both.
  const items = useRx(logic.items);
  return (
    <div className={styles.sheet} data-sheet="CouponSetPlan">
      <Head title="绑定方案" close={() => close(null)} />
      <SearchBar logic={logic} hint={options.planHint} clearIcon="message/icon_cancel_24@2x.png" />
      <button type="button" className={styles.noPlan} onClick={() => logic.tapNo()}>
        {tr(NO_PLAN_TITLE)}
      </button>
      <div className={styles.list}>
        {items.length === 0 ? (
          <Empty />
        ) : (
          <Refresher
            controller={logic.refreshController}
            enablePullDown={false}
            onLoading={() => logic.onLoad()}
            itemCount={items.length}
            noMoreText={NO_MORE}
            style={{ height: '100%' }}
          >
            <VirtualRows
              items={items}
              estimate={80}
              rowKey={(p, i) => `${p.plan_id ?? 'x'}-${i}`}
              renderRow={(p, i) => (
                <button type="button" className={styles.planRow} onClick={() => logic.tapItem(i)}>
                  <span className={styles.planTitle}>
                    {(p.refund === 2 || p.refund === 4) && (
                      <LoadStaticImage name="img_bzbd@2x.png" width={36} height={16} />
                    )}
                    {p.type === 4 && <LoadStaticImage name="img_lcfa@2x.png" width={36} height={16} />}
                    {p.title ?? ''}
                  </span>
                  <span className={styles.planBy}>
                    <RoundPicture url={p.expert_img ?? ''} size={20} />
                    {p.expert_name ?? ''}
                  </span>
                </button>
              )}
            />
          </Refresher>
        )}
      </div>
    </div>
  );
}

/** The expert picker sheet: the tapped expert, or null when closed without a choice. */
export function pickExpert(
  options: CouponIssueOptions,
  bound: ExpertModel | undefined,
): Promise<ExpertModel | null> {
  // The type argument has to match the one the sheet gives useOverlayEntry, since the value passed
  // to entry.close is what this promise yields.
  return showBottomSheetChild<ExpertModel>(<ExpertPicker options={options} bound={bound} />, false);
}

/** The plan picker sheet: the tapped plan, the no-plan value, or null when closed without a choice. */
export function pickPlan(
  options: CouponIssueOptions,
  bound: ExpertModel | undefined,
): Promise<SetPlanModel | null> {
  // The sheet is told the bound expert but not the bound plan, so the caller holds the current
  // plan and decides what a null answer does to it.
  return showBottomSheetChild<SetPlanModel>(<PlanPicker options={options} bound={bound} />, false);
}
