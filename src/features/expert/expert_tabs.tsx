/*
 * Draws the tabs of an expert page, each as a paged list with its own row layout. A view gets its
 * list logic through useTabLogic, which creates it under a tag and starts the first load, then
 * hands the logic, its tab key and a row renderer to TabList. TabList decides between a blank tab,
 * the empty block and the refreshable rows, and lets pulls work only on the selected tab. The
 * plans and videos views also pass a head that is drawn above the rows. TAB_VIEWS maps the tab
 * keys to these views, so a view's tabKey has to equal its key there.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ExpertVideoLogic } from '@/controller/expert_video_logic';
import { DynamicLogic } from '@/features/expert/controller/dynamic_logic';
import type { BaseListLogic } from '@/controller/base_list_logic';
import type { VideoItemEntity } from '@/entity/video_item_entity';
import type { ColumnRecommendModel } from '@/entity/order_parts';
import type { ExpertDynamicModel } from '@/features/expert/models/expert_dynamic_model';
import type { ExpertProgramModel } from '@/models/expert_program_model';
import type { OfficialDetailGhEntity } from '@/features/expert/models/official_detail_model';
import { useRx, useUpdate, type Ctor } from '@/platform/registry';
import { articleDetailViewRoute } from '@/features/home/routes';
import { columnDetailPath } from '@/features/expert/routes';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import {
  ExpertColumnLogic,
  ExpertFreePlanLogic,
  ExpertLiveLogic,
  ExpertPlanLogic,
} from './expert_tab_logics';
import styles from './expert_tabs.module.css';
import {
  videoCompilationsDetailRoute,
  videoCompilationsListRoute,
  videoDetailRoute,
} from '@/features/video/routes';
import { Nav } from '@/routers/navigator';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/** What every tab of the expert page gets. */
export interface ExpertTabProps {
  expertId: string;
  /** The key of the tab shown now; pulls work only on the tab's own key. */
  selectedKey: string;
  /** Unique per expert page, so two pages of one expert never share a tab's list. */
  pageTag: string;
  viewSource: string;
  accessType: number;
  accessId: number;
}

