/*
 * Supplies the overlays of the expert page and reports the user's choice back through promises.
 * Each overlay is pushed on overlayManager with a render function, and the component inside ends
 * it through control.close, whose argument becomes the result. The components do not navigate
 * themselves: they pass a session id or an offer outwards, and the caller opens the next page.
 * Taps on the barrier are switched off for the overlays pushed here, so each component draws its
 * own close button.
 */
import { useRef, useState } from 'react';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import type { WelfareModel } from '@/features/expert/models/welfare_model';
import { countCardPageRoute, serviceDetailRoute } from '@/features/expert/routes';
import type { QueryText, RouteKey } from '@/routers/route_types';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomActivityPage } from '@/ui/widgets/pickcast/custom_activity_page';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { showDialog } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { ui } from '@/utils/ui_util';
import { ACTIVITY_LOCATION, type ExpertDetailLogic, type ExpertPopUpViews } from './expert_detail_logic';
import styles from './expert_pop_ups.module.css';

/** The dialogs of the expert page's pop-up queue. */
export function expertPopUpViews(
  logic: ExpertDetailLogic,
  openChat: (sessionId: string) => void,
): ExpertPopUpViews {
  // The three entries share one contract for the queue: each returns a promise that settles when
  // its dialog is finished, which lets the logic show them one after another.
  return {
    async notice(text) {
      // Stays null unless one of the two buttons is tapped, so the caller can tell a dismissed
      // dialog from a deliberate "later". The value is returned only after showDialog settles, by
      // which time a tap has been recorded.
      let choice: 'renew' | 'later' | null = null;
      await showDialog({
        title: '温馨提示',
        content: text,
        backText: '稍后再说',
        nextText: '立即续费',
        backTap: () => (choice = 'later'),
        nextTap: () => (choice = 'renew'),
      });
      return choice;
    },
    activity: (picture) =>
      overlayManager.push<string>({
        kind: 'dialog',
        name: 'ExpertActivityDialog',
        transition: 'fade',
        barrierColor: 'rgba(0,0,0,0.54)',
        barrierDismissible: false,
        render: (control) => <ActivityDialog picture={picture} onClose={() => control.close('close')} />,
      }),
    // Resolves 'joined' after a successful join and 'close' when the user closes the card, so the
    // two endings stay distinguishable.
    invitation: () =>
      overlayManager.push<string>({
        kind: 'dialog',
        name: 'ExpertGroupDialog',
        transition: 'fade',
        barrierDismissible: false,
        render: (control) => (
          <GroupInvitation
            logic={logic}
            onClose={() => control.close('close')}
            onJoined={(session) => {
              // Closes the dialog before opening the chat, so the invitation is not left lying
              // over the new page and its promise settles with 'joined'.
              control.close('joined');
              openChat(session);
            }}
          />
        ),
      }),
  };
}

function ActivityDialog({ picture, onClose }: { picture: ActivityImageEntity; onClose: () => void }) {
  return (
    <div className={styles.activity} data-expert-activity={picture.id}>
      <CustomActivityPage entity={picture} tabIndex={ACTIVITY_LOCATION} />
      <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={onClose}>
        <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
      </button>
    </div>
  );
}

/**
 * Offers the expert's group chat and handles the join request itself. The card stays open until a
 * session id arrives or the user closes it.
 */
function GroupInvitation({
  logic,
  onClose,
  onJoined,
}: {
  logic: ExpertDetailLogic;
  onClose: () => void;
  onJoined: (sessionId: string) => void;
}) {
  const [busy, setBusy] = useState(false);
  const chat = logic.detail.chat_info;
  const join = async () => {
    // Stops a second request while one is running; the button's disabled attribute gives the same
    // protection once React has rendered the busy state.
    if (busy) return;
    setBusy(true);
    const session = await logic.joinGroup();
    // Cleared before onJoined, which closes the dialog. When joinGroup yields undefined the card
    // remains and the button works again, so the user can retry.
    setBusy(false);
    if (session !== undefined) onJoined(session);
  };
  return (
    <div className={styles.groupBox} data-expert-group-dialog>
      <div className={styles.groupCard}>
        <div className={styles.badge}>
          <LoadStaticImage name="icon_vip_76@2x.png" width={76} height={76} />
          <span className={styles.badgeText}>VIP{chat.group_grade}</span>
        </div>
        <div className={styles.groupName}>{chat.group_name}</div>
        <button type="button" className={styles.joinButton} disabled={busy} onClick={() => void join()}>
          点击进入群聊
        </button>
      </div>
      <button type="button" className={styles.groupClose} aria-label="关闭" onClick={onClose}>
        <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
      </button>
    </div>
  );
}

