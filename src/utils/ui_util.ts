import {
  service,
  type MysteryCouponSource,
  type OpenUriOptions,
  type PaymentDialogOptions,
} from '@/common/services';
import type { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import type { WechatShareEntity } from '@/entity/wechat_share_entity';
import type { PayResponse } from '@/models/pay_model';
import { wechat } from '@/platform/wechat';
import type { Argb } from '@/res/color';
import { drawnPicture } from '@/res/drawn_pictures';
import type { SaveTarget } from './picture_util';
import { debugPrint, logError } from './log';
import { putShouPlan } from './extensions/app_state';
import { PendingOrder } from './pending_order';
import { SpUtil } from './sp_util';
import { tr } from './tr';

/** The launcher icon a share shows when it has no picture of its own. */
export const LAUNCHER_ICON = 'static/images/ic_launcher.png';
const CONSUME_DELAY_MS = 100;

export type { SaveTarget } from './picture_util';

// Picking and saving pictures load with their first use: none of it is part of the first screen.
const pictures = () => import('./picture_util');

interface PlayType {
  label: string;
  text: Argb;
  background: Argb;
}

const PLAY_TYPES: Record<number, PlayType> = {
  1: { label: '竞足', text: 0xffef2f2f, background: 0xfffdeaea },
  2: { label: '让球', text: 0xff2f5fef, background: 0xffeaeffd },
  3: { label: '进球数', text: 0xff1dd07a, background: 0xffe9faf2 },
  4: { label: '竞足', text: 0xffef2f2f, background: 0xfffdeaea },
  101: { label: '胜负', text: 0xffef2f2f, background: 0xfffdeaea },
  102: { label: '让分', text: 0xff2f5fef, background: 0xffeaeffd },
  103: { label: '总分', text: 0xff1dd07a, background: 0xffe9faf2 },
};
const EURO_ODDS = { text: 0xffe7900e, background: 0xfffdf4e7 };
const WHITE = 0xffffffff;

/** What a sheet that could not open answers: closed, nothing bought. */
const closedResponse = async (price: string) => {
  const { PayResponse, PayResult } = await import('@/models/pay_model');
  return new PayResponse('', '', PayResult.closed, price, null);
};

/**
 * The screens' way to the app-wide actions, reached through the singleton `ui`: the payment sheet, jump
 * codes, sharing, pictures, coupon texts and small dialogs. What draws or navigates is provided at
 * start-up through the service table; callers need not know where it lives.
 */
export class UiUtil {
  private static instance?: UiUtil;

  private constructor() {}

  static getInstance(): UiUtil {
    return (UiUtil.instance ??= new UiUtil());
  }

  /** The plan-visibility mark: set before plan content opens from a chat or a recommendation. */
  async putShouPlan(flag: boolean): Promise<void> {
    debugPrint('UiUtil', 'putShouPlan ', flag);
    await putShouPlan(flag);
  }

  /** The view source of the current navigation, read back by pages opened without one. */
  putViewSource(code: string): void {
    void SpUtil.putString('/viewSource', code);
  }

  /** Forgets the pending order (with `ownedBy`: only when that page made it). */
  removeOrder(options: { ownedBy?: string } = {}): Promise<void> {
    return PendingOrder.remove(options);
  }

  /** Reports a purchase to analytics, a moment later. */
  consume(
    isFirstOperation: number,
    commodityType: string,
    commodityId: string,
    expertId: string,
    orderMethod: string,
  ): void {
    setTimeout(async () => {
      const { RangersUtil } = await import('./rangers_util');
      RangersUtil.onEventV3('consume', {
        is_first_operation: isFirstOperation,
        commodity_type: commodityType,
        commodity_id: commodityId,
        expert_id: expertId,
        order_method: orderMethod,
      });
    }, CONSUME_DELAY_MS);
  }

  // ---- jump codes and payments ----

  /** Opens a banner's, pop-up's or article's jump code, else its web link. */
  async openUri(code: string, url: string, options: OpenUriOptions = {}): Promise<void> {
    await service('openUri')?.(code, url, options);
  }

  /** The order confirmation sheet; `price` in hundredths of a red coin, `orderType` the order scene. */
  showPaymentDialog(
    id: string,
    price: string,
    orderType: string,
    options: PaymentDialogOptions = {},
  ): Promise<PayResponse> {
    const open = service('showPaymentDialog');
    return open ? open(id, price, orderType, options) : closedResponse(price);
  }

  // ---- sharing ----

  /** The share sheet: WeChat friend, moments, copy link. */
  async showChatShareBottomSheet(
    payload: WechatShareEntity,
    options: { callback?: () => void; isAssets?: boolean } = {},
  ): Promise<void> {
    await service('showChatShareBottomSheet')?.(payload, options);
  }

  /** Shares a web page to a WeChat friend (`scene` 1) or the moments (any other scene). */
  async share(
    payload: WechatShareEntity,
    { isAssets = false, scene = 1 }: { isAssets?: boolean; scene?: number } = {},
  ): Promise<void> {
    try {
      await wechat().share({
        scene: scene === 1 ? 'session' : 'timeline',
        url: payload.share_url,
        title: payload.share_title,
        description: payload.share_desc,
        thumbnail: isAssets ? LAUNCHER_ICON : payload.share_image,
      });
    } catch (e) {
      logError('UiUtil', 'share failed', e);
    }
  }

  // ---- pictures ----

  /** A picked (or shot) picture, compressed; null when none. */
  async showPhoto(): Promise<File | null> {
    return (await service('showPhoto')?.()) ?? null;
  }

  async showPhotoAction(): Promise<File | null> {
    return (await service('showPhotoAction')?.()) ?? null;
  }

  openGallery(): Promise<File | null> {
    return pictures().then((m) => m.openGallery());
  }

  openCamera(): Promise<File | null> {
    return pictures().then((m) => m.openCamera());
  }

  /**
   * Saves the picture the target draws, once the gallery permission is there: storage before Android
   * 13, photos from 13 on; explained first when it is not (a browser counts both as granted).
   */
  async imageSaver(target: SaveTarget): Promise<void> {
    await (await pictures()).imageSaver(target);
  }

  /** Draws the target as a PNG and saves it ("保存成功" / "保存失败!"); nothing when it is not a repaint boundary. */
  async imageSaverAction(target: SaveTarget): Promise<void> {
    await (await pictures()).imageSaverAction(target);
  }

  // ---- coupons, labels and small dialogs ----

  async showSnarkBar(logic: MysteryCouponSource, coupon: LimitCouponEntity): Promise<void> {
    await service('showSnarkBar')?.(logic, coupon);
  }

  async limitGiftDialog(coupon: LimitCouponEntity): Promise<void> {
    await service('limitGiftDialog')?.(coupon);
  }

  async showIpDelegateSetting(): Promise<void> {
    await service('showIpDelegateSetting')?.();
  }

  /** The kind of a mystery coupon, after its value: "5" + "元优惠券", "8" + "折折扣券". */
  getCouponString(goodsType: string): string {
    switch (goodsType) {
      case '3':
        return tr('免单券');
      case '4':
        return tr('元') + tr('优惠券');
      case '7':
        return tr('折') + tr('折扣券');
      default:
        return '';
    }
  }

  /** The label of a plan's play type ("" for a type it does not know). */
  getClassflyText(type: number): string {
    return tr(PLAY_TYPES[type]?.label ?? '');
  }

  getClassflyTextColor(type: number, { classfly_desc = '' }: { classfly_desc?: string } = {}): Argb {
    if (classfly_desc === '欧指') return EURO_ODDS.text;
    return PLAY_TYPES[type]?.text ?? WHITE;
  }

  getClassflyBg(type: number, { classfly_desc = '' }: { classfly_desc?: string } = {}): Argb {
    if (classfly_desc === '欧指') return EURO_ODDS.background;
    return PLAY_TYPES[type]?.background ?? WHITE;
  }

  /** Score colour by match status: red when finished, green while in play, grey otherwise. */
  getBifenColor(status: number): Argb {
    if (status === 8) return 0xffef2f2f;
    if ([2, 3, 4, 5, 7].includes(status)) return 0xff16c860;
    return 0xffa7afbd;
  }

  /** An image of the app's assets. */
  wrapAssets(name: string): string {
    return `static/images/${drawnPicture(name)}`;
  }
}

export const ui = UiUtil.getInstance();