/** Corners of a card in a list: the first row's top, the last row's bottom. */
export function rowCorners(index: number, count: number): string {
  // The corners follow the CSS order top-left, top-right, bottom-right, bottom-left. With 3 rows,
  // index 0 gives "r(8) r(8) 0 0", index 1 gives all zeros and index 2 gives "0 0 r(8) r(8)". A
  // lone row is first and last at once, so all four corners are rounded.
  const top = index === 0 ? r(8) : '0';
  const bottom = index === count - 1 ? r(8) : '0';
  return `${top} ${top} ${bottom} ${bottom}`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function useTabLogic<L extends BaseListLogic<any>>(
  cls: Ctor<L>,
  tag: string,
  create: () => L,
  start: (l: L) => void,
): L {
  // The tag identifies the logic together with its class, so views that share a class need
  // different tags. useUpdate is wrapped around it because views also read plain fields such as
  // loaded and newPlans, which are not covered by useRx on the items.
  const logic = useUpdate(
    useRouteController(
      cls,
      () => {
        const made = create();
        // Starting inside the factory ties the first request to the creation of the logic, so a
        // later render that gets the same logic back does not load again.
        start(made);
        return made;
      },
      { tag },
    ),
  );
  return logic;
}

/**
 * The contract between a tab view and TabList: the view supplies the logic, texts and row drawing,
 * and TabList supplies the states and the paging.
 */
interface TabListProps<T> {
  logic: BaseListLogic<T>;
  /**
   * Compared with selectedKey to decide whether this tab reacts to pulls.
   */
  tabKey: string;
  selectedKey: string;
  emptyText: string;
  /**
   * Passed on to VirtualRows as the assumed row size, so it should stay close to what renderRow
   * really draws.
   */
  estimate: number;
  /**
   * The views build it from the id and the index, so two rows with the same id, for example from
   * overlapping pages, still get different keys.
   */
  rowKey: (item: T, index: number) => string;
  /**
   * The count is the number of rows loaded so far, so the row that counts as last moves down when
   * another page arrives.
   */
  renderRow: (item: T, index: number, count: number) => ReactNode;
  /**
   * Replaces the default pull-down action, which is the logic's own onRefresh; needed where a
   * refresh must reload more than the paged rows.
   */
  onRefresh?: () => unknown;
  /** Drawn above the rows (the video compilations). */
  head?: ReactNode;
  /** Shown instead of the empty block while something else has content (the plans tab's blocks). */
  hasOther?: boolean;
}

/** A tab's paged list: blank before its first answer, the empty block, or the rows in the refresher. */
function TabList<T>({
  logic,
  tabKey,
  selectedKey,
  emptyText,
  estimate,
  rowKey,
  renderRow,
  onRefresh,
  head,
  hasOther = false,
}: TabListProps<T>) {
  // Read before the early returns below, because React needs the same hooks to run in the same
  // order on every render.
  const items = useRx(logic.items);
  const active = tabKey === selectedKey;
  // Without this check a tab still waiting for its first answer would show the empty text, since
  // its items are empty then too.
  if (!logic.loaded) return <div className={styles.tab} />;
  // The head belongs to the list branch below, so with no rows it is drawn only when hasOther is
  // true. The plans tab passes hasOther so that its blocks stay visible for an expert without
  // history.
  if (items.length === 0 && !hasOther) {
    return (
      <div className={styles.tab} data-tab-empty={tabKey}>
        <div className={styles.gap} />
        <EmptyWidget image="img_zwnr_144@2x.png" title={emptyText} radius={8} />
      </div>
    );
  }
  // Both pull directions are bound to the active tab, so a tab that is mounted but not selected
  // does not refresh or load more. The head sits inside the Refresher and scrolls with the rows.
  return (
    <div className={styles.tab} data-tab-list={tabKey}>
      <Refresher
        controller={logic.refreshController}
        onRefresh={onRefresh ?? (() => logic.onRefresh())}
        onLoading={() => logic.onLoad()}
        enablePullDown={active}
        enablePullUp={active}
        itemCount={items.length}
        noMoreText={NO_MORE}
      >
        <div className={styles.gap} />
        {head}
        <VirtualRows
          items={items}
          estimate={estimate}
          rowKey={rowKey}
          renderRow={(item: T, i) => renderRow(item, i, items.length)}
        />
      </Refresher>
    </div>
  );
}

// ---- plans ----

const TURN_MS = 3000;

/** The plan sheets turning by themselves, one page every 3 s, from the last back to the first. */
function SheetCarousel({ count, renderPage }: { count: number; renderPage: (index: number) => ReactNode }) {
  // Counts the turns and wraps at count: with 3 sheets it runs 0, 1, 2, 0. The count must be above
  // zero, because a remainder by 0 is NaN; the plans view mounts this only for two or more sheets.
  const [page, setPage] = useState(0);
  useEffect(() => {
    // The updater form takes the current page from React, so the timer does not have to be
    // restarted after each turn.
    const t = setInterval(() => setPage((p) => (p + 1) % count), TURN_MS);
    // Stops the timer on unmount and before a new count starts another one; otherwise two timers
    // would turn the same pages.
    return () => clearInterval(t);
  }, [count]);
  // The state can lie past the end after a refresh brings fewer sheets: page 4 with a count now of
  // 3 shows page 1 instead of an empty slot.
  const shown = page % count;
  // The pages lie side by side and the whole track is shifted by full widths, so index 2 gives
  // translateX(-200%). Pages out of view stay mounted and are hidden from screen readers by
  // aria-hidden.
  return (
    <div className={styles.carousel} data-sheet-carousel={count}>
      <div className={styles.carouselTrack} style={{ transform: `translateX(-${shown * 100}%)` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.carouselPage} aria-hidden={i !== shown}>
            {renderPage(i)}
          </div>
        ))}
      </div>
      <div className={styles.bars}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={i === shown ? styles.barOn : styles.barOff} />
        ))}
      </div>
    </div>
  );
}

