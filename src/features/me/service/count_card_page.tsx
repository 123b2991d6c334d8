/*
 * Sells an expert's times card: the page shows the expert, the sale limit and the grades, and runs
 * the purchase of the selected grade. The page's effect starts its controller, which creates the
 * purchase with its listeners and then loads the card once. Buying passes the sign-in check, opens
 * the payment sheet and hands the answer to the follow-up, which reports success either at once or
 * after a later lookup. Success clears the pending order, reloads the card and opens the result
 * page. Closing the controller releases the purchase's listeners, so the two must live and end
 * together.
 */
import { useEffect } from 'react';
import { CountCardLogic } from '@/features/me/controller/count_card_logic';
import type { CountCardModel } from '@/entity/order_parts';
import { useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { expertDetailPath } from '@/features/square/routes';
import { countCardResultPageRoute } from '@/features/expert/routes';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomServiceQrCode, type QrCodeItem } from '@/ui/widgets/custom_service_qrcode';
import { CustomHtmlWidget2 } from '@/ui/widgets/custom_html/custom_html';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { session } from '@/common/session';
import { eventBus } from '@/utils/event_bus_util';
import { FirstPayOperation } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/feedback';
import { valueText } from '@/utils/json/value_text';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { PendingOrder } from '@/utils/pending_order';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { Cover } from '../records/record_parts';
import { recordAmount } from '../records/record_texts';
import { PurchaseFollowUp, sheetHundredths } from './purchase_follow_up';
import styles from './service.module.css';

/** The share of the sale-limit bar that is filled, 0 to 1; no bar without a limit. */
export function soldShare(totalLimit: number, usedCount: number): number | null {
  // Zero means no limit, and returning early also avoids dividing by it. The page then leaves out
  // both the bar and the texts under it.
  if (totalLimit === 0) return null;
  // With a limit of 200, 50 sold gives 0.25 and a bar 25% wide. 250 sold would give 1.25 and is
  // held at 1, so the fill cannot run past its track.
  return Math.max(0, Math.min(1, usedCount / totalLimit));
}

/** How the grade tiles are laid out by their number: one wide tile, a row of two or three, or none. */
export function tileLayout(count: number): 'one' | 'row' | 'none' {
  // An empty list and four or more grades both end in 'none', and the page then draws no tiles at
  // all.
  if (count === 1) return 'one';
  return count === 2 || count === 3 ? 'row' : 'none';
}

/** The card page's purchase: the sheet, then the watch over payments finishing outside the app. */
class CountCardPurchase {
  /**
   * Stays 0 until a FirstPayOperation event arrives, and is passed on when the purchase succeeds.
   */
  firstOperation = 0;
  readonly followUp: PurchaseFollowUp;
  private readonly stopFirstPay: () => void;

  constructor(
    private readonly logic: CountCardLogic,
    owner: string,
  ) {
    // The route key goes in as owner, which ties this watcher to its own page's pending order. No
    // retryHere is given, so the "重新支付" button of the error dialog leads to the pay-again page.
    this.followUp = new PurchaseFollowUp({ owner, anyMiniReturn: true, onPaid: () => this.succeed() });
    const sub = eventBus.on(FirstPayOperation, (e) => (this.firstOperation = e.isFirstOperation));
    this.stopFirstPay = () => sub.cancel();
    this.followUp.addSubscriber();
  }

  async buy(): Promise<void> {
    const grade = this.logic.selected;
    // Nothing is sold before a grade has been loaded.
    if (!this.logic.canBuy) return;
    // The sheet takes whole hundredths: "18.5" becomes "1850". A text such as "1.234" gives null,
    // and the purchase stops here with a toast before any sheet opens.
    const price = sheetHundredths(grade.price);
    if (price === null) {
      openToast('价格有误，请稍后重试');
      return;
    }
    // An earlier purchase may have left the follow-up settled, and in that state it ignores
    // successes and errors alike. This makes it ready again and empties the order method before
    // the sheet opens.
    this.followUp.begin();
    const answer = await ui.showPaymentDialog(String(grade.id), price, '14', {
      expertId: String(this.logic.header.user_id),
      shown: price,
      // A refusal runs the same load as the opening of the page, so the user decides again on a
      // fresh answer.
      onRefused: () => void this.logic.onPageLoad(String(this.logic.header.user_id)),
    });
    // An answer that says paid runs succeed() right away; anything else goes to the watcher, which
    // may call succeed() later. The order method that succeed() reports is also stored here.
    this.followUp.afterSheet(answer);
  }

