/*
 * Shows one service package with its countdowns and lets the user buy it. The controller loads the
 * package, works out from the server's times which countdown applies and runs up to two timers,
 * one for the sale and one for the buyer's running service. A timer that reaches zero reloads the
 * package, and that answer may start the next countdown. Ticks name their own update ids, so the
 * boxes redraw each second while the page around them stays as it is. A purchase goes through the
 * payment sheet and its follow-up, and success reloads the package too.
 */
import { useEffect } from 'react';
import { WEEK_COUNTDOWN, WeekLogic } from '@/features/me/controller/week_logic';
import type { CardModel } from '@/entity/order_parts';
import { useUpdate } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { session } from '@/common/session';
import { loginFirst } from '@/routers/login_gate';
import { DateUtil } from '@/utils/date_util';
import { openToast } from '@/utils/extensions/feedback';
import { PendingOrder } from '@/utils/pending_order';
import { TimerUtil } from '@/utils/timer_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { Cover } from '../records/record_parts';
import { PurchaseFollowUp, sheetHundredths } from './purchase_follow_up';
import styles from './service.module.css';

const PAGE = 'service_page';
const SERVICE_COUNTDOWN = 'service_countdown';
/**
 * Matched by position with the four parts of a countdown, so the order must stay days, hours,
 * minutes, seconds.
 */
const UNITS = ['天', '时', '分', '秒'] as const;

/** The four boxes of a countdown: days unpadded, then hours, minutes and seconds of two digits. */
export const countdownBoxes = (seconds: number): string[] => DateUtil.constructTime(seconds, 4).split(',');

/** Which sale countdown a package runs, if any: to the start of sale, to its end, or none. */
export function saleCountdown(c: CardModel): 'start' | 'end' | null {
  // For statuses 1 and 3 the bottom bar labels the time as what is left to buy. For type 1 that
  // runs to start_time, for type 2 to end_time. Type 2 with status 5 counts to start_time because
  // its sale has not begun.
  if ((c.type === 1 && (c.status === 1 || c.status === 3)) || (c.type === 2 && c.status === 5))
    return 'start';
  if (c.type === 2 && (c.status === 1 || c.status === 3)) return 'end';
  // The bottom bar shows no boxes for status 4, so here the countdown matters for the reload it
  // brings at zero.
  if (c.status === 4 && c.server_time >= c.start_time) return 'end';
  return null;
}

/**
 * The package page's controller: the package, its two countdown slots (the sale, and the buyer's
 * service) on the answer's `server_time`, a reload when either reaches zero, and the purchase.
 */
export class ServiceDetailLogic extends WeekLogic {
  /**
   * Whole seconds left of the buyer's service, written by the service timer and read by its boxes.
   * The sale's seconds are kept apart, in the inherited countdown.
   */
  serviceSeconds = 0;
  saleTimer?: TimerUtil;
  serviceTimer?: TimerUtil;
  purchase?: PackagePurchase;
  /** The first load has been asked for (a second mount of the page asks nothing). */
  private started = false;

  /** The page's opening: the purchase's listeners, then the first load. */
  start(routeKey: string): void {
    this.purchase ??= new PackagePurchase(this, routeKey);
    // The effect can run again with the same controller. A second load would restart the timers
    // for no reason.
    if (this.started) return;
    this.started = true;
    void this.onPageLoad();
  }

  async onPageLoad(): Promise<void> {
    // The page may have been closed while the request ran. Timers started after that would have no
    // onClose left to stop them.
    const replaced = await this.getCardServiceInfo();
    // A failed reload keeps the countdowns that run: restarting them from the old answer would count the
    // time already gone twice.
    if (this.isClosed || !replaced) return;
    const c = this.card;
    const sale = saleCountdown(c);
    // The difference of two server times does not depend on the device's clock. With start_time
    // 3600 above server_time the timer gets 3600 seconds, shown as one hour.
    if (sale) this.startSale((sale === 'start' ? c.start_time : c.end_time) - c.server_time);
    // Independent of the sale countdown, since both can run at once. It needs an end time and a
    // positive is_down_time, the same two conditions under which the page draws the service boxes.
    if (c.server_end_time > 0 && c.is_down_time > 0) this.startService(c.server_end_time - c.server_time);
  }

  private startSale(seconds: number): void {
    // A reload may come while the old timer is still running. Without this, two timers would write
    // to the same boxes.
    this.saleTimer?.cancel();
    const timer = new TimerUtil({
      interval: 1000,
      totalTime: seconds * 1000,
      onTimerTick: (ms) => {
        // Milliseconds are cut to whole seconds: 4500 becomes 4.
        this.startCountDown(Math.trunc(ms / 1000));
        if (ms === 0) {
          // Stops this very timer, even if the field already holds a newer one, and does so before
          // the reload so that a further tick cannot ask for another.
          timer.cancel();
          void this.onPageLoad();
        }
      },
    });
    this.saleTimer = timer;
    timer.startCountDown();
  }

