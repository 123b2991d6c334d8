/*
 * Draws the four chat search pages: the combined search, the contact list, the record list and the
 * hits of one conversation. Each page gets its controller from the route and hands it to a common
 * shell, which shows either the history or the results. Typing, searching and tapping go to the
 * controller, whose reactive fields then redraw the rows. The combined page asks for nothing until
 * a search is made, while the other three search as they open, with the text passed to them.
 */
import { useRef, type ReactNode } from 'react';
import { RecordModel } from '@/features/messages/models/chat_model/record_models';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { SearchText } from '@/ui/widgets/chat';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { isJsonMap } from '@/utils/json/json_value';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { safeImage } from '../root/conversation_preview';
import {
  ChatSearchListLogic,
  ChatSearchLogic,
  ChatSearchMessageExpertLogic,
  HISTORY_SHOWN,
  SEARCH_HINT,
  SEARCH_MAX_LENGTH,
  type ChatSearchShell,
} from './chat_search_logic';
import styles from './chat_search.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

function Avatar({ url }: { url?: string }) {
  return (
    <CachedImage
      url={safeImage(url)}
      width={r(40)}
      height={r(40)}
      fit="cover"
      className={styles.avatar}
      defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={40} height={40} />}
    />
  );
}

/**
 * The field shows `logic.text`, not a copy of its own, so a history chip, the clear button and the
 * length cut in `setText` all appear in it at once.
 */
function SearchBar({ logic }: { logic: ChatSearchShell }) {
  const text = useRx(logic.text);
  const field = useRef<HTMLInputElement>(null);
  // Shared by Enter and the button. Blurring first takes the focus from the field, which closes an
  // on-screen keyboard over the results.
  const search = () => {
    field.current?.blur();
    void logic.tapSearch();
  };
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back()}>
        <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
      </button>
      <div className={styles.box}>
        <input
          ref={field}
          className={styles.input}
          // The keyboard comes up as the page opens.
          autoFocus
          value={text}
          maxLength={SEARCH_MAX_LENGTH}
          placeholder={tr(SEARCH_HINT)}
          enterKeyHint="search"
          aria-label={tr(SEARCH_HINT)}
          onChange={(e) => logic.setText(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate, as when typing
            // Chinese by pinyin, and must not start a search.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) search();
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={tr('清除')}
            onClick={() => logic.tapClean()}
          >
            <LoadStaticImage name="message/icon_cancel_circle_24@2x.png" width={18} height={18} />
          </button>
        )}
      </div>
      <button type="button" className={styles.searchAction} onClick={search}>
        {tr('搜索')}
      </button>
    </div>
  );
}

/**
 * Shows the newest 10 of up to 20 stored entries, though the delete button removes them all. The
 * entry can serve as the key because `withSearch` never leaves a repeat in the list.
 */
