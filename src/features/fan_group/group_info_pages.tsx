/*
 * Draws the group info page and the editors for the group's name and notice. The pages are views
 * on a shared GroupChatInfoController: the drafts, the group record and the viewer's role live
 * there and are read through useRx, so an editor opened from the info page works on the same
 * state. Changes go through the controller's methods, and a page steps back only when a save or
 * disband reports success.
 */
import { FromRole } from '@/enum/live_role';
import { useRx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import {
  groupMemberListPageRoute,
  modifyGroupNamePageRoute,
  modifyGroupNoticePageRoute,
} from '@/features/fan_group/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { GroupHeadImgWidget } from '@/ui/widgets/expert/expert_avatars';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { tr } from '@/utils/tr';
import { GroupChatInfoController, NOTICE_LIMIT } from './group_chat_info_controller';
import { GroupUserListWidget } from './group_member_pages';
import { Arrow } from './group_parts';
import styles from './group_pages.module.css';

/**
 * Stands in for an empty notice on screen only. The emptiness checks use the raw notice, so this
 * text never counts as one.
 */
const NO_NOTICE = '群主未设置';

/**
 * The info page's controller, which the editors find; made by the page that finds none, which then closes
 * when it names no group.
 */
function useInfoController(args?: { chatGroupId: number; fromRole: number }) {
  // The arguments matter only when a controller is made here; a page that finds an existing one
  // works on that controller's group, whatever it was passed.
  const routeKey = useRoute().key;
  return useRouteController(
    GroupChatInfoController,
    () => new GroupChatInfoController({ ...args, routeKey }),
  );
}

const httpOnly = (url: string | undefined) => (/^https?:\/\//.test(url ?? '') ? (url ?? '') : '');

/**
 * Subscribes to the group record itself, so both page layouts need to pass only the controller. A
 * missing image still yields a list of one entry, an empty string.
 */
function GroupAvatar({ logic }: { logic: GroupChatInfoController }) {
  const group = useRx(logic.groupInfo);
  return <GroupHeadImgWidget url={[httpOnly(group.expert_img)]} size={40} isLive={false} />;
}

/** "群聊信息": the group's settings, by the viewer's role. */
export function GroupChatInfoPage(props: { chatGroupId: number; fromRole: number }) {
  const logic = useInfoController(props);
  const group = useRx(logic.groupInfo);
  const members = useRx(logic.memberList);
  const roleKnown = useRx(logic.roleKnown);
  // This flag is separate from roleKnown: the role lets the page body appear, while the loaded
  // record permits disbanding. The body can therefore be on screen with a blank name while the
  // disband button is still disabled.
  const infoLoaded = useRx(logic.infoLoaded);
  const name = group.name ?? '';
  const notice = group.notice ?? '';
  // A plain read, not a subscription: it is refreshed when one of the useRx values above changes
  // and redraws the page.
  const manager = logic.isManager;
  const openNotice = () => {
    // An empty notice offers a non-manager nothing to read, so the tap ends here, and the row's
    // arrow is hidden on the same condition. A manager may open an empty notice to write the first
    // one.
    if (!manager && notice === '') return;
    // The draft has to be prepared before navigating, because the editor reads noticeText from the
    // controller as soon as it renders.
    logic.prepareNoticeEditor();
    void Nav.toRoute(modifyGroupNoticePageRoute, {});
  };
  const disband = () => {
    // The confirm names the group: not before its record is in.
    if (!infoLoaded) return;
    // The question and the later toast use the name captured when this handler was created, so
    // both name the same group even if the record changes in between.
    void showDialog({
      title: tr('解散群聊'),
      content: tr(`确定解散群聊【${name}】吗？`),
      nextTap: () =>
        void logic.disbandChatGroup().then((ok) => {
          // A false result leaves the page open with no success toast.
          if (!ok) return;
          openToast(`已解散粉丝群【${name}】`);
          Nav.back();
        }),
    });
  };
  // Nothing of the group shows before the server says the account belongs to it.
  if (!roleKnown)
    return (
      <div className={styles.page} data-page="GroupChatInfoPage">
        <CustomAppBar centerTitle={tr('群聊信息')} />
      </div>
    );
  // The role decides the layout. A manager gets the editable name row, the member list and the
  // disband button; a member gets a plain name and the mute switch. A viewer who is neither sees
  // only the first card. If both flags were true, the last card would show the mute switch, since
  // isMember is tested first there.
  return (
    <div className={styles.page} data-page="GroupChatInfoPage">
      <CustomAppBar centerTitle={tr('群聊信息')} />
      <div className={styles.body}>
        <div className={styles.card}>
          {manager ? (
            <>
              <div className={styles.infoRow}>
                <span className={`${styles.label} ${styles.grow}`}>{tr('群头像')}</span>
                <GroupAvatar logic={logic} />
              </div>
              <button
                type="button"
                className={styles.infoRow}
                data-row="name"
                onClick={() => {
                  // As with the notice, the name draft is set before the editor opens and reads
                  // it.
                  logic.prepareNameEditor();
                  void Nav.toRoute(modifyGroupNamePageRoute);
                }}
              >
                <span className={styles.label}>{tr('群名称')}</span>
                <span className={styles.value}>{name}</span>
                <Arrow />
              </button>
            </>
          ) : (
            <div className={styles.infoRow}>
              <GroupAvatar logic={logic} />
              <span className={styles.value} style={{ textAlign: 'left' }}>
                {name}
              </span>
            </div>
          )}
          <div className={styles.infoRow}>
            <span className={styles.label}>{tr('群专家')}</span>
            <span className={styles.valueTwo}>{group.expert_name ?? ''}</span>
          </div>
          <button type="button" className={styles.noticeBlock} data-row="notice" onClick={openNotice}>
            <span className={styles.noticeHead}>
              <span>{tr('群公告')}</span>
              {(manager || notice !== '') && <Arrow />}
            </span>
            <span className={styles.noticeText}>{notice === '' ? tr(NO_NOTICE) : notice}</span>
          </button>
        </div>
        {manager && (
          <div className={styles.card}>
            <GroupUserListWidget
              memberList={members}
              count={group.fansNum}
              fromRole={logic.fromRole}
              onAll={() =>
                void Nav.toRoute(groupMemberListPageRoute, {
                  chatGroupId: logic.chatGroupId,
                  totalSize: group.fansNum,
                })
              }
            />
          </div>
        )}
        {(logic.isMember || manager) && (
          <div className={styles.card}>
            {logic.isMember ? (
              <div className={styles.infoRow}>
                <span className={styles.grow}>
                  <div className={styles.muteTitle}>{tr('消息免打扰')}</div>
                  <div className={styles.muteSub}>{tr('开启后，保持消息接收但不提醒')}</div>
                </span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={group.isPrivacyMode}
                  aria-label={tr('消息免打扰')}
                  className={styles.switch}
                  onClick={() => void logic.toggleMute()}
                />
              </div>
            ) : (
              <button type="button" className={styles.danger} onClick={disband} disabled={!infoLoaded}>
                {tr('解散群聊')}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function SaveButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.save}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // This check is what stops a save. The button carries aria-disabled, which only announces
        // the state, so it still receives focus and clicks.
        if (!disabled) onTap();
      }}
    >
      {tr('保存')}
    </button>
  );
}

/** "编辑群名称": a view on the info page's controller. */
export function ModifyGroupNamePage() {
  // No group is passed, so this page depends on finding the controller of the info page it was
  // opened from.
  const logic = useInfoController();
  const text = useRx(logic.nameText);
  // Saving follows the controller's own idea of an empty name, while the clear button further down
  // follows the text as shown.
  const empty = useRx(logic.nameEmpty);
  // The input is controlled: each change goes to onNameChanged, and the field shows whatever
  // nameText holds afterwards. It sets no maxLength, so a length limit is the controller's to
  // apply.
  return (
    <div className={styles.page} data-page="ModifyGroupNamePage">
      <CustomAppBar
        centerTitle={tr('编辑群名称')}
        actions={[
          <SaveButton
            key="save"
            disabled={empty}
            onTap={() =>
              void logic.saveName().then((ok) => {
                // Going back only on success keeps the typed name on screen after a failed save.
                if (ok) Nav.back();
              })
            }
          />,
        ]}
      />
      <div className={styles.editArea}>
        <div className={styles.editLabel}>{tr('群名称')}</div>
        <div className={styles.editBox}>
          <input
            autoFocus
            value={text}
            placeholder={tr('设置粉丝群名称（最多10个字）')}
            onChange={(e) => logic.onNameChanged(e.currentTarget.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={tr('清除')}
              onClick={() => logic.clearName()}
            >
              <LoadStaticImage name="message/icon_cancel_circle_24.svg" width={18} height={18} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** "编辑群公告" for a manager, the read-only "群公告" for anyone else. */
export function ModifyGroupNoticePage(props: { chatGroupId?: number; fromRole?: number }) {
  // With a group id this page can make its own controller, and a missing role is then passed as
  // unknown. An id of 0 or none passes no arguments, which leaves the page to use the controller
  // it finds.
  const logic = useInfoController(
    props.chatGroupId
      ? { chatGroupId: props.chatGroupId, fromRole: props.fromRole ?? FromRole.unknown }
      : undefined,
  );
  // These subscriptions stay above the early return because hooks must run in the same order on
  // every render, and canEditable can change between renders.
  const text = useRx(logic.noticeText);
  const group = useRx(logic.groupInfo);
  // Editable once the server says the account manages the group, whatever the link claimed.
  useRx(logic.roleKnown);
  // canEditable is read directly, so the roleKnown subscription is what redraws the page once the
  // answer arrives. The read-only view shows the notice from the group record, while the editor
  // shows the draft.
  if (!logic.canEditable)
    return (
      <div className={styles.page} data-page="ModifyGroupNoticePage">
        <CustomAppBar centerTitle={tr('群公告')} />
        <div className={styles.body}>
          <div className={styles.noticeRead}>{group.notice ?? ''}</div>
        </div>
      </div>
    );
  // Save is never disabled here, so an empty notice can be submitted. The counter spreads the text
  // into code points: one letter followed by a simple emoji counts as 2, where text.length would
  // give 3.
  return (
    <div className={styles.page} data-page="ModifyGroupNoticePage">
      <CustomAppBar
        centerTitle={tr('编辑群公告')}
        actions={[
          <SaveButton
            key="save"
            disabled={false}
            onTap={() =>
              void logic.saveNotice().then((ok) => {
                if (ok) Nav.back();
              })
            }
          />,
        ]}
      />
      <div className={styles.editArea}>
        <div className={styles.editLabel}>{tr('群公告')}</div>
        <div className={styles.editBox}>
          <textarea
            autoFocus
            value={text}
            placeholder={tr('请输入群公告（最多500个字）')}
            onChange={(e) => logic.onNoticeChanged(e.currentTarget.value)}
          />
        </div>
        <div className={styles.counter}>
          {[...text].length}/{NOTICE_LIMIT}
        </div>
      </div>
    </div>
  );
}
