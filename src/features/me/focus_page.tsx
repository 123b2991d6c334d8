/*
 * Shows followed people in two tabs, each with its own FocusLogic that holds the followed,
 * recommended and pop-up lists. loadFocusTab fills those lists and decides what an almost empty
 * tab offers; FocusItemPage flattens them into one list of rows, and FocusList draws the visible
 * ones. Follow-all actions send comma-joined ids through the logic and then reload, while a single
 * row sends its own request and keeps its own button state.
 */
import { useEffect, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FocusLogic } from '@/features/me/controller/focus_logic';
import type { FocusItemEntity } from '@/features/me/entity/focus_item_entity';
import type { ExpertModel } from '@/models/expert_model';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './focus_page.module.css';

/** The tabs: experts (type 2) first, talents (type 1) second. */
const TABS = [
  { label: '鹭评专家', type: 2 },
  { label: 'vuzi', type: 1 },
] as const;

/** Up to this many follows, a load offers the pop-up of recommended experts. */
export const POPUP_MAX_FOLLOWS = 8;

/** The ids the follow-all card sends: recommended experts not followed yet, comma-joined. */
export function followAllIds(recommended: readonly ExpertModel[]): string {
  // With ids 7 and 8 where 8 has is_subscribe '1', the result is "7". Any value other than '1'
  // counts as not followed, and the result is empty when everyone is followed already.
  return recommended
    .filter((e) => e.is_subscribe !== '1')
    .map((e) => String(e.id))
    .join(',');
}

/** The first load and every pull-down: the followed list, then recommendations or the pop-up. */
export async function loadFocusTab(logic: FocusLogic): Promise<void> {
  // Has to finish first, because the number of follows read below decides the next request.
  await logic.onRefresh();
  // The tab may have been closed during the wait; then no further request is made.
  if (logic.isClosed) return;
  // 0 follows fetch recommendations for the page itself, 1 to 8 fetch people for the pop-up, and 9
  // or more fetch nothing further.
  const count = logic.items.value.length;
  if (count === 0) {
    await logic.getRecommended();
  } else if (count <= POPUP_MAX_FOLLOWS) {
    await logic.getHots();
    // Checked again after the second wait, so that no dialog opens over another page once this one
    // is closed.
    if (logic.popList.length > 0 && !logic.isClosed) showRecommendDialog(logic);
  }
}

/** The pop-up's "一键关注全部": follows every offered expert; a failure shows nothing. */
export async function userConcern(logic: FocusLogic, list: readonly FocusItemEntity[]): Promise<void> {
  const ids = list.map((e) => String(e.user_id)).join(',');
  // With nobody to follow, no request is sent and no toast appears.
  if (ids === '') return;
  const res = await logic.subscribeAll(ids, String(logic.type));
  if (!res.isSuccess) return;
  GetExtension.openToast('关注成功');
  // Reloads the list alone. Going through loadFocusTab instead could open the pop-up again while
  // the count is still 8 or less.
  void logic.onRefresh();
}

export function showRecommendDialog(logic: FocusLogic): Promise<unknown> {
  // A copy taken at opening, so "follow all" sends the people the user was shown even if a reload
  // changes popList meanwhile.
  const list = [...logic.popList];
  return showPeopleDialog({ title: '推荐专家', people: list, onFollowAll: () => userConcern(logic, list) });
}

/** A person offered in a recommendation pop-up. */
export interface OfferedPerson {
  user_id: number;
  user_name: string;
  user_img: string;
  /**
   * Drawn as a badge on the avatar; 0 hides the badge.
   */
  on_sale_count: number;
  zhong: string;
}

/**
 * The recommendation pop-up: a grid of people and "一键关注全部", which closes it first. With
 * `zhongWhenSet`, an empty `zhong` line is left out.
 */