  private startService(seconds: number): void {
    this.serviceTimer?.cancel();
    const timer = new TimerUtil({
      interval: 1000,
      totalTime: seconds * 1000,
      onTimerTick: (ms) => {
        this.serviceSeconds = Math.trunc(ms / 1000);
        // Names only the service boxes. Without the id, update() would redraw the whole page once
        // a second.
        this.update([SERVICE_COUNTDOWN]);
        if (ms === 0) {
          timer.cancel();
          void this.onPageLoad();
        }
      },
    });
    this.serviceTimer = timer;
    timer.startCountDown();
  }

  override update(ids?: readonly string[]): void {
    // The page's own redraws; the countdowns name their boxes.
    super.update(ids ?? [PAGE, WEEK_COUNTDOWN, SERVICE_COUNTDOWN]);
  }

  override onClose(): void {
    // Both timers end here; a tick after closing would still write to the controller and could
    // start a reload.
    this.saleTimer?.cancel();
    this.serviceTimer?.cancel();
    this.purchase?.close();
    super.onClose();
  }
}

/** "立即购买": the sheet in scene 12, then the watch; a paid package reloads the page. */
class PackagePurchase {
  readonly followUp: PurchaseFollowUp;

  constructor(
    private readonly logic: ServiceDetailLogic,
    owner: string,
  ) {
    // With no further options, a mini-program return is looked up only after a mini-program
    // payment, and "重新支付" opens the pay-again page.
    this.followUp = new PurchaseFollowUp({ owner, onPaid: () => this.succeed() });
    this.followUp.addSubscriber();
  }

  async buy(): Promise<void> {
    const c = this.logic.card;
    // Status 1 is the one for which the bottom bar offers buying. It is checked again here because
    // the package may have been reloaded while the user was signing in.
    if (c.status !== 1 || c.id === 0) return;
    // The sheet wants hundredths as text, so "9.90" goes in as "990". The same value is passed as
    // the price shown.
    const price = sheetHundredths(c.price);
    if (price === null) {
      openToast('价格有误，请稍后重试');
      return;
    }
    // Clears the outcome of an earlier purchase on this page; otherwise the follow-up would ignore
    // the result of this one.
    this.followUp.begin();
    const answer = await ui.showPaymentDialog(String(c.id), price, '12', {
      shown: price,
      // The package is loaded again after a refusal, which also renews its status and the
      // countdowns.
      onRefused: () => void this.logic.onPageLoad(),
    });
    // Runs succeed() at once if the sheet says paid, and otherwise leaves the order to the
    // watcher. Either way succeed() runs at most once until the next begin().
    this.followUp.afterSheet(answer);
  }

  private succeed(): void {
    openToast('支付成功');
    void PendingOrder.remove();
    // Taken before the reload below, which may replace the controller's card while the report
    // still needs this one's ids.
    const c = this.logic.card;
    ui.consume(0, '6', String(c.id), String(c.user_id), this.followUp.orderMethod);
    void this.logic.onPageLoad();
  }

  close(): void {
    // Matches the addSubscriber() call in the constructor; the controller calls this when the page
    // closes.
    this.followUp.removeSubscriber();
  }
}

/** Four red boxes with their units; redrawn on each tick alone. */
function Boxes({ logic, which }: { logic: ServiceDetailLogic; which: 'sale' | 'service' | 'zero' }) {
  // Listens to a single countdown id, so a tick of the other timer does not redraw these boxes.
  useUpdate(logic, [which === 'service' ? SERVICE_COUNTDOWN : WEEK_COUNTDOWN]);
  const seconds = which === 'zero' ? 0 : which === 'service' ? logic.serviceSeconds : logic.countdown;
  // A closed sale shows plain zeros in all four boxes, without going through the formatter that
  // pads to two digits.
  const parts = which === 'zero' ? ['0', '0', '0', '0'] : countdownBoxes(seconds);
  return (
    <div className={styles.boxes} data-countdown={which}>
      {parts.map((p, i) => (
        <span key={UNITS[i]}>
          <span className={styles.box}>{p}</span> {tr(UNITS[i])}
        </span>
      ))}
    </div>
  );
}