/**
 * Puts four lists into one scroll: the head holds the plan sheets, the current plans and the
 * essence plans, and the paged history follows as the rows of TabList.
 */
export function ExpertPlanView({
  expertId,
  selectedKey,
  pageTag,
  viewSource,
  accessType,
  accessId,
}: ExpertTabProps) {
  // Starts with onPageLoad rather than onRefresh, because the three blocks of the head are loaded
  // there and the history is started from it.
  const logic = useTabLogic(
    ExpertPlanLogic,
    `ExpertPlanLogic_${pageTag}`,
    () => new ExpertPlanLogic(expertId),
    (l) => void l.onPageLoad(),
  );
  // TabList reads the same items, but the head needs them here as well to decide whether the
  // history separator is drawn.
  const items = useRx(logic.items);
  // The lengths are added before the comparison, so one filled block is enough: 0 + 2 + 0 > 0 is
  // true and keeps the list on screen even with no history.
  const others = logic.newPlans.length + logic.goodPlans.length + logic.projectPlans.length > 0;
  // Each block disappears when its list is empty. A single plan sheet is drawn as a plain card,
  // since there is nothing to turn to, and two or more go into the carousel. Keys join a prefix,
  // the id and the index, so a plan listed in both the new and the essence block does not clash.
  // The essence block gets its top margin only when current plans stand above it.
  const head = (
    <>
      {logic.projectPlans.length > 0 && (
        <div className={styles.sheetBlock} data-plan-sheet-block>
          <div className={styles.sheetHead}>
            <button type="button" className={styles.more} onClick={() => void logic.tapMorePlanView()}>
              更多方案
              <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
            </button>
          </div>
          <div className={styles.sheetCards}>
            {logic.projectPlans.length === 1 ? (
              <CustomExpertProgramWidget
                model={logic.projectPlans[0]}
                pageType={97}
                accessType={18}
                accessId={0}
                viewSource={viewSource}
                index={0}
                total={0}
                padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
              />
            ) : (
              <SheetCarousel
                count={logic.projectPlans.length}
                renderPage={(i) => (
                  <CustomExpertProgramWidget
                    model={logic.projectPlans[i]}
                    pageType={97}
                    accessType={accessType}
                    accessId={accessId}
                    viewSource={viewSource}
                    index={i}
                    total={0}
                    padding={{ left: 8, top: 5, right: 8, bottom: 16 }}
                  />
                )}
              />
            )}
          </div>
        </div>
      )}
      {logic.newPlans.map((p, i) => (
        <CustomExpertProgramWidget
          key={`new-${p.id}-${i}`}
          model={p}
          type={1}
          pageType={11}
          accessType={accessType}
          accessId={accessId}
          viewSource={viewSource}
          index={i}
          total={logic.newPlans.length}
          radius={{ top: 8 }}
        />
      ))}
      {logic.goodPlans.length > 0 && (
        <div className={styles.essence} style={{ marginTop: logic.newPlans.length > 0 ? r(8) : 0 }}>
          <LoadStaticImage name="square/img_jxfa_54@2x.png" width={202} height={26} />
          <div className={styles.essenceCards}>
            {logic.goodPlans.map((p, i) => (
              <div
                key={`good-${p.id}-${i}`}
                className={logic.goodPlans.length > 1 ? styles.essenceCard : undefined}
              >
                <CustomExpertProgramWidget
                  model={p}
                  pageType={98}
                  accessType={18}
                  accessId={0}
                  viewSource={viewSource}
                  index={0}
                  total={0}
                  padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
                  decoration={{ background: '#fff', border: '0.5px solid #EF2F2F', borderRadius: r(8) }}
                />
              </div>
            ))}
          </div>
        </div>
      )}
      {items.length > 0 && <div className={styles.separator}>- 以下为历史方案 -</div>}
    </>
  );
  // A pull-down runs onPageLoad, so the blocks in the head are fetched again together with the
  // history; the default onRefresh of the logic would reload the history alone. Pulling up adds
  // history pages only.
  return (
    <TabList
      logic={logic}
      tabKey="1"
      selectedKey={selectedKey}
      emptyText="暂无内容"
      estimate={150}
      hasOther={others}
      head={head}
      onRefresh={() => logic.onPageLoad()}
      rowKey={(p: ExpertProgramModel, i) => `${p.id}-${i}`}
      renderRow={(p: ExpertProgramModel, i, n) => (
        <CustomExpertProgramWidget
          model={p}
          type={2}
          pageType={8}
          accessType={accessType}
          accessId={accessId}
          viewSource={viewSource}
          index={i}
          total={n}
          radius={{ top: 8 }}
        />
      )}
    />
  );
}

