/*
 * Draws the pages around a group chat room: its info, its members, the reading view of its summary
 * or notice, and the editors for those texts and the name. The info page registers a ChatLogic
 * under a route tag, loads the room into it and hands that tag to its child routes as owner. The
 * children look up the same controller by the tag, so the room record, the member list and the
 * ticks are state they share, while half-typed text stays local to an editor. Changes go to the
 * server through the controller, and a page goes back only after a successful answer. Events on
 * the bus carry a cleared history or a left room to other screens.
 */
import { useEffect, useRef, useState } from 'react';
import { session } from '@/common/session';
import { ChatLogic } from '@/controller/chat_logic';
import type { ChatRoomInfoModelMemberInfo } from '@/models/chat_model/chat_room_info_model';
import { Get, useUpdate } from '@/platform/registry';
import {
  chatPageRoute,
  chatRoomEditIntroduceRoute,
  chatRoomEditNameRoute,
  chatRoomGroupMemberRoute,
  chatRoomIntroduceRoute,
} from '@/features/legacy_chat/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { eventBus } from '@/utils/event_bus_util';
import { ChatEvent, RefreshAllChatMsgEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { kickTexts } from './chat_texts';
import styles from './chat_room.module.css';

/**
 * A plain function, not a component: it is called inside list callbacks whose number of calls
 * changes with the members, so a hook added here would break React's hook order.
 */
const avatar = (url: string) => (
  <CachedImage
    url={url}
    width={r(40)}
    height={r(40)}
    fit="cover"
    className={styles.round}
    defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={40} height={40} />}
  />
);

/**
 * The room's controller that the info page owns. A child page only finds it; without it (a link
 * typed in, or the info page gone) the child works on an empty room, and the server refuses edits.
 */
function useRoomLogic(owner: string): ChatLogic {
  // The initialiser form builds the spare controller once per mount instead of on each render. It
  // is built even when the lookup below succeeds, because hooks may not be called conditionally.
  const [fallback] = useState(() => new ChatLogic());
  // Looked up again on each render, under the exact tag the info page registered with. A hit
  // returns that page's own object, so the room it loaded is there without another request.
  const logic = Get.tryFind(ChatLogic, owner) ?? fallback;
  return useUpdate(logic);
}

/** Opens the private chat with a member, once the server answered its session. */
async function chatWith(logic: ChatLogic, member: ChatRoomInfoModelMemberInfo): Promise<void> {
  // The session must be known before the route opens, since the chat page builds its controller
  // from session_id. A failed answer opens nothing.
  const res = await logic.joinChat(String(member.user_id));
  if (!res.isSuccess) return;
  const data = (res.data ?? {}) as { session_id?: unknown; origin_session_id?: unknown };
  // An empty or absent session_id falls back to origin_session_id. With session_id null and
  // origin_session_id 57 the result is "57"; with neither present it is the empty string.
  const sessionId = String(data.session_id ?? '') || String(data.origin_session_id ?? '');
  // For chat_type "1" the chat page titles itself with userName, adds togetherGroupName after an
  // "@", and tags its controller by user_id. That is why group_id can stay empty here while
  // user_id must be filled.
  await Nav.toRoute(
    chatPageRoute,
    {
      chat_type: '1',
      group_id: '',
      userName: member.user_name,
      session_id: sessionId,
      user_id: String(member.user_id),
      togetherGroupName: logic.roomInfo.name,
    },
    { preventDuplicates: true },
  );
}

