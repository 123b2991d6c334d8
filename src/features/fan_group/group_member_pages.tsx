/*
 * Draws a group's member list as virtual rows, with ban, user detail and private chat actions, and
 * the short member block of the info page. GroupMemberListPage builds the controller, re-renders
 * when its items or load state change, and hands the rows to MemberRows, which mounts just the
 * rows near the viewport. A ban goes from MemberRow back to the controller by row index; the
 * changed row returns through items. GroupUserListWidget holds no controller and draws what its
 * props give it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useContext } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import { FromRole } from '@/enum/live_role';
import type { GroupChatUserModel } from '@/models/group_info_model';
import { useRx, useUpdate } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { privateChatPageRoute } from '@/features/fan_group/routes';
import { UserLevelWidget } from '@/features/live/shared/user_level';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { GroupChatMemberController } from './group_member_controller';
import { Arrow, RoundAvatar, showUserDetailDialog } from './group_parts';
import styles from './group_pages.module.css';

/**
 * Design height of a row, scaled by rpx. The virtualizer places rows by this number and not by
 * measuring them, so it has to agree with the height the stylesheet gives a row.
 */
const ROW_HEIGHT = 56;
/**
 * Extra height for the strip under the last manager, added to that one row's size: 56 + 8 = 64
 * before scaling.
 */
const BAND = 8;
const PREVIEW_COUNT = 10;

/** "【name（ID：id）】": how the ban texts name a member. */
export const memberLabel = (m: GroupChatUserModel): string => `【${m.user_name ?? ''}（ID：${m.userId}）】`;

/** The ban dialog's title and text, and the toast after it was done. */
export function banTexts(m: GroupChatUserModel): { title: string; content: string; done: string } {
  // Carries no outer brackets because the texts below add them: name "u5" with id 5 gives
  // 确定禁言粉丝【u5（ID：5）】. A missing name leaves just the id part.
  const who = `${m.user_name ?? ''}（ID：${m.userId}）`;
  // The flag is the state before the action, so a banned member gets the texts for lifting the
  // ban, including the toast shown afterwards.
  return m.isBannedSpeak
    ? { title: '取消禁言', content: `确定取消禁言粉丝【${who}】`, done: `【${who}】已取消禁言` }
    : { title: '禁言', content: `确定禁言粉丝【${who}】`, done: `【${who}】已被禁言` };
}

function MemberRow({
  logic,
  member,
  index,
}: {
  logic: GroupChatMemberController;
  member: GroupChatUserModel;
  /**
   * Position in the controller's items, not in the mounted rows, since setUserBannedStatus looks
   * the member up by it.
   */
  index: number;
}) {
  const ban = () => {
    // Texts are fixed when the button is tapped, so the toast still describes the action taken
    // after the row has been replaced by its changed copy.
    const t = banTexts(member);
    void showDialog({
      title: tr(t.title),
      content: tr(t.content),
      nextTap: () => {
        // Sends 2 for a banned member and 1 otherwise, the same choice banTexts made. The call
        // resolves to false when the server refuses, and then no toast is opened here.
        void logic.setUserBannedStatus(member.isBannedSpeak ? 2 : 1, index).then((ok) => {
          if (ok) openToast(t.done);
        });
      },
    });
  };
  return (
    <div className={styles.memberRow} data-member={member.appUserId}>
      <button
        type="button"
        className={styles.headButton}
        aria-label={member.user_name ?? ''}
        onClick={() =>
          void logic.getAppUserInfo(member.userId).then((m) => {
            // A failed or unreadable answer arrives as undefined and opens no dialog.
            if (m) showUserDetailDialog(m);
          })
        }
      >
        <RoundAvatar url={member.user_img} size={32} />
      </button>
      <span className={styles.memberName}>
        <span>{member.user_name ?? ''}</span>
        {member.levelValue > 0 && <UserLevelWidget level={member.levelValue} height={16} />}
      </span>
      <button type="button" className={styles.small} onClick={ban}>
        {tr(member.isBannedSpeak ? '取消禁言' : '禁言')}
      </button>
      <button
        type="button"
        className={styles.small}
        onClick={() =>
          void Nav.toRoute(privateChatPageRoute, { chatGroupId: logic.chatGroupId, userId: member.userId })
        }
      >
        {tr('私信')}
      </button>
    </div>
  );
}

