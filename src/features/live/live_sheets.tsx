/*
 * Shows two bottom sheets of a live room: the online users, who can be banned or kicked out, and
 * the words reported in the room. Each opening makes its own list controller, initialises it,
 * lends it to the sheet's widget and tears it down once the overlay's promise resolves. The widget
 * asks for the first page when it mounts; later pages and reloads come through `Refresher`. The
 * open words sheet is also held in `openWords`, so that a room message can reload its list from
 * outside React.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { BaseListLogic } from '@/controller/base_list_logic';
import { UserRole } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import { SensitiveWordModel } from '@/features/live/models/live/live_room_info_model';
import { useRx, useUpdate } from '@/platform/registry';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { SearchInputWidget } from '@/ui/widgets/search_input/search_input_widget';
import { showDialog } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { overlayManager, type OverlayControl } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { OnlineUserController, type OnlineUserModel } from './online_user_controller';
import { UserLevelWidget, VipLevelWidget } from './user_level_widget';
import { ROOM_AVATAR, roomPicture } from './live_chat_texts';
import styles from './live_sheets.module.css';

/**
 * Also replaces a user's picture that fails to load.
 */
const AVATAR = ROOM_AVATAR;
const SHEET_MS = 200;

// ---- online users ----

function confirmBan(c: OnlineUserController, row: OnlineUserModel): void {
  // Offers two bans in one dialog: the main button sends type 1, while the extra button opens a
  // second confirmation, which sends type 3. Nothing is sent until one of the two is confirmed.
  void showDialog({
    content: `确定要禁言【${row.userName}】？`,
    nextText: '确定',
    nextTap: () => void c.setUserBannedStatus(1, row),
    bottomChild: (
      <button
        type="button"
        className={styles.forever}
        onClick={() =>
          void showDialog({
            content: `确定要永久禁言【${row.userName}】？`,
            nextText: '确定',
            nextTap: () => void c.setUserBannedStatus(3, row),
          })
        }
      >
        {tr('永久禁言')} »
      </button>
    ),
  });
}

function OnlineRow({ c, row }: { c: OnlineUserController; row: OnlineUserModel }) {
  const ban = row.banAction;
  return (
    <div className={styles.row} data-testid="online-row">
      <img
        className={styles.avatar}
        src={roomPicture(row.userImg)}
        alt=""
        onError={(e) => (e.currentTarget.src = AVATAR)}
      />
      <div className={styles.nameBlock}>
        <span className={styles.name}>{row.userName}</span>
        {row.userRole === UserRole.assistant && <span className={styles.assist}>{tr('助')}</span>}
        {row.level > 0 && <UserLevelWidget level={row.level} height={16} />}
        {row.isVip && <VipLevelWidget level={row.vipLevel} height={16} />}
      </div>
      <button
        type="button"
        className={styles.pill}
        onClick={() => {
          // A null type means there is a choice to make, so the dialog asks which ban to apply.
          // Any other type is sent at once, with no confirmation.
          if (ban.type === null) confirmBan(c, row);
          else void c.setUserBannedStatus(ban.type, row);
        }}
      >
        {tr(ban.text)}
      </button>
      <button
        type="button"
        className={styles.pill}
        onClick={() =>
          void showDialog({
            content: `确定将【${row.userName}】退出直播间？踢出后，用户将不可再进入本场直播！`,
            nextText: '确定',
            nextTap: () => void c.kickOutRoom(row),
          })
        }
      >
        {tr('踢出')}
      </button>
    </div>
  );
}

/**
 * Draws just the rows near the visible part of the list, plus six beyond it on either side. It has
 * to sit inside `Refresher`, whose scrolling element the virtualizer follows.
 */
function OnlineRows({ c }: { c: OnlineUserController }) {
  const rows = useRx(c.items);
  const scrollEl = useRefresherScrollElement();
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    // A first guess in pixels, replaced once `measureElement` reports a row's real height: 100
    // unmeasured rows make a list 5600 high. A poor guess makes the scroll bar jump as rows are
    // measured.
    estimateSize: () => 56,
    overscan: 6,
    // The ban flags are part of the key, so a user whose ban changes gets a fresh row that is
    // measured anew, instead of keeping the height cached under the old key. Dropping the user id
    // would let two users share a key.
    getItemKey: (i) => `${rows[i].userId}-${rows[i].isBannedSpeak}-${rows[i].isAllForbidden}`,
  });
  // The outer box has the height of the whole list, so scrolling behaves as if all the rows were
  // there; the drawn ones are moved to their place by `translateY`.
  return (
    <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
      {virtual.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtual.measureElement}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <OnlineRow c={c} row={rows[item.index]} />
        </div>
      ))}
    </div>
  );
}

function OnlineUserWidget({ c, close }: { c: OnlineUserController; close: () => void }) {
  useUpdate(c);
  const online = useRx(c.onlineUserCount);
  const vip = useRx(c.vipUserCount);
  const rows = useRx(c.items);
  // The member count shows just when the stored version info has this flag at exactly 1.
  const vipOn =
    SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j)).is_show_vip_subscription === 1;
  // Remembers which controller has been asked for its first page. React's strict mode runs a mount
  // effect twice in development, and the ref outlives the second run, so one sheet sends one first
  // request. A different controller would load again.
  const asked = useRef<OnlineUserController | null>(null);
  useEffect(() => {
    if (asked.current === c) return;
    asked.current = c;
    void c.onRefresh();
  }, [c]);
  return (
    <div className={styles.sheet} data-sheet="OnLineUserDialog">
      <div className={styles.head}>
        <span className={styles.title}>{tr('在线人员')}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          ✕
        </button>
      </div>
      <div className={styles.counts}>
        <span>
          {tr('在线人员：')}
          {online}
        </span>
        {vipOn && (
          <>
            <span className={styles.divider} />
            <span>
              {tr('鹭评会员人数：')}
              {vip}
            </span>
          </>
        )}
      </div>
      <SearchInputWidget hintText="搜索用户名称" onSearch={(t) => c.search(t)} />
      <Refresher
        className={styles.list}
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoad()}
        enablePullUp={rows.length > 0}
        itemCount={rows.length}
        noMoreText=""
      >
        <OnlineRows c={c} />
      </Refresher>
    </div>
  );
}