/** "群聊信息": the room's name, summary, notice and members; managing for its manager. */
export function ChatRoomInfoPage({ groupId, id }: { groupId: string; id: string }) {
  // This one string both registers the controller and travels to the child routes as owner. If the
  // two ever differed, the children would miss the lookup and fall back to their spare controller.
  const owner = useRouteTag(`room_${groupId}`);
  const logic = useUpdate(useRouteController(ChatLogic, () => new ChatLogic({ groupId }), { tag: owner }));
  useEffect(() => {
    // Runs on opening and again if the room changes. The page draws before the answer arrives, so
    // everything below must cope with the record the controller starts with.
    void logic.getRoomInfo(groupId);
  }, [logic, groupId]);
  const room = logic.roomInfo;
  // Type 1 on the room marks the viewer as its manager. The child routes receive the same value as
  // a string and compare it with "1".
  const manager = room.type === 1;
  const myId = session.user.value.id;
  const members = room.member_info;
  // Decides whether a tile may open a private chat. A tap on oneself does nothing, two ordinary
  // members (both types 0) cannot reach each other, and a member of type 1 can be reached only if
  // the room's private_chat is 1. So a manager tapping a type 0 member gets through, and an
  // ordinary member tapping a type 1 member gets through only with private_chat at 1.
  const tapMember = (m: ChatRoomInfoModelMemberInfo) => {
    if (m.user_id === myId) return;
    if (m.type === 0 && room.type === 0) return;
    if (m.type === 1 && room.private_chat !== 1) return;
    void chatWith(logic, m);
  };
  // One button serves two actions: a manager dissolves the room, anyone else leaves it. The texts
  // and the request both follow the manager flag, so they have to be changed together.
  const leave = () =>
    GetExtension.showDialog({
      title: manager ? '解散群聊' : '退出群聊',
      content: `${manager ? '您确认要解散群聊' : '您确认要退出群聊'} “${room.name}”`,
      nextText: manager ? '解散' : '退出',
      nextTap: () =>
        void (async () => {
          // Dissolving goes through the same call as the edits, with code "4" and an empty value;
          // the editors use "1" for the name, "2" for the summary and "3" for the notice. Leaving
          // is a joinGroup call with "2" as its last argument.
          const res = manager
            ? await logic.editChatRoomInfo(String(room.id), '4', '')
            : await logic.joinGroup(String(room.id), String(room.user_id), '2');
          // A refused request stops here: no event is fired and the pages stay open.
          if (!res.isSuccess) return;
          // Fired only when a member leaves, and before the navigation; dissolving sends no such
          // event.
          if (!manager) eventBus.fire(new ChatEvent(String(room.id)));
          // Two steps back: the first closes this info page, the second the page beneath it, which
          // is the room's chat when that is where the info page was opened from.
          Nav.back(true);
          Nav.back(true);
        })(),
    });
  const clear = () =>
    GetExtension.showDialog({
      title: '清空聊天记录',
      content: '确定删除所有的聊天记录吗？',
      // Uses the id from the route, not groupId or the loaded room's id. The event goes out only
      // after the server accepted; an open ChatPage answers it by reloading its messages, so
      // without it the old ones would stay on screen.
      nextTap: () =>
        void logic.clearChatMessage(id).then((ok) => ok && eventBus.fire(new RefreshAllChatMsgEvent())),
    });
  return (
    <div className={styles.page} data-page="ChatRoomInfoPage">
      <CustomAppBar centerTitle="群聊信息" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.line}
            onClick={() => manager && void Nav.toRoute(chatRoomEditNameRoute, { name: room.name, owner })}
          >
            <span>{tr('群聊名称')}</span>
            <span className={styles.value}>{room.name}</span>
            {manager && <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />}
          </button>
          <button
            type="button"
            className={styles.block}
            onClick={() =>
              void Nav.toRoute(chatRoomIntroduceRoute, { type: '1', userType: String(room.type), owner })
            }
          >
            <span className={styles.blockHead}>
              {tr('群简介')}
              <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
            </span>
            <span className={styles.clamp}>{room.summary !== '' ? room.summary : tr('暂无群简介~')}</span>
          </button>
          <button
            type="button"
            className={`${styles.block} ${styles.noticeBlock}`}
            onClick={() =>
              void Nav.toRoute(chatRoomIntroduceRoute, { type: '2', userType: String(room.type), owner })
            }
          >
            <span className={styles.blockHead}>
              {tr('群公告')}
              <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
            </span>
            <span className={styles.clamp}>{room.notice !== '' ? room.notice : tr('暂无群公告~')}</span>
          </button>
        </div>
        {room.num > 0 && (
          <div className={styles.card}>
            <div className={styles.cardTitle}>
              {tr('群聊成员')}({room.num})
            </div>
            <div className={styles.grid}>
              {members.map((m, i) =>
                i === members.length - 1 ? (
                  <button
                    key="more"
                    type="button"
                    className={styles.tile}
                    aria-label={tr('群成员列表')}
                    onClick={() =>
                      manager &&
                      void Nav.toRoute(chatRoomGroupMemberRoute, {
                        group_id: String(room.id),
                        type: String(room.type),
                        owner,
                      })
                    }
                  >
                    <span className={styles.more}>···</span>
                  </button>
                ) : (
                  <button key={m.user_id} type="button" className={styles.tile} onClick={() => tapMember(m)}>
                    <span className={styles.tileAvatar}>
                      {avatar(m.user_img)}
                      {m.type === 1 && <span className={styles.badge}>{tr('管理员')}</span>}
                    </span>
                    <span className={styles.tileName}>{m.user_name}</span>
                  </button>
                ),
              )}
            </div>
          </div>
        )}
        <button type="button" className={`${styles.action} ${styles.danger}`} onClick={() => void leave()}>
          {tr(manager ? '解散群聊' : '退出群聊')}
        </button>
        <button type="button" className={styles.action} onClick={() => void clear()}>
          {tr('清空聊天记录')}
        </button>
      </div>
    </div>
  );
}