export function showPeopleDialog({
  title,
  people,
  onFollowAll,
  zhongWhenSet = false,
}: {
  title: string;
  people: readonly OfferedPerson[];
  /**
   * Called after the dialog has been told to close, and its result is dropped, so the callback
   * must deal with its own failures.
   */
  onFollowAll: () => unknown;
  /**
   * Left false, an empty line still gets its element in the tile.
   */
  zhongWhenSet?: boolean;
}): Promise<unknown> {
  // Fixes the tiles for the life of the dialog, whatever the caller later does with its array.
  const list = [...people];
  return overlayManager.push({
    kind: 'dialog',
    name: 'RecommendConcernDialog',
    transition: 'fade',
    transitionMs: 200,
    // A tap outside does not close it: the page under it is dimmed, so it does not look live.
    barrierDismissible: false,
    render: (control) => (
      <div className={styles.dialog} data-dialog="recommend">
        <div className={styles.dialogTitle}>{tr(title)}</div>
        <div className={styles.grid}>
          {list.map((e) => (
            <div key={e.user_id} className={styles.tile}>
              <span className={styles.tileAvatar}>
                <CachedImage
                  url={e.user_img}
                  width={40}
                  height={40}
                  fit="cover"
                  defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={40} height={40} />}
                />
                {e.on_sale_count !== 0 && <span className={styles.sale}>{e.on_sale_count}</span>}
              </span>
              <span className={styles.tileName}>{e.user_name}</span>
              {(!zhongWhenSet || e.zhong !== '') && <span className={styles.tileZhong}>{e.zhong}</span>}
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.followAll}
          onClick={() => {
            // Closing comes first, so the dialog does not stay up while the request runs.
            control.close();
            void onFollowAll();
          }}
        >
          {tr('一键关注全部')}
        </button>
        <button type="button" className={styles.cancel} onClick={() => control.close()}>
          {tr('取消')}
        </button>
      </div>
    ),
  });
}

/** One followed or recommended expert, with its own follow button. */
function ExpertRow({ logic, expert }: { logic: FocusLogic; expert: ExpertModel }) {
  // The model's value is read on mount alone. A later load reaches the button because the row's
  // key contains the load stamp, and a new key mounts a new row with fresh state.
  const [followed, setFollowed] = useState(expert.is_subscribe === '1');
  const toggle = async () => {
    // The same call serves both directions. The button flips after a success, so a failed request
    // leaves it as it was.
    const res = await logic.behaviorSubscribe(expert.id, String(logic.type));
    if (!res.isSuccess) return;
    const now = !followed;
    setFollowed(now);
    GetExtension.openToast(now ? '关注成功' : '已取消关注');
  };
  return (
    <div className={styles.row} data-expert={expert.id}>
      <span className={styles.avatar}>
        <CachedImage
          url={expert.user_img}
          width={44}
          height={44}
          fit="cover"
          defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={44} height={44} />}
        />
      </span>
      <span className={styles.info}>
        <span className={styles.name}>{expert.user_name}</span>
        <span className={styles.desc}>{expert.desc}</span>
      </span>
      <button
        type="button"
        className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
        onClick={() => void toggle()}
      >
        {tr(followed ? '已关注' : '关注')}
      </button>
    </div>
  );
}

/**
 * The rows of the list in one flat type, so that a single virtualizer can handle them. The card
 * and the title occur at most once and use their kind as key; experts need a key of their own.
 */
type Item = { kind: 'card' } | { kind: 'title' } | { kind: 'expert'; expert: ExpertModel; key: string };

function FocusList({ logic, items }: { logic: FocusLogic; items: readonly Item[] }) {
  // The rows scroll inside the Refresher's element, so this component has to be rendered as a
  // child of the Refresher.
  const scrollEl = useRefresherScrollElement();
  const noun = logic.type === 2 ? '专家' : '达人';
  const followAll = async () => {
    const ids = followAllIds(logic.recommended);
    if (ids === '') return;
    const res = await logic.subscribeAll(ids, String(logic.type));
    // Success runs the whole first load again: the tab now has follows, so the card gives way to
    // the list, and the pop-up may be offered. A failure shows the message of the response.
    if (res.isSuccess) void loadFocusTab(logic);
    else GetExtension.openToast(res.msg);
  };
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    // First guesses by row kind, scaled to the screen. measureElement replaces them with the real
    // heights once a row is mounted.
    estimateSize: (i) => rpx(items[i].kind === 'card' ? 140 : items[i].kind === 'title' ? 44 : 72),
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
  });
  // The outer element takes the height of the complete list, so scrolling behaves as if all rows
  // existed, and each mounted row is moved to its offset. The data-index attribute tells
  // measureElement which row it is measuring.
  return (
    <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => {
        const item = items[v.index];
        return (
          <div
            key={item.kind === 'expert' ? item.key : item.kind}
            ref={virtual.measureElement}
            data-index={v.index}
            className={styles.slot}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {item.kind === 'card' && (
              <div className={styles.card} data-block="follow-all">
                <div className={styles.cardTitle}>{tr(`您还未关注任何${noun}`)}</div>
                <div className={styles.cardText}>{tr(`关注${noun}获取更多赛事分析`)}</div>
                <button type="button" className={styles.cardButton} onClick={() => void followAll()}>
                  {tr(`一键关注以下${noun}`)}
                </button>
              </div>
            )}
            {item.kind === 'title' && <div className={styles.title}>{tr('推荐关注')}</div>}
            {item.kind === 'expert' && <ExpertRow logic={logic} expert={item.expert} />}
          </div>
        );
      })}
    </div>
  );
}