/** The host's "在线人员" sheet of a room. */
export function showOnlineUserDialog(roomId: number): void {
  // A new controller for each opening, so the search text and pages of an earlier sheet do not
  // carry over. It is initialised before the push, because the widget reads its values on the
  // first render.
  const c = new OnlineUserController(roomId);
  c.onInit();
  void overlayManager
    .push({
      kind: 'bottomSheet',
      name: 'OnLineUserDialog',
      placement: 'bottom',
      transition: 'slideUp',
      transitionMs: SHEET_MS,
      barrierDismissible: true,
      render: (control: OverlayControl) => <OnlineUserWidget c={c} close={() => control.close()} />,
    })
    .then(() => {
      // The teardown waits for the overlay's promise rather than the close button, so a tap on the
      // barrier ends the controller as well.
      c.onClose();
      c.releaseOwned();
    });
}

// ---- prohibited words ----

/** The words reported in a room, 20 a page. */
export class LiveSensitiveWordsController extends BaseListLogic<SensitiveWordModel> {
  constructor(readonly roomId: number) {
    super();
  }

  /**
   * Fetches one page, the first unless told otherwise. It returns rows and leaves it to the base
   * class to keep them in `items`.
   */
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SensitiveWordModel[]> {
    const res = await liveRoomApi.sensitiveWords(this.roomId, pageNum);
    // A failed answer, or one whose data is not a list, counts as an empty page instead of
    // throwing.
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    // Entries that are not maps are dropped before parsing, so one bad entry does not cost the
    // page: 20 entries with one bare text among them give 19 rows.
    return res.data.filter(isJsonMap).map((j) => SensitiveWordModel.fromJson(j));
  }
}

/**
 * The controller of the words sheet now open, or undefined when there is none, in which case
 * `refreshSensitiveWords` does nothing.
 */
let openWords: LiveSensitiveWordsController | undefined;

/** A new report while the sheet is open reloads its list. */
export function refreshSensitiveWords(): void {
  void openWords?.onRefresh();
}

/** The clock at the head of a row's time line. */
function ClockIcon() {
  return (
    <svg viewBox="0 0 16 16" className={styles.clock} aria-hidden focusable="false">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path d="M8 4.6V8l2.4 1.6" fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

function SensitiveWordsWidget({ c, close }: { c: LiveSensitiveWordsController; close: () => void }) {
  const rows = useRx(c.items);
  // Turns true once the first refresh has finished. Until then an empty list shows no "暂无数据",
  // which would otherwise flash up while the first page is on its way.
  const [loaded, setLoaded] = useState(false);
  // The first page once per sheet, strict mode's second run of the effect included.
  const asked = useRef<LiveSensitiveWordsController | null>(null);
  useEffect(() => {
    if (asked.current === c) return;
    asked.current = c;
    void c.onRefresh().then(() => setLoaded(true));
  }, [c]);
  return (
    <div className={styles.sheet} data-sheet="SensitiveWordsDialog">
      <div className={styles.head}>
        <span className={styles.title}>{tr('违规通知')}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          ✕
        </button>
      </div>
      <p className={styles.hint}>{tr('您在直播中，存在以下违禁词，为维护直播环境，请规范语言！')}</p>
      <Refresher
        className={styles.words}
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoad()}
        enablePullUp={rows.length > 0}
        itemCount={rows.length}
        noMoreText=""
      >
        {rows.map((w, i) => (
          <div key={w.id ?? i} className={styles.word} data-testid="sensitive-word">
            <span className={styles.timeline} aria-hidden>
              <ClockIcon />
              <i />
            </span>
            <span className={styles.wordBody}>
              <span className={styles.time}>{w.record_time_desc ?? ''}</span>
              <span className={styles.wordText}>{w.word ?? ''}</span>
            </span>
          </div>
        ))}
        {loaded && rows.length === 0 && <div className={styles.empty}>{tr('暂无数据')}</div>}
      </Refresher>
    </div>
  );
}

/** The "违规通知" sheet of a room's reported words. */
export function showSensitiveWordsDialog(roomId: number): void {
  const c = new LiveSensitiveWordsController(roomId);
  c.onInit();
  // Set before the push, so a report that arrives while the sheet is still sliding up already
  // reaches this controller.
  openWords = c;
  void overlayManager
    .push({
      kind: 'bottomSheet',
      name: 'SensitiveWordsDialog',
      placement: 'bottom',
      transition: 'slideUp',
      transitionMs: SHEET_MS,
      barrierDismissible: false,
      render: (control: OverlayControl) => <SensitiveWordsWidget c={c} close={() => control.close()} />,
    })
    .then(() => {
      // Cleared just if it is still this sheet's own. If a second sheet opened before the first
      // finished closing, the first must not unhook the second from later reports.
      if (openWords === c) openWords = undefined;
      c.onClose();
      c.releaseOwned();
    });
}