/** "群成员列表": every member; a manager ticks members in edit mode and removes them. */
export function ChatRoomGroupMemberPage({
  group_id,
  type,
  owner,
}: {
  group_id: string;
  /**
   * The viewer's standing in the room, "1" for its manager. The summary and notice pages use the
   * same prop name for which text they show.
   */
  type: string;
  owner: string;
}) {
  const logic = useRoomLogic(owner);
  const [editing, setEditing] = useState(false);
  // Kept in state rather than a ref: setting it once the element mounts causes another render,
  // which hands the real scroller to VirtualRows. A ref would leave it with null until something
  // else redrew the page.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // The id comes from the route and not from roomInfo, so the list can be requested even when
    // the page runs on its spare controller.
    void logic.getRoomMemberList(group_id);
    // The ticks belong to this visit of the page.
    return () => logic.clearSelection();
  }, [logic, group_id]);
  const manager = type === '1';
  const myId = session.user.value.id;
  // The ticks live in the controller, so the count, the wording of the button and the question are
  // worked out afresh on each render.
  const count = logic.selectedMembers.length;
  const texts = kickTexts(count);
  const kick = () => {
    // With nothing ticked the button does nothing, so the question is never asked about zero
    // members.
    if (!manager || count === 0) return;
    void GetExtension.showDialog({
      title: '踢出成员',
      content: texts.question,
      // No ids are passed along: the controller holds the selection and removes from that.
      nextTap: () => void logic.kickSelected(),
    });
  };
  // The same row tap has two meanings. In a manager's edit mode it flips the tick, and the
  // viewer's own id goes along with the tapped one; otherwise it opens a private chat, except on
  // one's own row.
  const tap = (m: ChatRoomInfoModelMemberInfo) => {
    if (editing && manager) logic.toggleSelected(m.user_id, myId);
    else if (m.user_id !== myId) void chatWith(logic, m);
  };
  return (
    <div className={styles.page} data-page="ChatRoomGroupMemberPage">
      <CustomAppBar
        centerTitle="群成员列表"
        actions={
          manager
            ? [
                <button
                  key="edit"
                  type="button"
                  className={styles.barAction}
                  onClick={() => {
                    // Leaving edit mode drops the ticks, so the next round of editing starts from
                    // none instead of from a selection no longer visible.
                    if (editing) logic.clearSelection();
                    setEditing(!editing);
                  }}
                >
                  {tr('编辑')}
                </button>,
              ]
            : []
        }
      />
      <div
        ref={setScroller}
        className={`${styles.scroll} ${styles.white}`}
        style={editing ? { paddingBottom: r(76) } : undefined}
      >
        <VirtualRows
          items={logic.members}
          rowKey={(m) => m.user_id}
          estimate={68}
          scroller={scroller}
          renderRow={(m) => (
            <button
              key={m.user_id}
              type="button"
              className={styles.memberRow}
              data-member={m.user_id}
              onClick={() => tap(m)}
            >
              {avatar(m.user_img)}
              <span className={styles.memberName}>{m.user_name}</span>
              {m.type === 1 && <span className={styles.tag}>{tr('管理员')}</span>}
              {editing && (
                <span className={styles.tick}>{logic.selectedMembers.includes(m.user_id) && <span />}</span>
              )}
            </button>
          )}
        />
      </div>
      {editing && (
        <div className={styles.kickBar}>
          <button type="button" className={styles.kick} onClick={kick}>
            {tr(texts.button)}
          </button>
        </div>
      )}
    </div>
  );
}

/** "群简介" or "群公告": the text, who wrote it, and "编辑" for the manager. */
export function ChatRoomIntroductionPage({
  type,
  userType,
  owner,
}: {
  /**
   * Which text to show: "1" is the summary, "2" the notice. The viewer's standing comes separately
   * in userType.
   */
  type: string;
  userType: string;
  owner: string;
}) {
  const logic = useRoomLogic(owner);
  const room = logic.roomInfo;
  // Any other type gives an empty text and, through the flag below, hides the empty-state picture
  // as well: type "3" would leave the body blank, not claim that there is no content.
  const text = type === '1' ? room.summary : type === '2' ? room.notice : '';
  const shown = type === '1' || type === '2';
  // The edit action and the footer that says only managers may edit are opposites, both decided by
  // userType. The time of the last update is shown for a notice only.
  return (
    <div className={styles.page} data-page="ChatRoomIntroductionPage">
      <CustomAppBar
        centerTitle={type === '1' ? '群简介' : '群公告'}
        actions={
          userType === '1'
            ? [
                <button
                  key="edit"
                  type="button"
                  className={styles.barAction}
                  onClick={() => void Nav.toRoute(chatRoomEditIntroduceRoute, { type, owner })}
                >
                  {tr('编辑')}
                </button>,
              ]
            : []
        }
      />
      <div className={`${styles.scroll} ${styles.white}`}>
        {shown && text !== '' && (
          <div className={styles.admin}>
            {avatar(room.admin_info.user_img)}
            <span className={styles.adminText}>
              <span className={styles.adminName}>
                <span>{room.admin_info.user_name}</span>
                {type === '2' && <small>{room.notice_update_time}</small>}
              </span>
              <span className={styles.tag}>{tr('管理员')}</span>
            </span>
          </div>
        )}
        {shown && text !== '' && <p className={styles.text}>{text}</p>}
        {shown && text === '' && (
          <div className={styles.emptyText}>
            <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容~" height={300} />
          </div>
        )}
      </div>
      {userType !== '1' && (
        <div className={styles.footer}>
          <span className={styles.hair} />
          {tr(type === '1' ? '  只有群管理员才可以编辑简介  ' : '  只有群管理员才可以编辑公告  ')}
          <span className={styles.hair} />
        </div>
      )}
    </div>
  );
}