// ---- free plans, information, live summaries ----

export function ExpertFreePlanView({
  expertId,
  selectedKey,
  pageTag,
  viewSource,
  accessType,
}: ExpertTabProps) {
  // The 3 in the tag keeps this list apart from the information tab, which uses the same class on
  // the same page with a 4. With equal tags the two tabs would ask for one shared logic.
  const logic = useTabLogic(
    ExpertFreePlanLogic,
    `ExpertFreePlanLogic3_${pageTag}`,
    () => new ExpertFreePlanLogic(3, expertId),
    (l) => void l.onRefresh(),
  );
  // The casts to ExpertProgramModel hold because the logic above is created with type 3, whose
  // parser builds that model for each row. Changing the type number means changing the casts too.
  return (
    <TabList
      logic={logic}
      tabKey="3"
      selectedKey={selectedKey}
      emptyText="暂无内容"
      estimate={150}
      rowKey={(p, i) => `${(p as ExpertProgramModel).id}-${i}`}
      renderRow={(p, i, n) => (
        <CustomExpertProgramWidget
          model={p as ExpertProgramModel}
          type={3}
          pageType={11}
          accessType={accessType}
          accessId={0}
          viewSource={viewSource}
          index={i}
          total={n}
          radius={{ top: 8 }}
        />
      )}
    />
  );
}

/**
 * Shared by the information and the live summary tabs, which receive the same model; the live flag
 * changes nothing but the style class of the row.
 */
function ArticleRow({
  item,
  index,
  count,
  live,
}: {
  item: OfficialDetailGhEntity;
  index: number;
  count: number;
  live: boolean;
}) {
  // The image is fitted with contain inside a fixed 114 by 76 box, and the default picture uses
  // the same size, so the row keeps its layout whichever of the two is shown. Duplicates are
  // allowed on the route so that an article can be opened on top of another article page.
  return (
    <button
      type="button"
      className={live ? styles.articleLive : styles.article}
      style={{ borderRadius: rowCorners(index, count) }}
      onClick={() => void Nav.toRoute(articleDetailViewRoute, { id: item.id }, { preventDuplicates: false })}
      data-article-row={item.id}
    >
      <div className={styles.articleText}>
        <div className={styles.articleTitle}>{item.title}</div>
        <div className={styles.meta}>
          {item.created_at}
          <span className={styles.bar} />
          {item.pageviews}人查看
        </div>
      </div>
      <CachedImage
        url={item.image}
        width={r(114)}
        height={r(76)}
        fit="contain"
        className={styles.articleImage}
        defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={114} height={76} />}
      />
    </button>
  );
}

export function ExpertInformationView({ expertId, selectedKey, pageTag }: ExpertTabProps) {
  // Type 4 makes the shared class parse its rows as articles, and the 4 in the tag separates this
  // list from the free plans of the same page.
  const logic = useTabLogic(
    ExpertFreePlanLogic,
    `ExpertFreePlanLogic4_${pageTag}`,
    () => new ExpertFreePlanLogic(4, expertId),
    (l) => void l.onRefresh(),
  );
  // The casts to OfficialDetailGhEntity rest on the type 4 chosen above. They are needed because
  // the shared class declares its rows as a union of both models.
  return (
    <TabList
      logic={logic}
      tabKey="4"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布干货文章哦~"
      estimate={108}
      rowKey={(a, i) => `${(a as OfficialDetailGhEntity).id}-${i}`}
      renderRow={(a, i, n) => (
        <ArticleRow item={a as OfficialDetailGhEntity} index={i} count={n} live={false} />
      )}
    />
  );
}