function BottomBar({ logic, viewSource }: { logic: ServiceDetailLogic; viewSource: string }) {
  const c = logic.card;
  const coins = `${c.price}${tr('红币  ')}`;
  const buy = async () => {
    // The purchase goes on by itself after a successful login; a login that was given up ends it
    // here.
    if (!session.signedIn.value && !(await loginFirst())) return;
    void logic.purchase?.buy();
  };
  // These defaults fit statuses 1 to 3, which all speak of the purchase deadline. The cases below
  // change only what differs.
  let line: string | null = '距离购买截止时间，还有';
  let boxes: 'sale' | 'zero' = 'sale';
  let button: { text: string; act?: () => void };
  switch (c.status) {
    case 1:
      button = { text: `${coins}${tr('立即购买')}`, act: () => void buy() };
      break;
    case 2:
      // The deadline has passed, so fixed zeros are shown whatever the inherited countdown holds.
      boxes = 'zero';
      button = { text: tr('已截止购买') };
      break;
    case 3:
      // Without an action the button turns pale and does nothing, while the sale countdown above
      // it still runs.
      button = { text: tr('您暂无权限购买') };
      break;
    case 4:
      line = null;
      button = {
        text: tr('前往查看方案'),
        act: () => void Nav.toRoute(expertDetailPath, { viewSource, id: c.user_id }),
      };
      break;
    case 5:
      line = '距离购买开始时间，还有';
      button = { text: `${coins}${tr('暂未开始')}` };
      break;
    default:
      // Other statuses have no bar at all.
      return null;
  }
  return (
    <div className={styles.packageBar} data-status={c.status}>
      {line !== null && (
        <>
          <div>{tr(line)}</div>
          <Boxes logic={logic} which={boxes} />
        </>
      )}
      <button
        type="button"
        className={button.act ? styles.packageButton : styles.packageButtonPale}
        onClick={button.act}
      >
        {button.text}
      </button>
    </div>
  );
}

/** "/serviceDetail" ("活动详情"): one service package, counted down on the server's clock. */
export function ServiceDetailPage({ id = '', viewSource = '' }: { id?: string; viewSource?: string }) {
  const route = useRoute();
  const logic = useRouteController(ServiceDetailLogic, () => new ServiceDetailLogic(id, ''), { tag: id });
  // Subscribes the page to its own id only. The countdown ids are left to the boxes, which keeps
  // the ticks out of this component.
  useUpdate(logic, [PAGE]);
  // The route key becomes the owner of the purchase's watcher. The listeners are therefore set up
  // when the page opens, before the user can press the button.
  useEffect(() => logic.start(route.key), [logic, route.key]);
  const c = logic.card;
  // Type 2 takes effect on purchase and has no dates to show; other types run over a fixed period.
  const fixedPeriod = c.type === 2 ? tr('购买后立即生效') : `${c.start_time_str}-${c.end_time_str}`;
  return (
    <div className={styles.page} data-page="ServiceDetailPage">
      <CustomAppBar centerTitle="活动详情" />
      <div className={styles.scroll}>
        <Cover url={c.image} placeholder="img_cxtc_detail@2x.png" className={styles.cover184} wide />
        <div className={styles.panel}>
          <Cover url={c.user_img} placeholder="img_avatar_default@2x.png" className={styles.panelAvatar} />
          {c.user_name}
        </div>
        {c.server_end_time > 0 && (
          <div className={styles.section} data-section="state">
            <div className={styles.sectionTitle}>{tr('- 套餐状态 -')}</div>
            {c.is_down_time > 0 ? (
              <Boxes logic={logic} which="service" />
            ) : (
              <div className={styles.notEffective}>{tr('套餐未生效')}</div>
            )}
            <div className={`${styles.grey} ${styles.center}`}>
              {c.is_down_time !== 0
                ? tr('当前免费查看付费方案剩余时间')
                : `${tr('套餐生效时间：')}${DateUtil.formatDateMs(c.start_time * 1000, { format: 'yyyy-MM-dd HH:mm' })}`}
            </div>
          </div>
        )}
        <div className={styles.section}>
          <div className={styles.sectionTitle}>{tr('- 套餐内容 -')}</div>
          <div className={styles.contentRow}>
            <LoadStaticImage name="icon_free_44@2x.png" width={44} height={44} />
            <div className={styles.contentText}>
              {tr('方案免费')}
              <small>{tr('有效期内，付费方案全免费')}</small>
            </div>
            <div className={styles.bigRed}>
              {`${c.day} `}
              <span>{tr('天')}</span>
              <small>{tr('套餐时长')}</small>
            </div>
          </div>
          <div className={styles.strip}>{`${tr('生效时间：')}${fixedPeriod}`}</div>
          <div className={styles.contentRow}>
            <LoadStaticImage name="icon_assure_44@2x.png" width={44} height={44} />
            <div className={styles.contentText}>
              {tr('方案篇数')}
              <small>{tr('有效期内，方案篇数有保证')}</small>
            </div>
            <div className={styles.bigRed}>
              {`${c.num} `}
              <span>{tr('篇')}</span>
              <small>{tr('最少方案')}</small>
            </div>
          </div>
        </div>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>{tr('- 购买须知 -')}</div>
          <div className={styles.intro}>{c.intro}</div>
        </div>
        <div className={styles.spacer} style={{ height: 'calc(130 * var(--r))' }} />
      </div>
      <BottomBar logic={logic} viewSource={viewSource} />
    </div>
  );
}