/** Sheet height by the number of offers: s is the width scale, `bottom` the safe inset in px. */
export function welfareSheetHeight(n: number, s: number, bottom: number): number {
  // Worked values for s = 1 and bottom = 34: no offers give 364, one gives 216 + 34 + 20 = 270,
  // and two give 304 + 68 + 34 + 20 = 426. From five offers on the height is fixed at 676 and
  // bottom no longer counts.
  if (n === 0) return 64 * s + 300;
  if (n === 1) return s * (216 + bottom + 20 * s);
  if (n <= 4) return s * (152 * n + 68 + bottom + 20 * s);
  return 676 * s;
}

/** Where a welfare offer leads: 2 a service package, 1 the expert's times cards, others nowhere. */
export function welfareTarget(
  item: WelfareModel,
  expertId: string,
): { route: RouteKey<{ id: QueryText }>; id: string } | undefined {
  // The id changes meaning with the route: a service package is opened by the offer's own id, the
  // times cards by the expert's id. tapModule also compares the returned route with
  // countCardPageRoute to decide whether to refresh the tips.
  if (item.type === 2) return { route: serviceDetailRoute, id: item.id };
  if (item.type === 1) return { route: countCardPageRoute, id: expertId };
  return undefined;
}

/** "专属福利": the expert's offers; resolves the tapped offer, or null when closed. */
export function openWelfareSheet(list: readonly WelfareModel[]): Promise<WelfareModel | null> {
  return overlayManager.push<WelfareModel>({
    kind: 'bottomSheet',
    name: 'WelfareSheet',
    barrierDismissible: false,
    // Picking closes the sheet with the offer itself, so the caller starts any navigation when the
    // sheet is already finished.
    render: (control) => (
      <WelfareSheet list={list} onPick={(w) => control.close(w)} onClose={() => control.close()} />
    ),
  });
}

function WelfareSheet({
  list,
  onPick,
  onClose,
}: {
  list: readonly WelfareModel[];
  onPick: (w: WelfareModel) => void;
  onClose: () => void;
}) {
  // The count picks the layout: 0 shows the empty notice, 1 to 4 let the sheet grow with its
  // content, and 5 or more cap it at r(676). Offers are keyed by id, so ids must be unique within
  // a list.
  const n = list.length;
  return (
    <div className={styles.sheet} style={{ maxHeight: n >= 5 ? r(676) : undefined }} data-welfare-sheet={n}>
      <div className={styles.sheetHead}>
        <span>专属福利</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      {n === 0 ? (
        <EmptyWidget image="img_zwnr_144@2x.png" title="暂无活动~" height={258} />
      ) : (
        <div className={styles.welfareList}>
          {list.map((w) => (
            <button type="button" key={w.id} className={styles.welfare} onClick={() => onPick(w)}>
              <div className={styles.welfareTitle}>{w.title}</div>
              <CachedImage
                url={w.ad_image}
                width={r(343)}
                height={r(112)}
                fit="fill"
                className={styles.welfareImage}
                defaultImg={
                  <LoadStaticImage
                    name={w.type === 1 ? 'img_pop_ck@2x.png' : 'img_pop_cxtc@2x.png'}
                    width={343}
                    height={112}
                  />
                }
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * All fields arrive ready for display. qrCode is the URL of a finished image, handed to
 * CachedImage as it is; no code is generated from text here.
 */
export interface QrDescription {
  title: string;
  userName: string;
  qrCode: string;
  btnTitle: string;
  content: string;
}

/** The WeChat QR dialog of a module card; a tap outside does not close it. */
export function showQrDialog(qr: QrDescription): Promise<unknown> {
  return overlayManager.push({
    kind: 'dialog',
    name: 'CustomServiceQrCode',
    transition: 'fade',
    barrierDismissible: false,
    // Closes without a value, so the promise tells the caller only that the dialog has ended.
    render: (control) => <QrCard qr={qr} onClose={() => control.close()} />,
  });
}

function QrCard({ qr, onClose }: { qr: QrDescription; onClose: () => void }) {
  // Points at the wrapper around the QR picture alone. The save button passes this ref to
  // imageSaver, so the title, text and buttons lie outside the element to be saved; moving the ref
  // outwards would include them.
  const code = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.qr} data-qr-dialog>
      <div className={styles.qrHead}>
        <span>{qr.title}</span>
        <button type="button" className={styles.qrClose} aria-label="关闭" onClick={onClose}>
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      <div className={styles.qrContent}>{qr.content}</div>
      <div className={styles.qrName}>{qr.userName}</div>
      <div ref={code} data-repaint-boundary className={styles.qrImage}>
        <CachedImage url={qr.qrCode} width={r(128)} height={r(128)} fit="contain" />
      </div>
      <button type="button" className={styles.qrButton} onClick={() => void ui.imageSaver(code)}>
        {qr.btnTitle}
      </button>
    </div>
  );
}