/**
 * Works like the information tab, but with a logic class that has a single row model, so no casts
 * are needed when the rows are drawn.
 */
export function ExpertLiveView({ expertId, selectedKey, pageTag }: ExpertTabProps) {
  const logic = useTabLogic(
    ExpertLiveLogic,
    `ExpertLiveLogic_${pageTag}`,
    () => new ExpertLiveLogic(expertId),
    (l) => void l.onRefresh(),
  );
  return (
    <TabList
      logic={logic}
      tabKey="7"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布直播总结哦~"
      estimate={112}
      rowKey={(a, i) => `${a.id}-${i}`}
      renderRow={(a, i, n) => <ArticleRow item={a} index={i} count={n} live />}
    />
  );
}

// ---- videos ----

function VideoRow({
  item,
  index,
  count,
  viewSource,
}: {
  item: VideoItemEntity;
  index: number;
  count: number;
  viewSource: string;
}) {
  // Records the view source first and navigates second, so the value is already in place when the
  // video page starts.
  const open = () => {
    // An empty viewSource prop means that the page was given none; the stored value is then read
    // and put again, so the source is not overwritten with an empty string.
    ui.putViewSource(viewSource !== '' ? viewSource : SpUtil.getString('/viewSource'));
    void Nav.toRoute(videoDetailRoute, { video_id: item.id }, { preventDuplicates: false });
  };
  // The last row drops its bottom line because nothing follows it. For the other rows undefined
  // leaves the border width to the style sheet, whereas a number here would override it.
  return (
    <button
      type="button"
      className={styles.video}
      style={{
        borderRadius: rowCorners(index, count),
        borderBottomWidth: index === count - 1 ? 0 : undefined,
      }}
      onClick={open}
      data-video-row={item.id}
    >
      <div className={styles.videoText}>
        <div className={styles.videoTitle}>{item.title}</div>
        <div className={styles.meta}>{item.bf_number}次观看</div>
      </div>
      <div className={styles.thumb}>
        <CachedImage url={item.img} width={r(112)} height={r(64)} fit="fill" />
        <LoadStaticImage className={styles.play} name="video/ic_play_32@2x.png" width={24} height={24} />
      </div>
    </button>
  );
}

export function ExpertVideoView({ expertId, selectedKey, pageTag, viewSource }: ExpertTabProps) {
  // One list per expert page: two pages of experts on the stack never share a video list.
  const logic = useTabLogic(
    ExpertVideoLogic,
    `ExpertVideoLogic_${pageTag}`,
    () => new ExpertVideoLogic(expertId, 0, 1),
    (l) => void l.onRefresh(),
  );
  // Compilations are a plain field of the logic beside its paged items, so they are read again on
  // each render and need the redraw that useUpdate gives.
  const compilations = logic.compilations;
  // With no compilation the head is null and takes no space. One compilation shows just its chip,
  // and from two on a button to the full list is added, since with one the chip already leads to
  // everything there is.
  const head =
    compilations.length > 0 ? (
      <div className={styles.gathers} data-compilations={compilations.length}>
        <div className={styles.chips}>
          {compilations.map((c) => (
            <button
              key={c.id}
              type="button"
              className={styles.chip}
              onClick={() =>
                void Nav.toRoute(
                  videoCompilationsDetailRoute,
                  { gather_id: c.id },
                  { preventDuplicates: false },
                )
              }
            >
              <LoadStaticImage name="video/ic_topic_16@2x.png" width={16} height={16} />
              <span>{c.title}</span>
            </button>
          ))}
        </div>
        {compilations.length >= 2 && (
          <button
            type="button"
            className={styles.allGathers}
            aria-label="全部合集"
            onClick={() =>
              void Nav.toRoute(
                videoCompilationsListRoute,
                { expert_id: expertId },
                { preventDuplicates: false },
              )
            }
          >
            <LoadStaticImage name="video/ic_allcollections_24@2x.png" width={24} height={24} />
          </button>
        )}
      </div>
    ) : null;
  // No hasOther is passed, so the compilations in the head are shown only together with at least
  // one video row.
  return (
    <TabList
      logic={logic}
      tabKey="6"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布视频哦~"
      estimate={93}
      head={head}
      rowKey={(v, i) => `${v.id}-${i}`}
      renderRow={(v, i, n) => <VideoRow item={v} index={i} count={n} viewSource={viewSource} />}
    />
  );
}

