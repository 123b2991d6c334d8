/*
 * Offers two bottom sheets from which an expert picks one live room or one announcement to push
 * into a chat. Both share one paged list controller and one sheet component, differing in the
 * endpoint called and a few display details. The group id goes in through the constructor and is
 * sent with each page request. A tap only moves the selected index; the confirm button looks up
 * the entry at that index and hands it to `close`, which returns it to the caller.
 */
import { useState } from 'react';
import type { ChatPickerProps } from '@/common/services';
import { readRows } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { broadcastApi } from '@/http/api/broadcast';
import type { ResultData } from '@/http/result_data';
import { PreviewModel } from '@/models/preview_model';
import { rx, useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BroadcastIcon } from './broadcast_icons';
import styles from './push_pickers.module.css';

/**
 * The shape both endpoints must fit, so that the shared `loadData` can call either one without
 * knowing which it is.
 */
type Fetch = (p: { page: number; page_size: number; group_id: string }) => Promise<ResultData>;

/** One of the expert's pickers: pages of entries, one chosen, returned on "确定推送". */
abstract class PushPickerController extends BaseListLogic<PreviewModel> {
  readonly groupId = rx('');
  /**
   * The choice is a position in `items`, not an id, and starts at the first row. It therefore has
   * to be checked against the list length after each refresh.
   */
  readonly selectedIndex = rx(0);
  protected abstract readonly fetch: Fetch;

  constructor(groupId: string) {
    super();
    // Set during construction so that the first load, started from `onInit`, already carries the
    // group.
    this.groupId.value = groupId;
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PreviewModel[]> {
    // `fetch` is filled by a subclass field initialiser, which runs after this base constructor
    // has returned. Loading from the constructor would find it undefined; loading from `onInit`
    // avoids that as long as `onInit` runs after construction.
    const res = await this.fetch({ page: pageNum, page_size: PAGE_SIZE, group_id: this.groupId.value });
    return readRows(res, (row) => PreviewModel.fromJson(row), {
      origin: this.constructor.name,
      key: 'list',
      badRow: 'skip',
      strict: false,
    });
  }

  override async onRefresh(options?: { controller?: number }): Promise<void> {
    // Must finish first, because the check below needs the length of the new list. With row 7
    // chosen and five rows returned, the choice goes back to 0; an empty list gives 0 as well.
    await super.onRefresh(options);
    // A shorter list than the choice: the first row is chosen again.
    if (this.selectedIndex.value >= this.items.value.length) this.selectedIndex.value = 0;
  }

  tapItem(index: number): void {
    this.selectedIndex.value = index;
    this.update();
  }

  /** The chosen entry, or undefined when there is none to push. */
  createAction(): PreviewModel | undefined {
    // On an empty list the index is 0 and the lookup yields undefined, which the confirm button
    // tests for.
    return this.items.value[this.selectedIndex.value];
  }
}

/**
 * Differs from its sibling in the endpoint alone; paging, selection and confirmation are
 * inherited.
 */
export class PushLiveController extends PushPickerController {
  protected readonly fetch: Fetch = broadcastApi.chatLiveRooms;
}

export class PushPreController extends PushPickerController {
  protected readonly fetch: Fetch = broadcastApi.chatAnnouncements;
}

/**
 * Counts openings of both pickers together and is never reset while the module is loaded, so each
 * tag it produces is new.
 */
let openings = 0;

/**
 * The body shared by both pickers. It keeps no state of its own: rows, selection and paging all
 * live in the controller.
 */
function PickerSheet({
  c,
  title,
  live,
  close,
}: {
  c: PushPickerController;
  title: string;
  /**
   * Selects the live variant: it adds the live badge to each row and shows `start_time` in place
   * of `broadcast_time`.
   */
  live: boolean;
  /**
   * Called without an argument by the close button, meaning nothing was chosen, and with the entry
   * on confirmation.
   */
  close: ChatPickerProps['close'];
}) {
  // Needed beside the two subscriptions below because `c.loaded` is read without `useRx`.
  useUpdate(c);
  const items = useRx(c.items);
  const selected = useRx(c.selectedIndex);
  return (
    <div className={styles.sheet} data-widget={live ? 'PushLiveView' : 'PushPreView'}>
      <div className={styles.head}>
        <span className={styles.side} />
        <span className={styles.title}>{tr(title)}</span>
        <button type="button" className={styles.side} aria-label={tr('关闭')} onClick={() => close()}>
          <BroadcastIcon name="close" size={20} />
        </button>
      </div>
      <div className={styles.list}>
        <Refresher
          controller={c.refreshController}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoad()}
          itemCount={items.length}
        >
          {items.length === 0 ? (
            c.loaded && <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" background={0xfff5f6f8} />
          ) : (
            <VirtualRows
              items={items}
              estimate={120}
              paddingEnd={15}
              rowKey={(m, i) => `${m.id}-${i}`}
              renderRow={(m, i) => (
                <div className={styles.rowGap}>
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() => c.tapItem(i)}
                    aria-selected={i === selected}
                    data-picker-row={i}
                  >
                    <span className={styles.rowHead}>
                      <CachedImage
                        url={m.host_expert_img ?? ''}
                        width={r(24)}
                        height={r(24)}
                        fit="cover"
                        className={styles.round}
                        defaultImg={
                          <LoadStaticImage name="img_avatar_default@2x.png" width={24} height={24} />
                        }
                      />
                      <span className={styles.name}>{tr(m.host_expert_name ?? '')}</span>
                      {live && <span className={styles.badge}>{tr('直播中')}</span>}
                      <span className={styles.grow} />
                      <LoadStaticImage
                        name={i === selected ? 'icon_radio_sel_24@2x.png' : 'icon_radio_nor_24@2x.png'}
                        width={20}
                        height={20}
                      />
                    </span>
                    <span className={styles.roomName}>{tr(m.room_name ?? '')}</span>
                    <span className={styles.time}>
                      <BroadcastIcon name="clock" size={16} />
                      {live ? m.start_time : String(m.broadcast_time ?? '')}
                    </span>
                  </button>
                </div>
              )}
            />
          )}
        </Refresher>
      </div>
      <div className={styles.foot}>
        <button
          type="button"
          className={styles.push}
          onClick={() => {
            const chosen = c.createAction();
            // With no entry to push the tap does nothing and the sheet stays open.
            if (chosen) close(chosen);
          }}
        >
          {tr('确定推送')}
        </button>
      </div>
    </div>
  );
}

/** "推送直播": the expert's live rooms. */
export function PushLiveView({ groupId, close }: ChatPickerProps) {
  // The initialiser form makes the tag once per mount. Building it in the render body would raise
  // the counter and change the tag on every redraw.
  const [tag] = useState(() => `PushLiveController_${++openings}`);
  // The fresh tag gives each opening its own controller, so a sheet opened for another group does
  // not pick up an earlier group's rows or selection.
  const c = useOwnController(PushLiveController, () => new PushLiveController(groupId), { tag });
  return <PickerSheet c={c} title="推送直播" live close={close} />;
}

/** "直播预告": the expert's announcements. */
export function PushPreView({ groupId, close }: ChatPickerProps) {
  // Draws from the same counter as the live picker; the differing prefix tells the two kinds
  // apart.
  const [tag] = useState(() => `PushPreController_${++openings}`);
  const c = useOwnController(PushPreController, () => new PushPreController(groupId), { tag });
  return <PickerSheet c={c} title="推送直播预告" live={false} close={close} />;
}
