import { useState } from 'react';
import { LiveStatus } from '@/enum/live_role';
import { useRx } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { liveReportPageRoute } from '@/features/live/routes';
import { expertAiAgentPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { overlayManager, type OverlayControl } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import { showRecommendGroupDialog, showRightRecommendGroupDialog } from './live_recommend_sheets';
import { SubscribeExpertWidget } from './subscribe_expert_widget';
import { ROOM_AVATAR, roomPicture } from './live_chat_texts';
import styles from './live_sheets.module.css';

const AVATAR = ROOM_AVATAR;
const GREY_BARRIER = 'rgba(158,158,158,0.35)';

/** The fans count as the server gives it, "0" when it gives none. */
export const fansText = (fans: unknown): string =>
  fans === undefined || fans === null || fans === '' ? '0' : String(fans);

/** The card's fans line: left out for "0", the label alone when the server sends no count. */
export function fansLine(fans: unknown): string | null {
  if (fans === undefined || fans === null) return '粉丝：';
  const text = String(fans);
  return text === '0' ? null : `粉丝：${text}`;
}

/** The buttons before the follow button, as the host's configuration allows. */
export const cardButtons = (hasFanGroup: boolean, hasAiAgent: boolean): string[] => [
  ...(hasFanGroup ? ['粉丝群'] : []),
  ...(hasAiAgent ? ['AI智能助手'] : []),
];

function ExpertCard({ close }: { close: () => void }) {
  const c = LiveDetailController.shared();
  // Avatar, name and description as they were when the card opened; fans and buttons follow the room.
  const [opened] = useState(() => c.liveRoomInfo.value);
  const info = useRx(c.liveRoomInfo);
  const group = useRx(c.hasFanGroup);
  const ai = useRx(c.hasAiAgent);
  const expert = opened.expertRelateInfo;
  const hostId = opened.hostExpertId;
  const hostName = opened.text('host_expert_name') ?? '';
  const fans = fansLine(info.expertRelateInfo?.fans_number);

  const openHome = async () => {
    close();
    await c.restorePortrait();
    await Nav.toRoute(expertDetailPath, { id: String(hostId), accessId: c.roomId, accessType: 12 });
    if (c.liveStatus.value !== LiveStatus.living) Nav.back();
  };
  // The card gives way to the report page: the pages under a sheet take no taps.
  const report = async () => {
    close();
    await c.restorePortrait();
    await Nav.toRoute(liveReportPageRoute, { roomId: c.roomId }, { preventDuplicates: false });
  };
  const actions: Record<string, () => void> = {
    粉丝群: () => {
      close();
      const open = c.isFullScreen.value ? showRightRecommendGroupDialog : showRecommendGroupDialog;
      void open(hostId, hostName, c.roomId, c.pageTag.value);
    },
    AI智能助手: () => {
      close();
      void Nav.toRoute(expertAiAgentPageRoute, { expertId: String(hostId) }, { preventDuplicates: false });
    },
  };

  return (
    <div className={styles.card} data-sheet="ExpertDialog">
      <img
        className={styles.cardHead}
        src={roomPicture(expert?.host_expert_img)}
        alt=""
        onError={(e) => (e.currentTarget.src = AVATAR)}
        onClick={() => void openHome()}
      />
      <button type="button" className={styles.reportLink} onClick={() => void report()}>
        {tr('举报')}
      </button>
      <button type="button" className={styles.cardName} onClick={() => void openHome()}>
        {expert?.host_expert_name ?? ''}
      </button>
      {fans !== null && <span className={styles.cardFans}>{fans}</span>}
      <span className={styles.cardDesc}>{expert?.desc ?? ''}</span>
      <div className={styles.cardButtons}>
        {cardButtons(group, ai).map((name) => (
          <button key={name} type="button" className={styles.greyButton} onClick={actions[name]}>
            {tr(name)}
          </button>
        ))}
        <div className={styles.follow}>
          <SubscribeExpertWidget c={c} expertId={expert?.expertId ?? 0} />
        </div>
      </div>
    </div>
  );
}

/** The room's expert card as a bottom sheet (portrait). */
export function showExpertDialog(): Promise<unknown> {
  return overlayManager.push({
    kind: 'bottomSheet',
    name: 'ExpertDialog',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 200,
    barrierColor: GREY_BARRIER,
    barrierDismissible: true,
    render: (control: OverlayControl) => <ExpertCard close={() => control.close()} />,
  });
}

/** The same card in full screen: a small dialog at the lower right. */
export function showRightExpertDialog(): Promise<unknown> {
  return overlayManager.push({
    kind: 'dialog',
    name: 'ExpertDialog',
    placement: 'bottom',
    transition: 'fade',
    transitionMs: 200,
    barrierColor: GREY_BARRIER,
    barrierDismissible: true,
    render: (control: OverlayControl) => (
      <div className={styles.rightCard}>
        <ExpertCard close={() => control.close()} />
      </div>
    ),
  });
}

/** The viewer's tap on the host pill: the host's configuration first, then the card for the screen's form. */
export async function openExpertCard(): Promise<void> {
  const c = LiveDetailController.shared();
  await c.checkHasGroup(c.liveRoomInfo.value.hostExpertId);
  void (c.isFullScreen.value ? showRightExpertDialog() : showExpertDialog());
}