// ---- columns and dynamics ----

export function ColumnRow({
  item,
  index,
  count,
  onTap,
  withAuthor = false,
}: {
  item: ColumnRecommendModel;
  index: number;
  count: number;
  /**
   * Navigation is left to the caller, because this exported row is also meant for lists outside
   * the expert tab that open a column in their own way.
   */
  onTap: () => void;
  /** The column list shows the author under the title. */
  withAuthor?: boolean;
}) {
  // The column id is used only as a data attribute here; the key that React needs comes from the
  // list's rowKey. The author line is built only when withAuthor is set, so the expert's own tab
  // does not repeat the same author on each row.
  return (
    <button
      type="button"
      className={styles.column}
      style={{ borderRadius: rowCorners(index, count) }}
      onClick={onTap}
      data-column-row={item.zctj_special_column_id}
    >
      <CachedImage
        url={item.image_url}
        width={r(110)}
        height={r(94)}
        fit="cover"
        className={styles.columnImage}
        defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={110} height={94} />}
      />
      <div className={styles.columnText}>
        <div className={styles.columnTitle}>{item.title}</div>
        {withAuthor && (
          <div className={styles.columnAuthor}>
            <CachedImage
              url={item.user_img}
              width={r(24)}
              height={r(24)}
              fit="cover"
              className={styles.round}
              defaultImg={<LoadStaticImage name="ic_mr_gzhh@2x.png" width={24} height={24} />}
            />
            <span>{item.user_name}</span>
          </div>
        )}
        <div className={styles.synopsis}>{item.synopsis}</div>
      </div>
    </button>
  );
}

export function ExpertColumnView({ expertId, selectedKey, pageTag, viewSource }: ExpertTabProps) {
  // One list per view: two pages of one expert on the stack each keep their own.
  const logic = useTabLogic(
    ExpertColumnLogic,
    `ExpertColumnLogic_${expertId}_${pageTag}`,
    () => new ExpertColumnLogic(expertId),
    (l) => void l.onRefresh(),
  );
  // The view source travels in the route query next to the column id, unlike the video rows, which
  // store it before they navigate.
  return (
    <TabList
      logic={logic}
      tabKey="5"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布专栏哦~"
      estimate={127}
      rowKey={(c, i) => `${c.zctj_special_column_id}-${i}`}
      renderRow={(c, i, n) => (
        <ColumnRow
          item={c}
          index={i}
          count={n}
          onTap={() => void Nav.toRoute(columnDetailPath, { viewSource, id: c.zctj_special_column_id })}
        />
      )}
    />
  );
}

/** Tag colours of the dynamics by `sub_type`. */
const SUB_TYPE_COLOURS: Record<number, string> = {
  50: 'rgba(239,47,47,0.718)',
  4: 'rgba(47,95,239,0.718)',
  1: 'rgba(249,169,31,0.8)',
  2: 'rgba(29,208,122,0.8)',
  3: 'rgba(153,31,249,0.698)',
};
/**
 * A sub type without an entry takes the colour of 50, so the tag always has a background: 2 gives
 * its own green, while 9 is not in the table and gives the red of 50.
 */
export const subTypeColour = (subType: number): string => SUB_TYPE_COLOURS[subType] ?? SUB_TYPE_COLOURS[50];

