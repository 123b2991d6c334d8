import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FromRole, type UserRoleValue } from '@/enum/live_role';
import { useRx } from '@/platform/registry';
import type { CommonProgramModel } from '@/models/common_program_model';
import type { ChatExpertModel } from '@/features/live/models/live/live_chat_msg_model';
import { SearchText } from '@/ui/widgets/chat/search_text';
import { DraggableSheet, type SheetSnaps } from '@/ui/widgets/draggable_sheet/draggable_sheet';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { GroupHeadImgWidget } from '@/ui/widgets/expert/expert_avatars';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { SearchInputWidget } from '@/ui/widgets/search_input/search_input_widget';
import { GetExtension } from '@/utils/extensions';
import { overlayManager, type OverlayControl } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import { useEscapeBack } from './escape_back';
import {
  ExpertChatGroupModel,
  RecommendExpertController,
  RecommendGroupController,
  RecommendPlanController,
} from './live_recommend_controllers';
import type { BaseListLogic } from '@/controller/base_list_logic';
import type { Controller } from '@/platform/registry';
import { ROOM_AVATAR, roomPicture } from './live_chat_texts';
import styles from './live_sheets.module.css';

const AVATAR = ROOM_AVATAR;
const SHEET_MS = 200;
/** The room's list sheets open at 70 % of the frame and rest at half, three quarters or 80 %. */
export const LIST_SHEET: SheetSnaps = { initial: 0.7, min: 0.5, max: 0.8, snaps: [0.5, 0.75, 0.8] };
/** The fan-group sheet is lower: between 40 and 50 %. */
export const GROUP_SHEET: SheetSnaps = { initial: 0.4, min: 0.4, max: 0.5, snaps: [0.4, 0.45, 0.5] };

function Head({ title, close }: { title: string; close: () => void }) {
  return (
    <div className={styles.head} data-drag-handle="">
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
        ✕
      </button>
    </div>
  );
}

/** What every list sheet of the room does besides its body: Escape closes it as back does. */
function SheetFrame({ children }: { children: ReactNode }) {
  useEscapeBack();
  return children;
}

/** A list sheet's controller lives from its opening until the sheet has closed. */
function openListSheet(
  name: string,
  c: Controller,
  body: (control: OverlayControl) => ReactNode,
  { right = false, barrierDismissible = false }: { right?: boolean; barrierDismissible?: boolean } = {},
): Promise<unknown> {
  c.onInit();
  return overlayManager
    .push({
      kind: right ? 'dialog' : 'bottomSheet',
      name,
      placement: 'bottom',
      transition: right ? 'fade' : 'slideUp',
      transitionMs: SHEET_MS,
      barrierColor: right ? 'rgba(158,158,158,0.35)' : undefined,
      barrierDismissible,
      render: (control) => <SheetFrame>{body(control)}</SheetFrame>,
    })
    .then((result) => {
      c.onClose();
      c.releaseOwned();
      return result;
    });
}

function ListBody<T>({
  c,
  estimate,
  empty,
  rowKey,
  row,
}: {
  c: BaseListLogic<T>;
  estimate: number;
  empty: string;
  rowKey: (item: T, i: number) => string;
  row: (item: T, i: number) => ReactNode;
}) {
  const rows = useRx(c.items);
  const [loaded, setLoaded] = useState(false);
  // The first page once per sheet: strict mode's second run of the effect asks nothing again.
  const asked = useRef<BaseListLogic<T> | null>(null);
  useEffect(() => {
    if (asked.current === c) return;
    asked.current = c;
    void c.onRefresh().then(() => setLoaded(true));
  }, [c]);
  return (
    <Refresher
      className={styles.list}
      controller={c.refreshController}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoad()}
      enablePullUp={rows.length > 0}
      itemCount={rows.length}
      noMoreText=""
    >
      {rows.length === 0 && loaded ? (
        <EmptyWidget image="img_zwnr_144@2x.png" title={empty} />
      ) : (
        <VirtualRows items={rows} estimate={estimate} rowKey={rowKey} renderRow={row} />
      )}
    </Refresher>
  );
}

// ---- experts ----

function ExpertRow({ c, e, close }: { c: RecommendExpertController; e: ChatExpertModel; close: () => void }) {
  const word = useRx(c.searchWord);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="recommend-expert"
      onClick={async () => {
        if (await c.sendExpertCard(e.id)) close();
      }}
    >
      <img
        className={styles.avatar}
        src={roomPicture(e.user_img)}
        alt=""
        onError={(ev) => (ev.currentTarget.src = AVATAR)}
      />
      <SearchText className={styles.name} title={e.user_name} keyword={word} />
    </button>
  );
}

/** "推荐专家": the host sends an expert's card into the room's chat. */
export function showRecommendExpertDialog(roomId: number): void {
  const c = new RecommendExpertController(roomId);
  void openListSheet('RecommendExpertDialog', c, (control) => (
    <DraggableSheet heights={LIST_SHEET} className={styles.sheet} name="RecommendExpertDialog">
      <Head title={tr('推荐专家')} close={() => control.close()} />
      <SearchInputWidget
        hintText="搜索推荐的专家名称"
        onSearch={(t) => c.search(t)}
        onChanged={(t) => t === '' && c.clear()}
      />
      <ListBody<ChatExpertModel>
        c={c}
        estimate={56}
        empty="暂无内容"
        rowKey={(e, i) => `${i}-${e.id}`}
        row={(e) => <ExpertRow c={c} e={e} close={() => control.close()} />}
      />
    </DraggableSheet>
  ));
}