  private succeed(): void {
    // Not awaited: the report, the reload and the result page do not wait for the stored order to
    // be removed.
    void PendingOrder.remove();
    ui.consume(
      this.firstOperation,
      '6',
      String(this.logic.selected.id),
      String(this.logic.header.user_id),
      this.followUp.orderMethod,
    );
    // The card is bought once: back on this page it reads so.
    void this.logic.onPageLoad(String(this.logic.header.user_id));
    // The reload above is still running when this page opens, so the card behind it is refreshed
    // while the user reads the result.
    void Nav.toRoute(countCardResultPageRoute, undefined, { preventDuplicates: false });
  }

  close(): void {
    // Undoes both subscriptions made in the constructor. If either were left, events would go on
    // reaching a purchase whose page is gone.
    this.stopFirstPay();
    this.followUp.removeSubscriber();
  }
}

class CountCardPageLogic extends CountCardLogic {
  /**
   * Unset until start() has run, which is why the callers here use optional access.
   */
  purchase?: CountCardPurchase;
  private started = false;

  start(expertId: string, routeKey: string): void {
    // The effect may call start() more than once. One purchase is kept for the life of the
    // controller, since a second one would subscribe again and could handle the same payment
    // twice.
    this.purchase ??= new CountCardPurchase(this, routeKey);
    if (this.started) return;
    this.started = true;
    // Runs after the purchase exists, so its listeners are in place before the first answer
    // arrives.
    void this.onPageLoad(expertId);
  }

  override onClose(): void {
    // The purchase is released first, while the controller it refers to has not yet been closed.
    this.purchase?.close();
    super.onClose();
  }
}

/**
 * A tile without onTap is drawn as a disabled button. The page uses that for a single grade, which
 * is shown as selected because there is nothing to choose between.
 */
function Tile({ grade, selected, onTap }: { grade: CountCardModel; selected: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={selected ? styles.tile : styles.tilePlain}
      data-grade={grade.id}
      aria-pressed={selected}
      onClick={onTap}
      disabled={!onTap}
    >
      <div className={styles.tileCount}>{`${grade.count}${tr('次卡')}`}</div>
      <div>
        <span className={styles.tilePrice}>{recordAmount(grade.price)}</span>
        {tr('红币')}
      </div>
      <div className={styles.tileNote}>{grade.discount_price_text}</div>
      <LoadStaticImage
        className={styles.tileCorner}
        name={selected ? 'img_zjfw_ckbg_white@2x.png' : 'img_zjfw_ckbg_gold@2x.png'}
        width={36}
        height={36}
      />
    </button>
  );
}

function showFollowCodes(logic: CountCardLogic): void {
  const h = logic.header;
  const items: QrCodeItem[] = [];
  // A code is listed only when its image address is present. The button that opens this dialog
  // needs at least one of the two, so the list is not empty when it is reached from there.
  if (h.fwh_qr_code !== '')
    items.push({
      title: '微信推送专家最新方案',
      userName: h.fwh_name,
      qrCode: h.fwh_qr_code,
      btnTitle: '复制服务号名称去微信搜索',
      content: '关注如下微信服务号，可第一时间获得专家方案更新的微信消息推送。',
    });
  if (h.qr_code !== '')
    items.push({
      title: '获取最新公推方案',
      userName: h.user_name,
      qrCode: h.qr_code,
      btnTitle: '复制订阅号名称去微信搜索',
      content: '关注如下微信订阅号，获取专家最新专家公推方案。',
    });
  const shown = overlayManager.push({
    kind: 'dialog',
    name: 'CustomServiceQrCode',
    transition: 'fade',
    barrierDismissible: true,
    // `shown` is read when the dialog asks to close, not when it is drawn. By then push() has
    // returned and the id is known.
    render: () => <CustomServiceQrCode items={items} close={() => overlayManager.close(shown.id)} />,
  });
}

async function toggleFollow(logic: CountCardLogic): Promise<void> {
  if (!(await loginFirst())) return;
  const res = await logic.behaviorSubscribe(String(logic.header.user_id), '2');
  // On failure the header keeps its old follower count and follow state, and the user sees the
  // server's message.
  if (!res.isSuccess) {
    openToast(res.msg);
    return;
  }
  const data = (res.data ?? {}) as Record<string, unknown>;
  logic.header.fensi = valueText(data.fensi);
  logic.header.is_subscribe = valueText(data.status) === '1' ? '0' : '1';
  // The header's fields were changed in place, which React cannot notice by itself, so the redraw
  // has to be asked for.
  logic.update();
}