/** One tab: its own logic under the tag of its type, loaded once when first shown. */
function FocusItemPage({ type }: { type: number }) {
  // Both tabs use the same class, so the tag is what keeps their logics apart; without it they
  // would share one set of lists.
  const logic = useUpdate(useRouteController(FocusLogic, () => new FocusLogic(type), { tag: String(type) }));
  const followed = useRx(logic.items);
  useEffect(() => {
    void loadFocusTab(logic);
  }, [logic]);
  const stamp = logic.loadStamp;
  // Stays blank until the first load is done, so the "nobody followed" picture does not flash up
  // beforehand.
  if (!logic.loaded) return <div className={styles.tab} />;
  const empty = followed.length === 0;
  if (empty && logic.popList.length === 0 && logic.recommended.length === 0)
    return (
      <div className={`${styles.tab} ${styles.empty}`} data-empty="">
        <LoadStaticImage name="img_zwgz_144@2x.png" width={215} height={144} />
        <span>{tr('您还未关注任何人哟~')}</span>
      </div>
    );
  const items: Item[] = [];
  if (empty) {
    items.push({ kind: 'card' });
    if (logic.recommended.length > 0) items.push({ kind: 'title' });
    // The "r" prefix keeps these keys distinct from those of followed experts.
    logic.recommended.forEach((e, i) =>
      items.push({ kind: 'expert', expert: e, key: `r${e.id}_${stamp}_${i}` }),
    );
  }
  // Id 7 at position 0 under stamp 3 gives "7_3_0". The position keeps keys unique if an id occurs
  // twice. With no follows this adds nothing.
  followed.forEach((e, i) => items.push({ kind: 'expert', expert: e, key: `${e.id}_${stamp}_${i}` }));
  return (
    <Refresher
      controller={logic.refreshControllerOf(0)}
      onRefresh={() => loadFocusTab(logic)}
      onLoading={() => logic.onLoad()}
      itemCount={followed.length}
      className={styles.tab}
    >
      <FocusList logic={logic} items={items} />
    </Refresher>
  );
}

/** "我的关注": followed experts and talents, in two tabs. */
export function FocusPage({ page = 0 }: { page?: number }) {
  // Just 1 opens the second tab; any other number falls back to the first.
  const start = page === 1 ? 1 : 0;
  const [controller] = useState(() => new TabController({ length: TABS.length, initialIndex: start }));
  const [index, setIndex] = useState(start);
  // Tabs opened so far. A tab is mounted on its first visit and then merely hidden, so it loads
  // late but keeps its rows and state when the user switches away.
  const [visited, setVisited] = useState(() => new Set([start]));
  const select = (i: number) => {
    controller.jumpTo(i);
    setIndex(i);
    // Returns the same Set for a known tab, so React sees no change. A new tab needs a new Set,
    // since adding to the old one would go unnoticed.
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };
  return (
    <div className={styles.page} data-page="FocusPage">
      <CustomAppBar centerTitle="我的关注" />
      <div className={styles.tabBar}>
        <CustomTabBar controller={controller} tabs={TABS.map((t) => t.label)} onTap={select} />
      </div>
      {TABS.map((t, i) => (
        <div key={t.type} className={styles.panel} hidden={i !== index} data-panel={t.type}>
          {visited.has(i) && <FocusItemPage type={t.type} />}
        </div>
      ))}
    </div>
  );
}
