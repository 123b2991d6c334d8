/*
 * Holds the dialogs of the older chat: received coupons, the gifts on entering a group, the
 * upgrade notice, and the sheet that binds a member card to an expert. They are all opened through
 * overlayManager.push and closed through the control given to render. The coupon dialogs navigate
 * from their own button, while the entry, upgrade and picker functions return a promise and leave
 * the next step to the caller. The picker pairs a controller, which loads the experts and keeps
 * the ticked one, with a sheet that subscribes to both values.
 */
import { useEffect } from 'react';
import type { GiftEntity } from '@/entity/gift_entity';
import { BaseLogic } from '@/controller/base_logic';
import { chatApi } from '@/http/api/chat';
import { lenient, rowsIn } from '@/controller/answers';
import { VipExpertModel } from '@/features/legacy_chat/models/vip_expert_model';
import { rx, useRx } from '@/platform/registry';
import { expertDetailPath, expertSchemeDetailPath } from '@/features/square/routes';
import { packetRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { useOwnController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { MoneyUtil } from '@/utils/money_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { couponValue, type RowPage } from './chat_rows';
import styles from './chat_dialogs.module.css';

/**
 * Keyed by the gift's type as a string. A type outside the table has no entry, and the card then
 * shows an empty label.
 */
const TYPE_NAMES: Record<string, string> = { '3': '免单券', '4': '优惠券', '7': '折扣券' };

/** Where "前往使用" leads from a single card: the room's expert, or the coupon wallet in a private chat. */
function goUse(page: RowPage): void {
  // The chat type is text here, so the comparison is with '2' and not the number 2.
  if (page.chatType === '2') {
    void Nav.toRoute(expertDetailPath, {
      viewSource: page.viewSource,
      page: '1',
      id: String(page.logic.roomInfo.user_id),
    });
  } else {
    void Nav.toRoute(packetRoute, { page: '0', from: '0' });
  }
}

/** The received coupon of a single card. */
export function openCardDialog(gift: GiftEntity, page: RowPage): void {
  // A tap beside the card does not dismiss it, so the coupon stays in view until the close button
  // or "前往使用" is used.
  void overlayManager.push({
    kind: 'dialog',
    name: 'ChatCouponDialog',
    barrierDismissible: false,
    render: (control) => (
      <div className={styles.card} data-dialog="ChatCouponDialog">
        <div className={styles.cardPanel}>
          <div className={styles.heading}>{tr('恭喜您已领取福利')}</div>
          <div className={styles.cardLine}>
            <b className={styles.value}>{couponValue(gift.type, gift.goods_total, gift.percent)}</b>
            <span className={styles.sep} />
            <span className={styles.cardCol}>
              <span>{tr(TYPE_NAMES[gift.type] ?? '')}</span>
              <small>{gift.use_time_limit_text}</small>
            </span>
          </div>
          <button
            type="button"
            className={styles.whiteButton}
            onClick={() => {
              // The card closes first, then the target page is opened, so the dialog does not stay
              // open over it.
              control.close();
              goUse(page);
            }}
          >
            {tr('前往使用')}
          </button>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('关闭')}
          onClick={() => control.close()}
        >
          ×
        </button>
      </div>
    ),
  });
}

/** `CouponGiftView`: every coupon received, scrolling past 60 % of the screen, and "前往使用". */
export function CouponGiftView({
  goodsList,
  onTap,
  close,
}: {
  goodsList: GiftEntity[];
  onTap: () => void;
  close: () => void;
}) {
  // One row needs 170 and each further row 64, capped at 60 % of the window and never below 44. On
  // a window 800 high, three rows take 170 + 2 * 64 = 298; ten would need 746 and are held to 480.
  const height = Math.max(44, Math.min(170 + (goodsList.length - 1) * 64, window.innerHeight * 0.6));
  return (
    <div className={styles.gift} data-dialog="CouponGiftView">
      <div className={styles.giftHead}>{tr('恭喜获得')}</div>
      <div className={styles.giftPanel} style={{ height }}>
        <div className={styles.giftList}>
          {goodsList.map((g, i) => (
            <div key={i} className={styles.giftRow}>
              <b className={styles.value}>{couponValue(g.type, g.goods_total, g.percent, ' ')}</b>
              <span className={styles.sep} />
              <span className={styles.cardCol}>
                <b>{g.use_time_limit_text}</b>
                <small>{g.condition}</small>
              </span>
              <span className={styles.badge}>x{g.count}</span>
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.goButton}
          onClick={() => {
            // Closing comes before onTap because onTap navigates; the close button calls close
            // alone, so it leaves the user in the chat.
            close();
            onTap();
          }}
        >
          {tr('前往使用')}
        </button>
      </div>
      <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
        ×
      </button>
    </div>
  );
}

/** The coupons of a claimed gift pack; "前往使用" leads to its plan, else its seller, else the wallet. */
export function openGiftDialog(
  won: { gifts: GiftEntity[]; planId?: number; sellerId?: number },
  page: RowPage,
): void {
  // Plan ids count from 1, so a planId of 0 is treated like a missing one. With planId 0 and
  // sellerId 9 the page of expert 9 opens; with planId 0 and no seller it is the wallet; with
  // planId 4 the seller is not looked at.
  const go = () => {
    if (won.planId !== undefined && won.planId >= 1) {
      void Nav.toRoute(expertSchemeDetailPath, { id: String(won.planId) });
    } else if (won.sellerId === undefined) {
      void Nav.toRoute(packetRoute, { page: '0', from: '0' });
    } else {
      void Nav.toRoute(expertDetailPath, {
        viewSource: page.viewSource,
        page: '1',
        id: String(won.sellerId),
      });
    }
  };
  void overlayManager.push({
    kind: 'dialog',
    name: 'CouponGiftView',
    barrierDismissible: false,
    // The target is fixed by the claimed pack and not by the single coupons, so the view receives
    // go as a ready callback and knows nothing of plans or sellers.
    render: (control) => <CouponGiftView goodsList={won.gifts} onTap={go} close={() => control.close()} />,
  });
}

/**
 * Picks the three texts of an entry gift by its type: a percent of 8 on type '7' gives the value
 * "8 折" with the gift's condition beneath the name. Type '3' has an empty sub line, which the row
 * then leaves out. Any other type gives undefined, and the caller has to handle that.
 */
function giftLine(g: GiftEntity): { name: string; sub: string; value: string } | undefined {
  if (g.type === '3') return { name: '免单券', sub: '', value: '免单' };
  if (g.type === '4')
    return { name: '优惠券', sub: g.condition, value: `${MoneyUtil.toFixed(g.total_min)} 元` };
  if (g.type === '7') return { name: '折扣券', sub: g.condition, value: `${g.percent} 折` };
  return undefined;
}

/** "恭喜加入粉丝群": the entry gifts. Resolves with the button: "plans" or "enter". */
export function showEntryGift(gifts: GiftEntity[], image: string): Promise<'plans' | 'enter' | null> {
  // Height before scaling by r: 56 for each gift plus 20, so one gift gets 76 and two get 132.
  // From three gifts on it stays at 192, and longer lists have to fit in that.
  const listHeight = gifts.length >= 3 ? 192 : gifts.length * 56 + 20;
  // Neither a tap beside the dialog nor the back action dismisses it, so the user has to pick one
  // of the two buttons. The type still allows null, so callers must cope with a close that carries
  // no choice.
  return overlayManager.push<'plans' | 'enter'>({
    kind: 'dialog',
    name: 'ChatEntryGift',
    barrierDismissible: false,
    backDismissible: false,
    render: (control) => (
      <div className={styles.entry} data-dialog="ChatEntryGift">
        <div className={styles.entryTop}>
          <CachedImage url={image} width={r(64)} height={r(64)} fit="cover" className={styles.entryPic} />
        </div>
        <div className={styles.entryPanel}>
          <div className={styles.heading}>{tr('恭喜加入粉丝群')}</div>
          <div className={styles.entrySub}>{tr('您已获得入群大礼包')}</div>
          <div className={styles.entryList} style={{ maxHeight: r(listHeight) }}>
            {gifts.map((g, i) => {
              // A gift without a line keeps its empty row, in step with listHeight, which counts
              // all gifts.
              const line = giftLine(g);
              return (
                <div key={i} className={styles.entryRow}>
                  {line && (
                    <>
                      <span className={styles.cardCol}>
                        <b>{tr(line.name)}</b>
                        {line.sub !== '' && <small>{line.sub}</small>}
                      </span>
                      <b className={styles.entryValue}>{line.value}</b>
                      <span className={styles.ribbon}>X{g.count}</span>
                    </>
                  )}
                </div>
              );
            })}
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.outline} onClick={() => control.close('plans')}>
              {tr('查看方案')}
            </button>
            <button type="button" className={styles.red} onClick={() => control.close('enter')}>
              {tr('进入群聊')}
            </button>
          </div>
        </div>
      </div>
    ),
  });
}

/** "恭喜您达成条件！"; resolves true on "确定". */
export async function showUpgrade(groupName: string): Promise<boolean> {
  // As with the entry gifts, the barrier and the back action are both switched off, leaving the
  // confirm button as the way out inside the dialog.
  const answer = await overlayManager.push<boolean>({
    kind: 'dialog',
    name: 'ChatUpgrade',
    barrierDismissible: false,
    backDismissible: false,
    render: (control) => (
      <div className={styles.entry} data-dialog="ChatUpgrade">
        <div className={styles.entryPanel}>
          <div className={styles.heading}>{tr('恭喜您达成条件！')}</div>
          <p className={styles.upgradeText}>
            {tr('恭喜您已达成粉丝升级条件，为感谢您的持续信任，将您升级进入')}
            <span className={styles.redText}>「{groupName}」</span>
          </p>
          <button type="button" className={styles.red} onClick={() => control.close(true)}>
            {tr('确定')}
          </button>
        </div>
      </div>
    ),
  });
  // The push can also resolve with null; the strict comparison turns that into false, so callers
  // get a plain boolean.
  return answer === true;
}

/** The experts a member card may be bound to, the lowest positive id ticked at first. */
export class SelectVipExpertController extends BaseLogic {
  readonly expertList = rx<VipExpertModel[]>([]);
  /**
   * Holds the whole row and not just its id, since the sheet needs to know whether anything is
   * ticked even when the row carries no id.
   */
  readonly selectedExpert = rx<VipExpertModel | undefined>(undefined);

  /**
   * Starts the first load without waiting for it; the sheet is drawn with an empty list until the
   * answer replaces it.
   */
  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const res = await chatApi.vipBindExperts();
    // A failed request, or data that is not an object, becomes an empty object, so the steps below
    // run the same way in each case. Null is tested separately because typeof null is also
    // 'object'.
    const data =
      res.isSuccess && res.data !== null && typeof res.data === 'object'
        ? (res.data as { list?: unknown })
        : {};
    const list = rowsIn(data.list, (j) => VipExpertModel.fromJson(j), lenient('SelectVipExpertController'));
    // The sheet may be dismissed while the request is under way, and a closed controller must not
    // have its values written.
    if (this.isClosed) return;
    this.expertList.value = list;
    let pick: VipExpertModel | undefined;
    // A missing id counts as 0 and is passed over. Of the ids 12, 5 and 9, the loop takes 12,
    // replaces it with 5 and leaves 9 alone. The <= lets the later of two rows with equal ids win;
    // with < the first would stay.
    for (const e of list) {
      const id = e.expert_id ?? 0;
      if (id > 0 && (!pick || id <= (pick.expert_id ?? 0))) pick = e;
    }
    // A reload that finds a usable row moves the tick back to the lowest id, even if the user had
    // chosen another. Without a usable row the earlier selection stays as it was.
    if (pick) this.selectedExpert.value = pick;
  }

  /**
   * Compares ids and not objects, so a row parsed anew by a reload still matches, and rows that
   * share an id show as ticked together. The undefined check keeps two rows without ids from
   * matching each other.
   */
  isSelected(e: VipExpertModel): boolean {
    const s = this.selectedExpert.value;
    return !!s && s.expert_id !== undefined && s.expert_id === e.expert_id;
  }
}

/** `SelectVipExpertWidget`: "绑定专家"; "确定发送" closes with the ticked expert's id. */
export function SelectVipExpertWidget({ tag, close }: { tag: string; close: (id?: number) => void }) {
  const logic = useOwnController(SelectVipExpertController, () => new SelectVipExpertController(), { tag });
  const list = useRx(logic.expertList);
  // This subscription redraws the sheet when the tick moves: isSelected merely reads the current
  // value. It also sets the colour of the send button, whose tap does nothing while no expert is
  // selected.
  const selected = useRx(logic.selectedExpert);
  useEffect(() => undefined, [selected]);
  return (
    <div className={styles.sheet} data-sheet="SelectVipExpert">
      <div className={styles.sheetBar}>
        <b>{tr('绑定专家')}</b>
        <button type="button" className={styles.sheetClose} aria-label={tr('关闭')} onClick={() => close()}>
          ×
        </button>
      </div>
      <p className={styles.sheetHint}>{tr('请选择绑定的专家，该会员的订阅业绩将计入专家名下。')}</p>
      <div className={styles.sheetList}>
        {list.length === 0 ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        ) : (
          list.map((e, i) => (
            <button
              key={`${e.expert_id ?? 'x'}-${i}`}
              type="button"
              className={styles.sheetRow}
              onClick={() => (logic.selectedExpert.value = e)}
            >
              <CachedImage
                url={e.user_img ?? ''}
                width={r(32)}
                height={r(32)}
                fit="cover"
                className={styles.round}
              />
              <span className={styles.sheetName}>{e.expert_name ?? ''}</span>
              <LoadStaticImage
                name={logic.isSelected(e) ? 'icon_radio_sel_24@2x.png' : 'icon_radio_nor_24@2x.png'}
                width={24}
                height={24}
              />
            </button>
          ))
        )}
      </div>
      <button
        type="button"
        className={`${styles.sheetSend} ${selected ? styles.red : styles.pale}`}
        onClick={() => selected && close(selected.expert_id ?? 0)}
      >
        {tr('确定发送')}
      </button>
    </div>
  );
}

/** Opens the picker; resolves with the chosen expert's id, or undefined when it was dismissed. */
export async function pickVipExpert(): Promise<number | undefined> {
  // The time in the tag gives openings in different milliseconds different tags, and the sheet
  // hands the tag on when it asks for its controller.
  const tag = `ChatPage_${Date.now()}`;
  const id = await overlayManager.push<number>({
    kind: 'bottomSheet',
    name: 'SelectVipExpert',
    barrierColor: 'rgba(0,0,0,0.25)',
    barrierDismissible: true,
    // The sheet's close button passes no id. That becomes null here, as the overlay's value for no
    // answer, and the line after the await turns it back into undefined.
    render: (control) => <SelectVipExpertWidget tag={tag} close={(v) => control.close(v ?? null)} />,
  });
  // Uses ?? and not ||, so an id of 0, which the sheet sends for a ticked row without an id, stays
  // 0 and is not mistaken for a dismissal.
  return id ?? undefined;
}
