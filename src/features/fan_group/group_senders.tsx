/*
 * Shows the bottom sheets from which a chat sends a plan, live room or live preview card. An
 * opener packs the chat's ids into a target and passes a sheet through one gate that lets a single
 * sheet be up at a time. The sheet creates its controller from that target, with a callback that
 * closes its overlay entry, and draws the common body with its own card layout. Rows, filters,
 * search text and the mark live in the controller; the components read them and pass taps back.
 * Only the open state of a drop-down is kept here.
 */
import { useState, type ReactNode } from 'react';
import type {
  ChatLivePlanData,
  SelectData,
} from '@/features/fan_group/models/chat_model/chat_live_plan_data';
import type { ChatLivePreviewData } from '@/features/fan_group/models/chat_model/chat_live_preview_data';
import type { ChatLiveRoomData } from '@/features/fan_group/models/chat_model/chat_live_room_data';
import { showBottomDialog2 } from '@/ui/widgets/bottom/bottom_sheet';
import { useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import {
  ChatSendLivePreviewController,
  ChatSendLiveRoomController,
  ChatSendPlanController,
  type CardSenderController,
  type SenderTarget,
} from './group_senders_logic';
import styles from './group_senders.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/** A drop-down: the current text and, while open, the options with the chosen one in red and ticked. */
function DropDown({
  label,
  options,
  chosen,
  onChoose,
  name,
  wide = false,
}: {
  /**
   * Shown while options has nothing at the chosen position, as before the filter lists have
   * arrived.
   */
  label: string;
  options: readonly string[];
  /**
   * A position in options, not a key; the controller turns it into the key that is sent.
   */
  chosen: number;
  onChoose: (i: number) => void;
  name: string;
  wide?: boolean;
}) {
  const [open, setOpen] = useState(false);
  // Without options the button stays in place but a tap does nothing, so an empty menu can't open.
  const usable = options.length > 0;
  const current = options[chosen];
  return (
    <div className={wide ? styles.dropWide : styles.drop} data-drop={name}>
      <button
        type="button"
        className={styles.dropButton}
        aria-expanded={open}
        aria-disabled={!usable || undefined}
        onClick={() => usable && setOpen((o) => !o)}
      >
        <span className={styles.dropText}>{tr(current ?? label)}</span>
        <span className={usable ? styles.arrow : styles.arrowPale} aria-hidden />
      </button>
      {open && (
        <>
          <div className={styles.dropShade} onClick={() => setOpen(false)} />
          <div className={styles.dropMenu} role="listbox">
            {options.map((o, i) => (
              <button
                key={`${i}-${o}`}
                type="button"
                role="option"
                aria-selected={i === chosen}
                className={o === current ? styles.optionChosen : styles.option}
                onClick={() => {
                  // The menu closes on each choice, even one the controller ignores or one that is
                  // already chosen.
                  setOpen(false);
                  onChoose(i);
                }}
              >
                <span>{tr(o)}</span>
                {i === chosen && <span className={styles.tick} aria-hidden />}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Search row over any sender. The input is controlled by searchText, which holds what onTextChange
 * kept: typing 12a3 while searching by id shows 123, since the letter is dropped before it reaches
 * the field. Typing changes no filter and loads nothing; that waits for Enter or the search
 * button.
 */
function SearchField<T extends { id?: number }>({ logic }: { logic: CardSenderController<T> }) {
  const text = useRx(logic.searchText);
  const hasText = useRx(logic.hasText);
  // 0 searches by id and asks for a numeric keyboard. That is only a hint to the browser, so
  // pasted letters still depend on the controller's filter.
  const type = useRx(logic.searchTypeIndex);
  const hint = useRx(logic.hintText);
  return (
    <div className={styles.search}>
      <DropDown
        name="search-type"
        label="ID"
        options={logic.searchTypes}
        chosen={type}
        onChoose={(i) => logic.chooseSearchType(i)}
      />
      <input
        className={styles.field}
        aria-label={tr(hint)}
        placeholder={tr(hint)}
        inputMode={type === 0 ? 'numeric' : 'text'}
        enterKeyHint="search"
        value={text}
        onChange={(e) => logic.onTextChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void logic.search();
        }}
      />
      {hasText && (
        <>
          <button
            type="button"
            className={styles.clear}
            aria-label={tr('清除')}
            onClick={() => void logic.clear()}
          >
            <LoadStaticImage name="message/icon_cancel_24@2x.png" width={20} height={20} />
          </button>
          <span className={styles.divider} />
        </>
      )}
      <button type="button" className={styles.go} onClick={() => void logic.search()}>
        {tr('搜索')}
      </button>
    </div>
  );
}

/**
 * Keeps one text per option, with an empty one where the value is missing. Dropping such an option
 * would shift the positions, and choose() would then read the key of a different entry.
 */
const optionTexts = (options: readonly SelectData[]) => options.map((o) => o.value ?? '');

/**
 * The options come with the first page of plans, so until that answer both drop-downs show their
 * labels and don't open. A choice goes back as a position in the same list, and the controller
 * reloads the plans with the key found there.
 */
function PlanFilters({ logic }: { logic: ChatSendPlanController }) {
  const presale = useRx(logic.presaleOptions);
  const pay = useRx(logic.payOptions);
  const presaleIndex = useRx(logic.presaleIndex);
  const payIndex = useRx(logic.payIndex);
  return (
    <div className={styles.filters}>
      <DropDown
        name="presale"
        wide
        label="全部阶段"
        options={optionTexts(presale)}
        chosen={presaleIndex}
        onChoose={(i) => logic.choose('presale', i)}
      />
      <DropDown
        name="pay"
        wide
        label="全部方案"
        options={optionTexts(pay)}
        chosen={payIndex}
        onChoose={(i) => logic.choose('pay', i)}
      />
    </div>
  );
}

/** The sheet's body: search, the rows with one mark, and "发送" while a row is marked. */
function SenderBody<T extends { id?: number }>({
  logic,
  filters,
  estimate,
  card,
  name,
}: {
  logic: CardSenderController<T>;
  /**
   * Given only by the plan sheet; the other two have no filters besides the search.
   */
  filters?: ReactNode;
  estimate: number;
  /**
   * Drawn inside the row's button, where HTML allows phrasing content only, so the card layouts
   * are built from spans.
   */
  card: (row: T) => ReactNode;
  name: string;
}) {
  useUpdate(logic);
  // While there are no rows, the empty view stands in place of the refresher, also before the
  // first answer. Row keys join id and position, so rows with a missing or repeated id still get
  // distinct keys.
  const items = useRx(logic.items);
  const selected = useRx(logic.selectedId);
  // Looked up from the marked id among the rows now loaded. It is undefined without a mark or when
  // that row is not in the list, and the send button disappears with it.
  const marked = logic.selectedRow;
  return (
    <div className={styles.sheet} data-sheet={name}>
      <SearchField logic={logic} />
      {filters}
      <div className={styles.list}>
        {items.length === 0 ? (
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
              estimate={estimate}
              rowKey={(row, i) => `${row.id ?? 'x'}-${i}`}
              renderRow={(row) => {
                // The undefined check matters: with nothing marked, selected is undefined as well,
                // and a row without an id would otherwise look marked. tapRow ignores such rows
                // too.
                const on = row.id !== undefined && row.id === selected;
                return (
                  <button
                    type="button"
                    className={on ? styles.cardOn : styles.card}
                    aria-pressed={on}
                    data-row-id={row.id}
                    onClick={() => logic.tapRow(row)}
                  >
                    {card(row)}
                  </button>
                );
              }}
            />
          </Refresher>
        )}
      </div>
      {marked && (
        <button type="button" className={styles.send} onClick={() => void logic.send()}>
          {tr('发送')}
        </button>
      )}
    </div>
  );
}

/**
 * The id shown is the plan's own, not the row id that marking goes by: a row with id 101 and
 * plan_id 1 shows 1. A missing id shows 0, other missing fields stay blank.
 */
function PlanCardRow({ row }: { row: ChatLivePlanData }) {
  return (
    <>
      <span className={styles.line}>
        <span className={styles.grey}>
          {tr('产品方案ID：')}
          {row.plan_id ?? 0}
        </span>
        <span className={styles.red}>
          {row.plan_price ?? ''}
          {tr('金币')}
        </span>
      </span>
      <span className={styles.title} data-plan-title="">
        {row.plan_title ?? ''}
      </span>
      <span className={styles.tags}>
        <span className={styles.tag}>{row.is_presale_desc ?? ''}</span>
        <span className={styles.tag}>{row.is_pay_desc ?? ''}</span>
      </span>
    </>
  );
}

/**
 * Takes plain texts instead of a row, because rooms and previews keep their id and time under
 * different field names. The labels are translated here, so callers pass the source text.
 */
function RoomCardRow({
  name,
  idLabel,
  id,
  timeLabel,
  time,
  labelWidth,
}: {
  name: string;
  idLabel: string;
  id: number;
  timeLabel: string;
  time: string;
  /**
   * A bare number, without a unit. Both labels get the same width, which lines up the id and the
   * time beneath each other.
   */
  labelWidth: number;
}) {
  // Multiplying by the --r custom property makes the number a length that scales with the page, so
  // --r itself has to be a length.
  const label = { width: `calc(${labelWidth} * var(--r))` };
  return (
    <>
      <span className={styles.title}>{name}</span>
      <span className={styles.rule} />
      <span className={styles.pair}>
        <span className={styles.grey} style={label}>
          {tr(idLabel)}
        </span>
        <span className={styles.grey}>{id}</span>
      </span>
      <span className={styles.pair}>
        <span className={styles.grey} style={label}>
          {tr(timeLabel)}
        </span>
        <span className={styles.red}>{time}</span>
      </span>
    </>
  );
}

function PlanSender({ target }: { target: SenderTarget }) {
  // The overlay entry this sheet is shown in. The controller calls the callback only after a send
  // that succeeded, and not once it is closed itself; outside an overlay there is no entry and the
  // call does nothing.
  const entry = useOverlayEntry();
  const logic = useOwnController(
    ChatSendPlanController,
    () => new ChatSendPlanController(target, () => entry?.close()),
    {
      perRoute: true,
    },
  );
  return (
    <SenderBody
      logic={logic}
      name="ChatSendPlan"
      filters={<PlanFilters logic={logic} />}
      estimate={96}
      card={(row) => <PlanCardRow row={row} />}
    />
  );
}

/**
 * The card shows live_room_id, while marking and sending go by the row's id. A missing name or
 * time is left blank and a missing id shows 0.
 */
function LiveRoomSender({ target }: { target: SenderTarget }) {
  const entry = useOverlayEntry();
  const logic = useOwnController(
    ChatSendLiveRoomController,
    () => new ChatSendLiveRoomController(target, () => entry?.close()),
    { perRoute: true },
  );
  return (
    <SenderBody
      logic={logic}
      name="ChatSendLiveRoom"
      estimate={100}
      card={(row: ChatLiveRoomData) => (
        <RoomCardRow
          name={row.room_name ?? ''}
          idLabel="产品直播间ID："
          id={row.live_room_id ?? 0}
          timeLabel="创建时间："
          time={row.room_create_time ?? ''}
          labelWidth={105}
        />
      )}
    />
  );
}

/**
 * Same layout as the live room sheet, but the id comes from broadcast_room_id and the time from
 * the ready-made text in broadcast_time_desc.
 */
function LivePreviewSender({ target }: { target: SenderTarget }) {
  const entry = useOverlayEntry();
  const logic = useOwnController(
    ChatSendLivePreviewController,
    () => new ChatSendLivePreviewController(target, () => entry?.close()),
    { perRoute: true },
  );
  return (
    <SenderBody
      logic={logic}
      name="ChatSendLivePreview"
      estimate={100}
      card={(row: ChatLivePreviewData) => (
        <RoomCardRow
          name={row.room_name ?? ''}
          idLabel="直播预告ID："
          id={row.broadcast_room_id ?? 0}
          timeLabel="预告时间："
          time={row.broadcast_time_desc ?? ''}
          labelWidth={95}
        />
      )}
    />
  );
}

// One sender at a time: a second tap on the grid while a sheet is up opens nothing.
let senderOpen = false;
/**
 * The flag is shared by the three kinds of sheet, so an open plan sheet also holds back the live
 * room one. A refused call returns silently, and the caller can't tell.
 */
function showSender(sheet: ReactNode, title: string): void {
  if (senderOpen) return;
  // Set before the sheet is requested, so a second call in the same tick already finds it.
  senderOpen = true;
  // Cleared in finally, when the sheet's promise settles either way; after a rejection the senders
  // would otherwise stay blocked until the page is reloaded.
  void showBottomDialog2(sheet, title).finally(() => {
    senderOpen = false;
  });
}

/** "发送方案": the expert's plans; a send the server took closes the sheet. */
export function showChatSendPlanDialog(
  expertId: number,
  pageType: number,
  chatGroupId: number,
  { userId = 0 }: { userId?: number } = {},
): void {
  // The target is fixed at opening. Without a member userId is 0, and the send carries that as
  // user_id.
  showSender(<PlanSender target={{ expertId, pageType, chatGroupId, userId }} />, '发送方案');
}

/** "发送直播间": the expert's live rooms. */
export function showChatSendLiveRoomDialog(
  expertId: number,
  pageType: number,
  chatGroupId: number,
  sessionKey: string,
  { userId = 0 }: { userId?: number } = {},
): void {
  // The only opener that takes a session key, since of the three sends only the live room one
  // carries it.
  showSender(
    <LiveRoomSender target={{ expertId, pageType, chatGroupId, sessionKey, userId }} />,
    '发送直播间',
  );
}

/** "发送直播预告": the expert's announcements. */
export function showChatSendLivePreviewDialog(
  expertId: number,
  pageType: number,
  chatGroupId: number,
  { userId = 0 }: { userId?: number } = {},
): void {
  showSender(<LivePreviewSender target={{ expertId, pageType, chatGroupId, userId }} />, '发送直播预告');
}