/** "/countCardPage": an expert's times card for sale. */
export function CountCardPage({ id = '', viewSource = '' }: { id?: string; viewSource?: string }) {
  const route = useRoute();
  // The expert id is passed as the tag, so that the controller is looked up per expert and not by
  // its class alone.
  const logic = useUpdate(
    useRouteController(CountCardPageLogic, () => new CountCardPageLogic(), { tag: id }),
  );
  useEffect(() => logic.start(id, route.key), [logic, id, route.key]);
  const h = logic.header;
  const grades = logic.cards;
  const share = soldShare(h.total_limit, h.used_count);
  const layout = tileLayout(grades.length);
  // The buy button is disabled only until the load is done. A closed sale or a grade that cannot
  // be bought merely changes its style, and the click is then turned away by buy() or by the
  // purchase's canBuy check.
  const open = h.is_open === 1;
  const buy = async () => {
    if (!open) return;
    // After signing in the purchase does not go on by itself. The user is back on the card and has
    // to press the button again.
    if (!session.signedIn.value) {
      await loginFirst();
      return;
    }
    void logic.purchase?.buy();
  };
  return (
    <div className={styles.page} data-page="CountCardPage">
      <CustomAppBar
        centerTitle={h.name}
        titleColor={0xffffffff}
        backgroundColor={0xff1c2c5b}
        backIcon="icon_left_24_white@2x.png"
        onPressed={() => Nav.back(true)}
      />
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.headerRow}>
            <button
              type="button"
              className={styles.expert}
              onClick={() => void Nav.toRoute(expertDetailPath, { viewSource, id: h.user_id })}
            >
              <Cover url={h.user_img} placeholder="img_avatar_default@2x.png" className={styles.avatar48} />
              <div>
                <div className={styles.name}>{h.user_name}</div>
                {h.zhong !== '' && <span className={styles.plate}>{h.zhong}</span>}
                <div className={styles.counts}>
                  {h.fensi !== '0' && h.fensi !== '' && <span>{`${h.fensi}${tr('粉丝')}`}</span>}
                  <span className={styles.divider} />
                  {h.plan_num !== 0 && <span>{`${h.plan_num}${tr('方案')}`}</span>}
                </div>
              </div>
            </button>
            {(h.fwh_qr_code !== '' || h.qr_code !== '') && (
              <button
                type="button"
                className={styles.qr}
                aria-label={tr('二维码')}
                onClick={() => showFollowCodes(logic)}
              >
                <LoadStaticImage name="qrcode.svg" width={30} height={30} />
              </button>
            )}
            <button
              type="button"
              className={h.is_subscribe === '1' ? styles.followed : styles.follow}
              onClick={() => void toggleFollow(logic)}
            >
              {tr(h.is_subscribe === '1' ? '已关注' : '关注')}
            </button>
          </div>
          <div className={styles.desc}>{h.desc}</div>
        </div>
        <div className={styles.content}>
          {share !== null && (
            <>
              <div className={styles.limitTrack}>
                <div className={styles.limitFill} data-share={share} style={{ width: `${share * 100}%` }} />
              </div>
              <div className={styles.limitTexts}>
                <span>{h.remain_desc}</span>
                <span>{`${tr('限售')}${h.total_limit}${tr('份')}`}</span>
              </div>
            </>
          )}
          {layout !== 'none' && (
            <div className={styles.tiles} data-tiles={layout}>
              {layout === 'one' ? (
                <Tile grade={grades[0]} selected />
              ) : (
                grades.map((g) => (
                  <Tile
                    key={g.id}
                    grade={g}
                    selected={g.id === logic.selected.id}
                    onTap={() => logic.initCard(g)}
                  />
                ))
              )}
            </div>
          )}
          <div className={styles.validity}>
            {tr('限定在')}
            <span className={styles.red}>{`${logic.selected.day}${tr('天')}`}</span>
            {tr('有效期内使用')}
          </div>
          <div className={styles.noteTitle}>{tr('购买须知')}</div>
          <CustomHtmlWidget2 content={h.buy_note} />
          <div className={styles.spacer} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.pay}>
          {tr('需支付 ')}
          <b data-pay>{recordAmount(logic.selected.price)}</b>
          {tr(' 红币')}
        </span>
        <button
          type="button"
          className={open && logic.canBuy ? styles.buy : styles.buyOff}
          disabled={!logic.loaded}
          onClick={() => void buy()}
        >
          {h.btn_desc}
        </button>
      </div>
    </div>
  );
}