/** Where a dynamics item leads: an article, a video, or nowhere. */
export function openDynamic(item: ExpertDynamicModel): void {
  // Checked before the type, so a note leads nowhere even if its type is 1 or 2. DynamicRow tests
  // the same sub type to draw the note without a button, and the two checks have to stay in step.
  if (item.sub_type === 6) return;
  // Both kinds take the id from detail_info and not from the item itself, whose own id only
  // identifies the row in the list. Other types fall through and the tap does nothing.
  if (item.type === 1)
    void Nav.toRoute(articleDetailViewRoute, { id: item.detail_info.id }, { preventDuplicates: false });
  else if (item.type === 2)
    void Nav.toRoute(videoDetailRoute, { video_id: item.detail_info.id }, { preventDuplicates: false });
}

function DynamicRow({ item, index, count }: { item: ExpertDynamicModel; index: number; count: number }) {
  // Computed before the branch, because notes and linked items can alternate in one list and
  // either kind may be its first or last row.
  const corners = { borderRadius: rowCorners(index, count) };
  if (item.sub_type === 6) {
    return (
      <div className={styles.note} style={corners} data-dynamic-row={item.id}>
        <div className={styles.noteTitle}>{item.title}</div>
        <div className={styles.noteText}>{item.content}</div>
        <div className={styles.meta}>{item.publish_time_text}</div>
      </div>
    );
  }
  // A gather_id of 0 stands for no compilation, and the pill is left out then.
  const gather = item.detail_info.gather_id !== 0;
  // The pill stands beside the main button and not inside it: HTML does not allow nested buttons,
  // and a tap on the pill must open the compilation without also opening the item. The coloured
  // tag is skipped when its text is empty, which avoids a bare patch on the image.
  return (
    <div className={styles.dynamic} style={corners} data-dynamic-row={item.id}>
      <button type="button" className={styles.dynamicMain} onClick={() => openDynamic(item)}>
        <div className={styles.articleText}>
          <div className={styles.videoTitle}>{item.title}</div>
          <div className={styles.meta}>
            {item.publish_time_text}
            <span className={styles.bar} />
            {item.visit_num}人查看
          </div>
        </div>
        <div className={styles.dynamicImage}>
          <CachedImage
            url={item.image_url}
            width={r(114)}
            height={r(76)}
            fit="contain"
            defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={114} height={76} />}
          />
          {item.sub_type_text !== '' && (
            <span className={styles.subTag} style={{ background: subTypeColour(item.sub_type) }}>
              {item.sub_type_text}
            </span>
          )}
        </div>
      </button>
      {gather && (
        <button
          type="button"
          className={styles.gatherPill}
          onClick={() =>
            void Nav.toRoute(
              videoCompilationsDetailRoute,
              { gather_id: item.detail_info.gather_id },
              { preventDuplicates: false },
            )
          }
        >
          # {item.detail_info.gather_title}
        </button>
      )}
    </div>
  );
}

export function ExpertDynamicView({ expertId, selectedKey, pageTag }: ExpertTabProps) {
  // The initialiser runs once per mount, so the tag stays the same for the life of this view even
  // if the props change later.
  const [tag] = useState(() => `DynamicLogic_${expertId}${pageTag}`);
  // DynamicLogic is built without the expert, so the id has to reach it through onPageLoad before
  // it can ask for anything.
  const logic = useTabLogic(
    DynamicLogic,
    tag,
    () => new DynamicLogic(),
    (l) => l.onPageLoad(expertId),
  );
  // The refresh passes the expert id again through onPageLoad, the same entry point as the first
  // load, while pulling up uses the logic's own onLoad.
  return (
    <TabList
      logic={logic}
      tabKey="8"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布动态哦~"
      estimate={110}
      onRefresh={() => logic.onPageLoad(expertId)}
      rowKey={(d, i) => `${d.id}_${i}`}
      renderRow={(d, i, n) => <DynamicRow item={d} index={i} count={n} />}
    />
  );
}

/** The page of each tab key. */
export const TAB_VIEWS: Record<string, (props: ExpertTabProps) => ReactNode> = {
  '1': ExpertPlanView,
  '3': ExpertFreePlanView,
  '4': ExpertInformationView,
  '5': ExpertColumnView,
  '6': ExpertVideoView,
  '7': ExpertLiveView,
  '8': ExpertDynamicView,
};