function MemberRows({
  logic,
  rows,
}: {
  logic: GroupChatMemberController;
  rows: readonly GroupChatUserModel[];
}) {
  // The scrolling element comes from the surrounding Refresher, so this component has to be
  // rendered inside one.
  const scrollEl = useRefresherScrollElement();
  // The band hangs on the row before the first non-manager: a start index of 3 gives row 2. With
  // no managers (0), or no ordinary member found yet (undefined), -1 matches no row.
  const bandAt =
    logic.memberStartIndex !== undefined && logic.memberStartIndex > 0 ? logic.memberStartIndex - 1 : -1;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    // The band's row must count its strip here, or the rows after it would start 8 units too high
    // and cover it.
    estimateSize: (i) => rpx(ROW_HEIGHT + (i === bandAt ? BAND : 0)),
    overscan: 8,
    initialRect: { width: rpx(375), height: rpx(700) },
  });
  // The container takes the full list height so the scroll range is right while few rows are
  // mounted; each slot is then shifted to its own start.
  return (
    <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => {
        const m = rows[item.index];
        // The ban flag is part of the key, so a row whose ban changed is mounted afresh.
        return (
          <div
            key={`${item.index}-${m.appUserId}-${m.isBannedSpeak}`}
            className={styles.slot}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <MemberRow logic={logic} member={m} index={item.index} />
            {item.index === bandAt && <div className={styles.band} />}
          </div>
        );
      })}
    </div>
  );
}

/** "群成员 (N）": every member of one group, managers first. */
export function GroupMemberListPage(props: { chatGroupId: number; totalSize: number }) {
  // Lets the controller close this very page when the server refuses the list.
  const routeKey = useContext(RouteContext)?.key;
  const logic = useUpdate(
    useRouteController(
      GroupChatMemberController,
      () =>
        new GroupChatMemberController({
          chatGroupId: props.chatGroupId,
          totalSize: props.totalSize,
          routeKey,
        }),
      { perRoute: true },
    ),
  );
  const rows = useRx(logic.items);
  // Consulted just when there are no rows, so a failed load leaves rows already held on screen.
  // With neither error nor empty, as before the first answer, the area stays blank.
  const state = useRx(logic.loadState);
  return (
    <div className={styles.page} data-page="GroupMemberListPage">
      <CustomAppBar centerTitle={`${tr('群成员')} (${logic.totalSize}）`} />
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        itemCount={rows.length}
        className={styles.list}
      >
        {rows.length > 0 ? (
          <MemberRows logic={logic} rows={rows} />
        ) : state === LoadState.error ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('加载失败，下拉重试')} />
        ) : state === LoadState.empty ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} />
        ) : null}
      </Refresher>
    </div>
  );
}

/** The info page's member block: the count, at most ten avatars and, for a manager, "全部". */
export function GroupUserListWidget({
  memberList,
  count,
  fromRole,
  onAll,
}: {
  memberList: readonly GroupChatUserModel[];
  /**
   * The heading, the button and the grid depend on this number and not on memberList.length, so a
   * group of 31 shows 31 above ten avatars.
   */
  count: number;
  fromRole: number;
  onAll: () => void;
}) {
  return (
    <div data-block="group-members">
      <div className={styles.blockHead}>
        <span>
          {tr('群成员')}（{count}）
        </span>
        {fromRole === FromRole.manage && count > 0 && (
          <button type="button" className={styles.all} onClick={onAll}>
            {tr('全部')} <Arrow />
          </button>
        )}
      </div>
      {count > 0 && (
        <>
          <div className={styles.divider} />
          <div className={styles.grid}>
            {memberList.slice(0, PREVIEW_COUNT).map((m, i) => (
              <div key={`${i}-${m.appUserId}`} className={styles.cell}>
                <span className={styles.cellHead}>
                  <RoundAvatar url={m.user_img} size={40} />
                  {m.isManage && <span className={styles.adminTag}>{tr('管理员')}</span>}
                </span>
                <span className={styles.cellName}>{m.user_name ?? ''}</span>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