/** The summary or notice editor; "完成" saves the trimmed text, an empty one too. */
export function ChatRoomIntroduceEditPage({ type, owner }: { type: string; owner: string }) {
  const logic = useRoomLogic(owner);
  // Copied from the room once, when the page mounts. Later changes to the shared record do not
  // overwrite what is being typed, and nothing typed reaches the record before saving.
  const [text, setText] = useState(() => (type === '1' ? logic.roomInfo.summary : logic.roomInfo.notice));
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  // A notice may hold 200 UTF-16 units, a summary 100. The limit acts on changes and not on the
  // starting text: a stored summary of 120 is shown whole, and deleting one character makes 119,
  // which the change handler cuts to 100.
  const limit = type === '2' ? 200 : 100;
  const save = async () => {
    // Giving up focus puts an on-screen keyboard away before the request runs and a toast may
    // appear.
    field.current?.blur();
    // The page's type is not the server's code: summary "1" is sent as "2" and notice "2" as "3",
    // because "1" there means the name.
    const res = await logic.editChatRoomInfo(
      String(logic.roomInfo.id),
      type === '1' ? '2' : '3',
      text.trim(),
    );
    // Only success leaves the page. After a failure the typed text stays in the field, so the user
    // can try again.
    if (res.isSuccess) Nav.back(true);
    else GetExtension.openToast(res.msg);
  };
  return (
    <div className={styles.page} data-page="ChatRoomIntroduceEditPage">
      <CustomAppBar
        centerTitle={type === '1' ? '群简介' : '群公告'}
        actions={[
          <button key="done" type="button" className={styles.barAction} onClick={() => void save()}>
            {tr('完成')}
          </button>,
        ]}
      />
      <div className={`${styles.scroll} ${styles.white}`}>
        <textarea
          ref={field}
          className={styles.editor}
          value={text}
          maxLength={limit}
          placeholder={tr(type === '1' ? '请输入群简介' : '请输入公告')}
          onChange={(e) => setText(e.target.value.slice(0, limit))}
        />
      </div>
    </div>
  );
}

/** "修改群聊名称": at most 10 characters; a blank name is refused here. */
export function ChatRoomNameEditPage({ owner }: { owner: string }) {
  const logic = useRoomLogic(owner);
  // Also copied once at mount. Typing is cut by spreading the string into code points, so an emoji
  // made of two UTF-16 units is never split in half.
  const [name, setName] = useState(() => logic.roomInfo.name);
  const save = async () => {
    // Trimmed for the check and the request only; the field keeps its spaces. A name of three
    // spaces becomes empty and stops at the toast, while " ab " is sent as "ab".
    const value = name.trim();
    if (value === '') {
      GetExtension.openToast('请输入群昵称');
      return;
    }
    const res = await logic.editChatRoomInfo(String(logic.roomInfo.id), '1', value);
    if (res.isSuccess) Nav.back(true);
    else GetExtension.openToast(res.msg);
  };
  return (
    <div className={styles.page} data-page="ChatRoomNameEditPage">
      <CustomAppBar centerTitle="修改群聊名称" />
      <div className={`${styles.scroll} ${styles.white} ${styles.nameEdit}`}>
        <div className={styles.nameRow}>
          {avatar(logic.roomInfo.image)}
          <span className={styles.nameBox}>
            <input
              value={name}
              maxLength={10}
              placeholder={tr('请输入群昵称')}
              onChange={(e) => setName([...e.target.value].slice(0, 10).join(''))}
            />
            {name !== '' && (
              <button type="button" aria-label={tr('清空')} onClick={() => setName('')}>
                ×
              </button>
            )}
          </span>
        </div>
        <button type="button" className={styles.done} onClick={() => void save()}>
          {tr('完成')}
        </button>
      </div>
    </div>
  );
}