function History({ logic, title }: { logic: ChatSearchShell; title: string }) {
  const history = useRx(logic.history);
  if (history.length === 0) return null;
  return (
    <div className={styles.history} data-history>
      <div className={styles.historyHead}>
        <b>{tr(title)}</b>
        <button
          type="button"
          className={styles.clear}
          aria-label={tr('删除历史')}
          onClick={() => void logic.removeKey()}
        >
          <LoadStaticImage name="icon_delete_24@2x.png" width={20} height={20} />
        </button>
      </div>
      <div className={styles.chips}>
        {history.slice(0, HISTORY_SHOWN).map((h) => (
          <button key={h} type="button" className={styles.chip} onClick={() => void logic.tapHistoryItem(h)}>
            {h}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The shell of the search pages: the bar, then the history while nothing was searched, else `results`. */
function SearchShellPage({
  logic,
  name,
  historyTitle,
  top,
  children,
}: {
  logic: ChatSearchShell;
  name: string;
  historyTitle: string;
  /**
   * Drawn between the bar and the body, so it stays in place whether the history or the results
   * show.
   */
  top?: ReactNode;
  children: ReactNode;
}) {
  const searched = useRx(logic.searched);
  // Emptying the field by hand brings the history back, but `searched` stays true, so typing again
  // returns to the rows of the last search. The clear button resets `searched`, and then the
  // history stays until the next search.
  const text = useRx(logic.text);
  return (
    <div className={styles.page} data-page={name}>
      <SearchBar logic={logic} />
      {top}
      {searched && text !== '' ? children : <History logic={logic} title={historyTitle} />}
    </div>
  );
}

function Empty() {
  return (
    <div className={styles.empty}>
      <EmptyWidget image="img_zwxgnr_144@2x.png" title="未搜索到相关信息" />
    </div>
  );
}

/**
 * `keyword` is marked within the name. The row leaves the tap to its caller, as the controllers
 * differ in what they open.
 */
function ContactRow({ row, keyword, onTap }: { row: RecordModel; keyword: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-contact={row.expert_id ?? ''}>
      <Avatar url={row.user_img} />
      <SearchText title={row.user_name ?? ''} keyword={keyword} className={styles.name} />
      <span className={styles.enter}>{tr('进入聊天')}</span>
    </button>
  );
}

/**
 * A row stands for one hit or for several in the same conversation. With a total of 0, 1 or none
 * the keyword is marked in the content; with 3 an empty keyword is passed instead.
 */
function RecordRow({ row, keyword, onTap }: { row: RecordModel; keyword: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      data-record={row.id ?? ''}
      data-total={row.total ?? 0}
    >
      <Avatar url={row.user_img} />
      <span className={styles.column}>
        <span className={styles.name}>{row.user_name ?? ''}</span>
        <SearchText
          title={row.content ?? ''}
          keyword={(row.total ?? 0) < 2 ? keyword : ''}
          className={styles.content}
        />
      </span>
      <span className={styles.time}>{row.send_time_desc ?? ''}</span>
    </button>
  );
}

/**
 * Headings are rows of their own, so one virtual list can scroll both sections; `kind` tells the
 * renderer which fields are there.
 */
type CombinedRow =
  | { kind: 'head'; title: string; more: boolean }
  | { kind: 'contact'; row: RecordModel }
  | { kind: 'record'; row: RecordModel };

/** Contacts and chat records of one search, in one list. */
function ChatSearchResultView({ logic }: { logic: ChatSearchLogic }) {
  // `loaded` and the totals behind `showMoreContacts` are plain fields, so the reactive reads
  // below don't cover them. The shell calls `update()` once a search has ended, which is when they
  // are read again.
  useUpdate(logic);
  const contacts = useRx(logic.contacts);
  const records = useRx(logic.items);
  const keyword = useRx(logic.text);
  // With no rows, the empty notice waits for `loaded`, which `tapSearch` clears first; otherwise
  // it would flash up while the first answer is on its way.
  if (contacts.length === 0 && records.length === 0) return logic.loaded ? <Empty /> : null;
  const rows: CombinedRow[] = [];
  if (contacts.length > 0) {
    // `more` is fixed as the rows are built, and only the contact heading can carry the button to
    // the full contact list.
    rows.push({ kind: 'head', title: '联系人', more: logic.showMoreContacts });
    for (const c of contacts) rows.push({ kind: 'contact', row: c });
  }
  // Each section gets a heading only if it has rows, so a search that finds records alone starts
  // with theirs.
  if (records.length > 0) {
    rows.push({ kind: 'head', title: '聊天记录', more: false });
    for (const c of records) rows.push({ kind: 'record', row: c });
  }
  // Pulling down repeats the search from page one, and reaching the end asks for the next page.
  // The item count leaves out the headings: 5 contacts and 20 records count as 25, though 27 rows
  // are drawn. Row keys include the index, so a missing or repeated id can't make two rows clash.
  return (
    <Refresher
      controller={logic.refreshControllerOf(0)}
      onRefresh={() => logic.onPageLoad()}
      onLoading={() => logic.onLoad()}
      itemCount={records.length + contacts.length}
      noMoreText={NO_MORE}
      className={styles.list}
    >
      <VirtualRows
        items={rows}
        estimate={64}
        rowKey={(x, i) => (x.kind === 'head' ? `h-${x.title}` : `${x.kind}-${x.row.id ?? i}-${i}`)}
        renderRow={(x) =>
          x.kind === 'head' ? (
            <div className={styles.section}>
              <b>{tr(x.title)}</b>
              {x.more && (
                <button type="button" className={styles.more} onClick={() => logic.tapMoreContacts()}>
                  {tr('更多联系人')}
                  <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
                </button>
              )}
            </div>
          ) : x.kind === 'contact' ? (
            <ContactRow row={x.row} keyword={keyword} onTap={() => logic.tapItem(x.row)} />
          ) : (
            <RecordRow row={x.row} keyword={keyword} onTap={() => logic.tapMessageItem(x.row)} />
          )
        }
      />
    </Refresher>
  );
}

/** The combined chat search: nothing is asked until the first search. */
export function ChatSearchView() {
  // Created without a text, and its `onReady` just reads the stored history, so the page opens on
  // the recent searches.
  const logic = useRouteController(ChatSearchLogic, () => new ChatSearchLogic(), { perRoute: true });
  return (
    <SearchShellPage logic={logic} name="ChatSearchView" historyTitle="最近搜索">
      <ChatSearchResultView logic={logic} />
    </SearchShellPage>
  );
}

/**
 * Shared by the contact, record and conversation pages; they differ in the row they render and in
 * the optional header.
 */
function SingleList({
  logic,
  render,
  pullDown = true,
  header,
}: {
  logic: ChatSearchShell;
  render: (row: RecordModel) => ReactNode;
  /**
   * False leaves out the refresh handler as well as turning the gesture off.
   */
  pullDown?: boolean;
  header?: ReactNode;
}) {
  useUpdate(logic);
  const rows = useRx(logic.items);
  // This return comes before the header is drawn, so an empty result shows the notice without a
  // line of totals above it.
  if (rows.length === 0) return logic.loaded ? <Empty /> : null;
  return (
    <Refresher
      controller={logic.refreshControllerOf(0)}
      onRefresh={pullDown ? () => logic.onPageLoad() : undefined}
      enablePullDown={pullDown}
      onLoading={() => logic.onLoad()}
      itemCount={rows.length}
      noMoreText={NO_MORE}
      className={styles.list}
    >
      {header}
      <VirtualRows
        items={rows}
        estimate={64}
        rowKey={(x, i) => `${x.id ?? 'r'}-${i}`}
        renderRow={(x) => render(x)}
      />
    </Refresher>
  );
}

function ListPage({ type, argument, name }: { type: '1' | '2'; argument: string; name: string }) {
  // `type` and `argument` are read when the controller is built: the type settles which half of
  // the answer is listed, and the argument becomes the first text, searched at once from
  // `onReady`.
  const logic = useRouteController(ChatSearchListLogic, () => new ChatSearchListLogic(type, argument), {
    perRoute: true,
  });
  // Follows the field as it is edited, so the marking can change before the next search replaces
  // the rows.
  const keyword = useRx(logic.text);
  return (
    <SearchShellPage logic={logic} name={name} historyTitle="搜索历史">
      <SingleList
        logic={logic}
        pullDown={false}
        render={(row) =>
          type === '1' ? (
            <ContactRow row={row} keyword={keyword} onTap={() => logic.tapItem(row)} />
          ) : (
            <RecordRow row={row} keyword={keyword} onTap={() => logic.tapItem(row)} />
          )
        }
      />
    </SearchShellPage>
  );
}

/**
 * The argument is the text of the combined search, passed on by its "更多联系人" button. Without one
 * the text is empty and the shell shows the history.
 */
export function ChatSearchContactView({ argument = '' }: { argument?: string }) {
  return <ListPage type="1" argument={argument} name="ChatSearchContactView" />;
}

/**
 * Tapping a row here opens the viewer for a single hit, or the conversation's own list of hits
 * when there are several.
 */
export function ChatSearchMessageView({ argument = '' }: { argument?: string }) {
  return <ListPage type="2" argument={argument} name="ChatSearchMessageView" />;
}

/** The contact a route argument carries: its model, or its plain JSON after a reload. */
function contactOf(model: unknown): RecordModel | undefined {
  if (model instanceof RecordModel) return model;
  // `openRecordRow` passes the result of `toJson()`, so a plain map is also what an ordinary tap
  // delivers, not just a reload.
  if (!isJsonMap(model)) return undefined;
  try {
    return RecordModel.fromJson(model);
  } catch {
    // A model that can't be read counts as no contact: the page still opens, but without the
    // contact row, and tapping a record does nothing.
    return undefined;
  }
}

/** The hits of one conversation, its contact on top; one controller per opening. */
export function ChatSearchMessageExpertView({ text = '', model }: { text?: string; model?: unknown }) {
  const logic = useRouteController(
    ChatSearchMessageExpertLogic,
    () => new ChatSearchMessageExpertLogic(text, contactOf(model)),
    { perRoute: true },
  );
  const keyword = useRx(logic.text);
  // The total the server reports, not the number of rows loaded: with 20 of 30 hits on screen the
  // header says 30.
  const total = useRx(logic.messageTotal);
  // Read without a subscription, because the contact is set in the constructor and is read-only
  // after that.
  const contact = logic.contact;
  // The contact row sits outside the scroller and stays visible, while the line with the total is
  // the list's header and scrolls away with the hits. A tap on a single hit opens the viewer with
  // this contact's id, name and picture, not those of the row.
  return (
    <SearchShellPage
      logic={logic}
      name="ChatSearchMessageExpertView"
      historyTitle="搜索历史"
      top={
        contact && (
          <button
            type="button"
            className={`${styles.row} ${styles.contactTop}`}
            onClick={() => logic.tapItem()}
          >
            <Avatar url={contact.user_img} />
            <SearchText title={contact.user_name ?? ''} keyword={keyword} className={styles.name} />
            <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
          </button>
        )
      }
    >
      <SingleList
        logic={logic}
        pullDown={false}
        header={
          <div className={styles.totalLine}>
            {total}
            {tr(' 条相关聊天记录')}
          </div>
        }
        render={(row) => <RecordRow row={row} keyword={keyword} onTap={() => logic.tapMessageItem(row)} />}
      />
    </SearchShellPage>
  );
}
