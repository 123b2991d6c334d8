/*
 * Shows one subscription column and lets the user follow it, open its periods and order the newest
 * one. Mounting opens the purchase helper and loads the column into the page's ColumnLogic, whose
 * updates redraw the page. A shared one-second ticker turns the periods' presale times into counts
 * handed back to that logic, and also runs down the update notice. The newest period decides the
 * bottom bar, and its buy button starts the purchase, which can end in a short success card over
 * the page.
 */
import { useEffect, useState } from 'react';
import { ColumnLogic } from '@/features/expert/controller/column_logic';
import type { ColumnDetailModelPresellPeriod } from '@/models/column_model';
import { useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { historyPeriodPageRoute } from '@/features/expert/routes';
import { loginRoute } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import type { RouteTarget } from '@/routers/route_target';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomHtmlWidget2 } from '@/ui/widgets/custom_html/custom_html';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { secondTicker } from '@/utils/countdown_clock';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import {
  HitRateChart,
  PastRecordCard,
  PeriodCard,
  bottomBarOf,
  secondsLeft,
  type BottomBar,
} from './column_period_views';
import { ColumnPurchase } from './column_purchase';
import styles from './column_pages.module.css';

export interface ColumnDetailPageProps {
  id: string;
}

/** The bubble of the update notice shows this long after the page opens or the button is tapped. */
const NOTICE_SECONDS = 10;
const SUCCESS_MS = 2000;
const FADE_MS = 300;

/** Seconds left to the presale start and end of the page's periods: the last such card in list order wins. */
export function periodCountdowns(
  periods: readonly ColumnDetailModelPresellPeriod[],
  left: (target: number) => number,
): { start?: number; end?: number } {
  // A period of type 1 counts to its presale start, one of type 2 to its presale end. With two
  // type 1 periods at 300 and 120 seconds, start is 120. A side with nothing left to count stays
  // undefined, so the caller can tell it from a real value.
  const out: { start?: number; end?: number } = {};
  for (const p of periods) {
    if (p.combat.type === 1) {
      // A start that has already passed is skipped, so it does not overwrite an earlier card: 300
      // followed by -5 still gives 300.
      const s = left(p.presell_start_at);
      if (s > 0) out.start = s;
    } else if (p.combat.type === 2) {
      const s = left(p.presell_end_at);
      if (s > 0) out.end = s;
    }
  }
  return out;
}

/** "恭喜你，购买专栏服务成功！" for 2 s, then it fades; it goes with the page. */
function showSuccessCard(isOpen: () => boolean): void {
  // A tap on the barrier does not close the card, so the timer below has to.
  const shown = overlayManager.push({
    kind: 'dialog',
    name: 'ColumnSuccess',
    transition: 'fade',
    transitionMs: FADE_MS,
    barrierColor: 'rgba(0,0,0,0.3)',
    barrierDismissible: false,
    render: () => (
      <div className={styles.success} data-column-success>
        <LoadStaticImage name="column/right@2x.png" width={88} height={88} />
        <div className={styles.successText}>恭喜你，购买专栏服务成功！</div>
      </div>
    ),
  });
  setTimeout(() => {
    // The page is looked up when the timer fires, not when the card opens: if its route has gone
    // within the two seconds, no close is requested.
    if (isOpen()) overlayManager.close(shown.id);
  }, SUCCESS_MS);
}