// ---- plans ----

/** The access a plan card opened from the room passes on: the host's own plans come from the room (12). */
export function planAccess(planUserId: string, expertId: number): { accessType: number; accessId: number } {
  return expertId !== 0 && planUserId === String(expertId)
    ? { accessType: 12, accessId: expertId }
    : { accessType: 0, accessId: 0 };
}

function PlanRow({
  c,
  m,
  i,
  expertId,
  close,
}: {
  c: RecommendPlanController;
  m: CommonProgramModel;
  i: number;
  expertId: number;
  close: () => void;
}) {
  const access = planAccess(m.user_id, expertId);
  const send = async () => {
    if (await c.sendPlanCard(String(m.id))) close();
  };
  return (
    // A viewer's tap opens the plan over the room: the sheet gives way first (pages under a sheet take no taps).
    <div
      className={styles.planSlot}
      data-testid="recommend-plan"
      onClickCapture={c.sends ? undefined : close}
    >
      <CustomProgramWidget
        model={m}
        index={i}
        pageType={1}
        accessType={access.accessType}
        roomId={access.accessId}
        viewSource="-1"
        onTap={c.sends ? () => void send() : undefined}
      />
    </div>
  );
}

/** "推荐方案": host and assistants send plan cards; anyone else browses the room's plans. */
export function showRecommendPlanDialog(
  roomId: number,
  role: UserRoleValue,
  _visitTag: string,
  expertId = 0,
): void {
  const c = new RecommendPlanController(role, roomId);
  void openListSheet('RecommendPlanDialog', c, (control) => (
    <DraggableSheet heights={LIST_SHEET} className={styles.sheet} name="RecommendPlanDialog">
      <Head title={tr('推荐方案')} close={() => control.close()} />
      {c.sends && (
        <SearchInputWidget
          hintText="搜索推荐的专家名称或方案标题"
          onSearch={(t) => c.search(t)}
          onChanged={(t) => t === '' && c.clear()}
        />
      )}
      <ListBody<CommonProgramModel>
        c={c}
        estimate={150}
        empty={c.sends ? '暂无内容' : '暂无方案推荐，快去聊聊天吧~'}
        rowKey={(m, i) => `${i}-${m.id}`}
        row={(m, i) => <PlanRow c={c} m={m} i={i} expertId={expertId} close={() => control.close()} />}
      />
    </DraggableSheet>
  ));
}

// ---- fan groups ----

/** The group row's pill: what it says and whether its tap joins before opening the chat. */
export const groupAction = (g: ExpertChatGroupModel): { text: string; join: boolean } =>
  g.isJoin ? { text: '发消息', join: false } : { text: '立即加入', join: true };

function GroupRow({
  c,
  g,
  right,
  close,
}: {
  c: RecommendGroupController;
  g: ExpertChatGroupModel;
  right: boolean;
  close: () => void;
}) {
  const action = groupAction(g);
  const tap = async () => {
    if (action.join && !(await c.joinGroupChat(g.expertId, g.id))) {
      void c.onRefresh();
      return;
    }
    // The chat opens over the room; the sheet gives way (pages under a sheet take no taps).
    if (right) void LiveDetailController.shared().switchFullScreen();
    close();
    await GetExtension.goToGroupChat(g.id, g.expertId, FromRole.user);
  };
  return (
    <div className={styles.groupRow} data-testid="fan-group">
      <GroupHeadImgWidget url={g.avatars} size={40} isLive={false} />
      <span className={styles.groupName}>{g.name}</span>
      <button type="button" className={styles.redPill} onClick={() => void tap()}>
        {tr(action.text)}
      </button>
    </div>
  );
}

function GroupBody({
  c,
  hostName,
  right,
  close,
}: {
  c: RecommendGroupController;
  hostName: string;
  right: boolean;
  close: () => void;
}) {
  return (
    <>
      <Head title={`【${hostName}】${tr('粉丝群')}`} close={close} />
      <ListBody<ExpertChatGroupModel>
        c={c}
        estimate={64}
        empty="暂无可加入群聊~"
        rowKey={(g, i) => `${i}-${g.id}`}
        row={(g) => <GroupRow c={c} g={g} right={right} close={close} />}
      />
    </>
  );
}

/** An expert's fan groups as a bottom sheet; its controller goes with the sheet. */
export function showRecommendGroupDialog(
  expertId: number,
  hostName: string,
  _roomId = 0,
  _visitTag = '',
): Promise<unknown> {
  const c = new RecommendGroupController(expertId);
  return openListSheet('RecommendGroupDialog', c, (control) => (
    <DraggableSheet heights={GROUP_SHEET} className={styles.sheet} name="RecommendGroupDialog">
      <GroupBody c={c} hostName={hostName} right={false} close={() => control.close()} />
    </DraggableSheet>
  ));
}

/** The same groups in full screen: a small panel at the bottom right, closed by a tap beside it. */
export function showRightRecommendGroupDialog(
  expertId: number,
  hostName: string,
  _roomId: number,
  _visitTag: string,
): Promise<unknown> {
  const c = new RecommendGroupController(expertId);
  return openListSheet(
    'RecommendGroupDialog',
    c,
    (control) => (
      <div className={styles.rightPanel} data-sheet="RightRecommendGroupDialog">
        <GroupBody c={c} hostName={hostName} right close={() => control.close()} />
      </div>
    ),
    { right: true, barrierDismissible: true },
  );
}
