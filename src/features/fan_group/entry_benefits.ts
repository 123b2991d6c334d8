import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { fanGroupCouponApi } from '@/http/api/fan_group_coupons';
import type { ResultData } from '@/http/result_data';
import { CouponData, GroupCouponPopupModel } from '@/features/fan_group/models/group_coupon_popup_model';
import { isJsonMap } from '@/utils/json/json_value';

/** Route name of the entry dialog: a newer check closes it when it is still on top. */
export const ENTRY_DIALOG_NAME = 'GroupEntryNotificationDialog';
/** Groups of this type hand nothing over on entry. */
const EXEMPT_GROUP_TYPE = 2;

/** The visit the check runs for (the group chat controller). */
export interface EntryBenefitHost {
  readonly chatGroupId: number;
  readonly fromRole: FromRoleValue;
  readonly type: number;
  readonly expertId: number;
  readonly isLeaving: boolean;
  groupClosed(): boolean;
  updateGroupInfo(): Promise<void>;
}

/** What the check shows and where it goes. */
export interface EntryBenefitUi {
  /** The entry dialog of an earlier check is the top route. */
  entryDialogOnTop(): boolean;
  closeEntryDialog(): void;
  /** Resolves with the button's answer, or null when the dialog went another way. */
  showEntryDialog(popup: GroupCouponPopupModel): Promise<boolean | null>;
  showReceived(coupons: CouponData[], go: () => void): void;
  openExpert(expertId: number): void;
  /** Goes back one route (leaves the chat when nothing is over it). */
  back(): void;
  /** Opens the other group in place of this one. */
  openGroup(groupId: number, expertId: number): void;
}

/** A run's wait: completed by the next run or by the page's close. */
class Wait {
  done = false;
  complete(): void {
    this.done = true;
  }
}

const popupOf = (res: ResultData): GroupCouponPopupModel | undefined => {
  if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
  try {
    return GroupCouponPopupModel.fromJson(res.data);
  } catch {
    return undefined;
  }
};

/**
 * The member's entry check: what the server hands over on entering the group (its coupons, or a move
 * to another group of the expert). At most one run goes on past any wait; an older one stops there.
 */
export class EntryBenefits {
  private wait?: Wait;

  constructor(
    private readonly host: EntryBenefitHost,
    private readonly ui: EntryBenefitUi,
  ) {}

  /** The page closed: the running check stops at its next step. */
  close(): void {
    this.wait?.complete();
    this.wait = undefined;
  }

  async run(): Promise<void> {
    const h = this.host;
    if (h.isLeaving || h.fromRole !== FromRole.user || h.type === EXEMPT_GROUP_TYPE) return;
    this.wait?.complete();
    const wait = new Wait();
    this.wait = wait;
    const superseded = () => wait.done;
    if (this.ui.entryDialogOnTop()) this.ui.closeEntryDialog();

    const popup = await this.popup();
    if (!popup || superseded()) return;
    const current = h.chatGroupId;
    const target = popup.groupId;
    const elsewhere = (id: number) => id !== 0 && id !== current;

    let answer: boolean | null = false;
    if (!(target === current && popup.shown)) {
      if (h.isLeaving || superseded()) return;
      answer = await this.ui.showEntryDialog(popup);
      if (h.isLeaving || superseded()) return;
    }
    if (answer === null && elsewhere(target)) {
      // Dismissed invitation: leave this group too.
      if (!superseded()) this.ui.back();
      return;
    }
    if (!h.groupClosed()) void h.updateGroupInfo();

    if (answer === true) {
      const received = await this.receive();
      const finalTarget = received && received.groupId !== 0 ? received.groupId : target;
      if (superseded()) return;
      if (elsewhere(finalTarget)) {
        if (!received) this.ui.back();
        else await this.move(finalTarget, popup.expertId, superseded);
        return;
      }
      if (!received || h.isLeaving) return;
      const expertId = received.expertId;
      this.ui.showReceived(received.coupons, () => this.ui.openExpert(expertId));
      return;
    }
    if (!elsewhere(target)) return;
    // An invitation without coupons: ask again, and take what it now brings before moving.
    const again = await this.popup();
    let finalTarget = target;
    if (again) {
      finalTarget = again.groupId;
      if (again.coupons.length > 0) await this.receive();
    }
    await this.move(finalTarget, popup.expertId, superseded);
  }

  private async move(to: number, expertId: number, superseded: () => boolean): Promise<void> {
    if (to === 0 || to === this.host.chatGroupId) return;
    const ok = await this.upgrade(to);
    if (superseded()) return;
    if (ok) this.ui.openGroup(to, expertId);
    // Kept as the server's contract has it: a refused move leaves the chat.
    else this.ui.back();
  }

  private async popup(): Promise<GroupCouponPopupModel | undefined> {
    return popupOf(await fanGroupCouponApi.couponPopup({ chat_group_id: this.host.chatGroupId }));
  }

  private async receive(): Promise<GroupCouponPopupModel | undefined> {
    return popupOf(await fanGroupCouponApi.receiveGroupCoupon({ chat_group_id: this.host.chatGroupId }));
  }

  private async upgrade(to: number): Promise<boolean> {
    const h = this.host;
    if (h.expertId < 1) return false;
    const res = await fanGroupCouponApi.groupUpgrade({
      expert_id: h.expertId,
      to_chat_group_id: to,
      from_chat_group_id: h.chatGroupId,
    });
    return res.isSuccess;
  }
}