/** A column: head, buyers, periods, record, chart, rules and the bar its newest period calls for. */
export function ColumnDetailPage({ id }: ColumnDetailPageProps) {
  const route = useRoute();
  // The tag joins column id and route key, so the same column opened twice in the stack gets a
  // tag, and with it a logic, for each page.
  const logic = useUpdate(
    useRouteController(ColumnLogic, () => new ColumnLogic(), { tag: `ColumnLogic_${id}_${route.key}` }),
  );
  // The state initialiser runs once per mounted page, so redraws keep the same purchase object,
  // bound to the first logic and route key.
  const [purchase] = useState(
    () =>
      new ColumnPurchase(logic, route.key, {
        showSuccess: () => showSuccessCard(() => Nav.hasRoute(route.key)),
      }),
  );
  // Seconds the notice bubble still shows; 0 hides it.
  const [notice, setNotice] = useState(NOTICE_SECONDS);
  const [buyer, setBuyer] = useState(0);

  // The purchase is opened before the load starts and closed when the page goes. A changed id
  // closes it, opens it again and loads the new column.
  useEffect(() => {
    purchase.open();
    logic.onPageLoad(id);
    return () => purchase.close();
  }, [logic, purchase, id]);

  const d = logic.detail;
  const periods = d.presell_period;
  // Other period types have no running deadline; without types 1 and 2 the ticker only serves the
  // notice.
  const counting = periods.some((p) => p.combat.type === 1 || p.combat.type === 2);
  // One ticker for every countdown of the page, and the notice bubble's ten seconds.
  useEffect(() => {
    const compute = () => {
      if (!counting) return;
      // The answer's server clock, counted on from its arrival (the device's when it gave none).
      const serverNow = d.serverTime > 0 ? d.serverTime : Math.floor(logic.receivedAt / 1000);
      const { start, end } = periodCountdowns(periods, (t) => secondsLeft(t, serverNow, logic.receivedAt));
      // The cards show minutes: the page is drawn again only when they change.
      if (start !== undefined && Math.floor(start / 60) !== Math.floor(logic.startCount / 60))
        logic.startCountDown(start);
      // Both sides are cut to whole minutes: 3599 against a held 3600 gives 59 and 60, so the
      // count is handed on; 3598 against 3599 gives 59 twice and is skipped. The held count may
      // therefore lag the true one by up to 59 seconds.
      if (end !== undefined && Math.floor(end / 60) !== Math.floor(logic.endCount / 60))
        logic.endCountDown(end);
    };
    // Computed at once, so the cards need not wait a second for the first tick.
    compute();
    return secondTicker.subscribe(() => {
      compute();
      // The updater form reads the current value, since this subscription outlives many redraws.
      // Once at 0 it returns 0 again and the state no longer changes.
      setNotice((n) => (n > 0 ? n - 1 : 0));
    });
  }, [logic, periods, counting, d.serverTime]);

  const swipers = logic.swiperList;
  useEffect(() => {
    // A single buyer has nothing to rotate to, so no interval is started.
    if (swipers.length < 2) return undefined;
    // Three buyers show as 0, 1, 2, 0. The drawing takes the remainder again, because the list can
    // shrink between two steps: index 4 with three entries left shows entry 1.
    const t = setInterval(() => setBuyer((b) => (b + 1) % swipers.length), 3000);
    return () => clearInterval(t);
  }, [swipers.length]);

  // True only when the user was logged in already. After a trip to the login page it still gives
  // false, so the tapped action does not continue by itself and needs another tap.
  const login = async (): Promise<boolean> => {
    if (GetExtension.isLogin) return true;
    await loginFirst(loginRoute, undefined, { preventDuplicates: true });
    return false;
  };
  const open = ({ route, query }: RouteTarget) => void Nav.toRoute(route, query);
  const record = d.last_period;
  // The past record card needs both type 3, compared as a string, and at least one entry in its
  // list.
  const showRecord = record.type === '3' && record.combat.wl_list.length > 0;
  // Decides whether the middle block and the band below it are drawn at all. Battle records open
  // it on their own only from five upwards; four need a period, a buyer or a named past record
  // beside them.
  const section =
    periods.length > 0 ||
    swipers.length > 0 ||
    (record.type !== '0' && record.combat.event_name !== '') ||
    logic.battleRecords.length >= 5;
  const bar = bottomBarOf(d.newest_period, logic.newestBought);
  // Gates both the bubble and its button; the bubble also needs seconds left. A tap on the button
  // hides a showing bubble or starts a fresh ten seconds.
  const noticeOn = d.is_show_notice === '1';

  // This return has to stay below the hooks above, as React needs the same hooks in the same order
  // on each render. The retry button fetches the detail alone and does not go through the page
  // load again.
  if (logic.failed) {
    return (
      <div className={styles.page} data-page="ColumnDetailPage">
        <CustomAppBar centerTitle="专栏详情" />
        <div data-column-error>
          <EmptyWidget
            image="img_wryc_144@2x.png"
            title="数据加载失败，请稍后重试"
            buttonText="重新加载"
            onTap={() => void logic.getColumnDetail(id)}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-page="ColumnDetailPage" data-column-id={id}>
      <CustomAppBar
        centerTitle="专栏详情"
        actions={[
          <button
            key="history"
            type="button"
            className={styles.barAction}
            onClick={async () => {
              if (await login()) void Nav.toRoute(historyPeriodPageRoute, { columnId: id });
            }}
          >
            历史周期
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.head}>
          <CachedImage
            url={d.image}
            width={r(110)}
            height={r(94)}
            fit="cover"
            className={styles.cover}
            defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={110} height={94} />}
          />
          <div className={styles.headText}>
            <div className={styles.title} data-column-title>
              {d.title}
            </div>
            <div className={styles.author}>
              <CachedImage
                url={d.user_img}
                width={r(24)}
                height={r(24)}
                fit="cover"
                className={styles.round}
                defaultImg={<LoadStaticImage name="ic_mr_gzhh@2x.png" width={24} height={24} />}
              />
              <span className={styles.ellipsis}>{d.user_name}</span>
            </div>
            <div className={styles.followRow}>
              <button
                type="button"
                className={d.is_subscribe === 1 ? styles.columnFollowed : styles.columnFollow}
                data-column-follow={d.is_subscribe}
                onClick={async () => {
                  // A visitor who had to log in first stops here, and the follow state is left as
                  // it was.
                  if (!(await login())) return;
                  const res = await logic.columnSubscribe();
                  // A failure without a message passes silently; a success shows no toast either.
                  if (!res.isSuccess && res.msg !== '') GetExtension.openToast(res.msg);
                }}
              >
                {d.is_subscribe === 1 ? '已关注' : '关注专栏'}
              </button>
              {d.subscribe !== 0 && <span className={styles.grey}>{d.subscribe}人已关注</span>}
            </div>
          </div>
        </div>
        {d.synopsis !== '' && (
          <div className={styles.synopsis}>
            <div className={styles.thinLine} />
            {d.synopsis}
          </div>
        )}
        <div className={styles.band} />
        {section && (
          <div className={styles.columnSection}>
            {swipers.length > 0 && (
              <div className={styles.swiper} data-buyers={swipers.length}>
                <LoadStaticImage name="column/icon_notic@2x.png" width={16} height={16} />
                <span className={styles.ellipsis}>{swipers[buyer % swipers.length].title}</span>
                <span className={styles.grey}>{swipers[buyer % swipers.length].time}</span>
              </div>
            )}
            {periods.length > 0 && (
              <div className={styles.periods}>
                {periods.map((p, i) => (
                  <PeriodCard
                    key={`${p.id}-${i}`}
                    period={p}
                    columnId={id}
                    startCount={logic.startCount}
                    endCount={logic.endCount}
                    onOpen={open}
                  />
                ))}
              </div>
            )}
            {showRecord && <PastRecordCard combat={record.combat} />}
            <HitRateChart values={logic.battleRecords.map((b) => b.value)} />
          </div>
        )}
        {section && <div className={styles.band} />}
        <div className={styles.section}>
          <div className={styles.sectionHead}>
            <span className={styles.redBar} />
            订购规则
          </div>
          <div className={styles.rules} data-column-rules>
            <CustomHtmlWidget2 content={d.ordering_information} type={1} />
          </div>
        </div>
        <div style={{ height: r(128) }} />
      </div>
      <ColumnBar
        bar={bar}
        coupon={logic.firstCoupon.id !== 0 ? logic.firstCoupon.sub_title : ''}
        onBuy={() => void purchase.buy()}
      />
      {noticeOn && notice > 0 && (
        <div className={styles.bubble} data-notice-bubble>
          {d.update_notice}
        </div>
      )}
      {noticeOn && (
        <button
          type="button"
          className={styles.fab}
          aria-label="更新提醒"
          onClick={() => setNotice((n) => (n > 0 ? 0 : NOTICE_SECONDS))}
        >
          <LoadStaticImage name="column/fab_update@2x.png" width={94} height={94} />
        </button>
      )}
    </div>
  );
}

/**
 * Only an undefined struck price hides the second figure; an empty string would still draw its
 * unit.
 */
function Price({ price, struck }: { price: string; struck?: string }) {
  return (
    <div className={styles.price}>
      <span className={styles.priceValue} data-column-price>
        {price}
      </span>
      红币/期
      {struck !== undefined && (
        <span className={styles.struck} data-column-struck>
          {struck}红币
        </span>
      )}
    </div>
  );
}

/**
 * Draws nothing for none, a line of text for pill, and price plus button for the other kinds. Only
 * buy gets a click handler and the coupon label; a bought or closed period keeps the same button
 * without an action. An empty coupon, which the page passes when the first coupon's id is 0,
 * leaves the label out.
 */
function ColumnBar({ bar, coupon, onBuy }: { bar: BottomBar; coupon: string; onBuy: () => void }) {
  if (bar.kind === 'none') return null;
  return (
    <div className={styles.bottomBar} data-column-bar={bar.kind}>
      {bar.kind === 'pill' ? (
        <div className={styles.pill}>{bar.text}</div>
      ) : (
        <>
          <Price price={bar.price} struck={bar.struck} />
          <div className={styles.buyBox}>
            {bar.kind === 'buy' && coupon !== '' && <div className={styles.coupon}>{coupon}</div>}
            <button
              type="button"
              className={bar.kind === 'buy' ? styles.buy : styles.buyClosed}
              onClick={bar.kind === 'buy' ? onBuy : undefined}
              data-column-buy={bar.kind}
            >
              <span>{bar.kind === 'buy' ? '立即订购' : bar.kind === 'bought' ? '已购买' : '购买已截止'}</span>
              <span className={styles.buySub}>第{bar.period}期</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}
