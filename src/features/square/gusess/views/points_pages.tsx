/*
 * Draws three pages around a user's points: the answered questions, the coupons that points buy,
 * and the ledger of point movements. The pages share one pattern: the controller comes from the
 * route, useRx reads its lists and balance, and a return to the page calls onRefresh. Until
 * logic.loaded is true only the bar is drawn. An exchange runs from a row's button through
 * exchangeDialog and a confirm dialog to logic.exchange, then to a second dialog that leads to the
 * main page.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { mainPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController, useShownAgain } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import {
  GUESS_TABS,
  MyGusessController,
  PointRedemptionController,
  PointsController,
} from '../gusess_controllers';
import { exchangeDialog, pointAmount } from '../gusess_rules';
import type { GusessModel } from '../models/gusess_model';
import type { PointModel, PointRecordModel } from '../models/point_models';
import { showGuessConfirm } from './guess_dialogs';
import { GusessView } from './gusess_view';
import { NO_MORE_TEXT } from './gusess_tab_view';
import styles from './gusess.module.css';

const WHITE = 0xffffffff;
const CLEAR = 0x00000000;

/**
 * Shared top bar of the three pages. The back button passes true to Nav.back as the result of
 * leaving.
 */
function Bar({ title }: { title: string }) {
  return (
    <div className={styles.bar}>
      <CustomAppBar
        centerTitle={title}
        titleColor={WHITE}
        backgroundColor={CLEAR}
        backIcon="icon_left_24_white@2x.png"
        onPressed={() => Nav.back(true)}
      />
    </div>
  );
}

/**
 * onTap decides two things at once: with it the label gets an arrow and the button works; without
 * it the arrow is left out and the button is disabled, as on the ledger page.
 */
function Balance({ label, points, onTap }: { label: string; points: number; onTap?: () => void }) {
  return (
    <button type="button" className={styles.balance} onClick={onTap} disabled={!onTap}>
      <span className={styles.balanceLabel}>
        {tr(label)}
        {onTap && <LoadStaticImage name="square/icon_squre_right_circle_24@2x.png" width={16} height={16} />}
      </span>
      <span className={styles.balanceValue} data-points={points}>
        {points}
      </span>
    </button>
  );
}

/** "我的竞猜": the user's answered questions by settlement, under the point balance. */
export function MyGusessbView() {
  // loaded is read as a plain property, not through useRx, so the redraw that reveals the body has
  // to come from useUpdate. Dropping that wrapper could leave the page showing only its bar.
  const logic = useUpdate(useRouteController(MyGusessController, () => new MyGusessController()));
  // Back from an exchange or the points record: the balance is the server's.
  useShownAgain(() => void logic.onRefresh());
  // These hooks run before the loaded check in the markup, because React needs the same hooks in
  // the same order on every render.
  const items = useRx(logic.items);
  // An index into GUESS_TABS, not a tab name: the buttons compare their position with it and pass
  // that position to setTab. Reordering GUESS_TABS therefore changes which number a label sends.
  const tab = useRx(logic.tab);
  const points = useRx(logic.points);
  // An empty list is drawn inside the Refresher, so the user can still pull to refresh, while
  // pull-up is off because there is no page to continue from. Row keys join id and position: two
  // rows with id 5 at positions 0 and 1 become "5-0" and "5-1", so a repeated or absent id does
  // not clash.
  return (
    <div className={styles.pointsPage} data-page="MyGusessbView">
      <Bar title="我的竞猜" />
      {logic.loaded && (
        <div className={styles.column}>
          <div className={styles.pointsRow}>
            <Balance label="我的积分" points={points} onTap={() => void logic.tapMyPoint()} />
            <button type="button" className={styles.exchangeTag} onClick={() => void logic.tapAction()}>
              {tr('积分兑换')}
            </button>
          </div>
          <div className={styles.tabs} role="tablist">
            {GUESS_TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={i === tab ? styles.tabOn : styles.tabItem}
                onClick={() => logic.setTab(i)}
              >
                {tr(t)}
              </button>
            ))}
          </div>
          <Refresher
            controller={logic.refreshController}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoad()}
            enablePullUp={items.length > 0}
            itemCount={items.length}
            noMoreText={NO_MORE_TEXT}
            className={styles.fill}
          >
            {items.length > 0 ? (
              <VirtualRows
                items={items}
                estimate={220}
                rowKey={(q: GusessModel, i) => `${q.id ?? 'q'}-${i}`}
                renderRow={(q: GusessModel) => (
                  <div className={styles.row}>
                    <GusessView question={q} mode="record" />
                  </div>
                )}
              />
            ) : (
              <div className={styles.emptyBox}>
                <EmptyWidget image="img_wryc_144@2x.png" title="暂无数据~" radius={8} />
              </div>
            )}
          </Refresher>
        </div>
      )}
    </div>
  );
}

/**
 * Leads to where the coupon is spent: the main page on its home tab's news list, in place of the whole
 * stack (a second main page on top would run a second set of its tab controllers).
 */
function useNow(): void {
  // Despite its name this calls no React hook, so it can be handed to the success dialog as an
  // ordinary callback.
  void Nav.toRoute(mainPageRoute, undefined, { clear: true });
}

/**
 * One coupon with its exchange button. The row gets the controller as well as the model, since the
 * tap needs the current balance and the exchange call.
 */
function ExchangeRow({ model, logic }: { model: PointModel; logic: PointRedemptionController }) {
  // goods_info may be absent, hence the optional reads below. The row then shows blank texts and
  // no value figure, but its price text and button stay.
  const gift = model.goods_info;
  // The code is compared as a string, so a numeric 3 would match nothing. Types '3', '4' and '7'
  // show coupon_value, and '3' leaves out the unit; other types show only the condition text on
  // the left.
  const type = gift?.type;
  const tap = () => {
    // The balance is read from the controller at the moment of the tap, not captured at render, so
    // the dialog is worked out from the latest known points against need_points.
    const d = exchangeDialog(logic.points.value, model.need_points, gift?.type_text);
    showGuessConfirm({
      title: d.title,
      description: d.text,
      confirmText: '确认',
      confirmOnly: d.confirmOnly,
      // The first dialog's button lands here in both cases, whether it asks for agreement or only
      // tells the user something.
      onConfirm: () => {
        // A confirmOnly dialog has nothing to agree to. Without this return, pressing its single
        // button would send the exchange.
        if (d.confirmOnly) return;
        void logic.exchange(model).then((desc) => {
          // undefined means there is no success to report, so the second dialog stays away. The
          // test is for undefined alone: an empty description still opens it.
          if (desc === undefined) return;
          showGuessConfirm({
            title: '兑换成功',
            description: desc,
            confirmText: '立即使用',
            onConfirm: useNow,
          });
        });
      },
    });
  };
  return (
    <div className={styles.ticket} data-exchange={model.id ?? 0}>
      <div className={styles.ticketLeft}>
        {(type === '3' || type === '4' || type === '7') && (
          <span className={styles.ticketValue}>
            {gift?.coupon_value}
            {type !== '3' && <small>{gift?.coupon_unit}</small>}
          </span>
        )}
        <span className={styles.ticketCondition}>{gift?.use_condition_text ?? ''}</span>
      </div>
      <div className={styles.ticketRight}>
        <div className={styles.ticketTexts}>
          <span className={styles.ticketName}>{gift?.type_text ?? ''}</span>
          <span className={styles.ticketGrey}>{gift?.scope ?? ''}</span>
          <span className={styles.ticketGrey}>{gift?.use_time_limit_text ?? ''}</span>
          <span className={styles.ticketPrice}>{model.need_points_text ?? ''}</span>
        </div>
        <button type="button" className={styles.ticketButton} onClick={tap}>
          {tr('立即兑换')}
        </button>
      </div>
    </div>
  );
}

/** "积分兑换": the coupons points buy, under the server's balance. */
export function PointRedemptionPage() {
  const logic = useUpdate(
    useRouteController(PointRedemptionController, () => new PointRedemptionController()),
  );
  // Tapping the balance can lead away from this page, so points and coupons are loaded afresh on
  // return. The promise is dropped because the page redraws from the controller's values.
  useShownAgain(() => void logic.onRefresh());
  // This list has no further pages: pull-up is off, no onLoading is given, and the rows are drawn
  // directly instead of through VirtualRows.
  const items = useRx(logic.items);
  const points = useRx(logic.points);
  return (
    <div className={`${styles.pointsPage} ${styles.exchangePage}`} data-page="PointRedemptionPage">
      <Bar title="积分兑换" />
      {logic.loaded && (
        <div className={styles.column}>
          <div className={styles.pointsRow}>
            <Balance label="我的积分" points={points} onTap={() => void logic.tapMyPoint()} />
          </div>
          <div className={styles.panel}>
            <Refresher
              controller={logic.refreshController}
              onRefresh={() => logic.onRefresh()}
              enablePullUp={false}
              itemCount={items.length}
              noMoreText={NO_MORE_TEXT}
              className={styles.fill}
            >
              {items.length > 0 ? (
                items.map((m, i) => <ExchangeRow key={`${m.id ?? 'g'}-${i}`} model={m} logic={logic} />)
              ) : (
                <EmptyWidget image="img_wryc_144@2x.png" title="暂无数据~" background={CLEAR} />
              )}
            </Refresher>
          </div>
        </div>
      )}
    </div>
  );
}

function RecordRow({ m }: { m: PointRecordModel }) {
  // One call gives both the text and the spend flag, so the amount and its colour class come from
  // the same reading of type and points.
  const amount = pointAmount(m.type, m.points);
  return (
    <div className={styles.record}>
      <div className={styles.recordLine}>
        <span className={styles.recordRemark}>{m.remark ?? ''}</span>
        <span className={amount.spend ? styles.spend : styles.gain}>{amount.text}</span>
      </div>
      <div className={`${styles.recordLine} ${styles.recordGrey}`}>
        <span>{m.event_time ?? ''}</span>
        <span>
          {tr('当前余额：')}
          {m.remain_points ?? ''}
        </span>
      </div>
    </div>
  );
}

/** "积分收支明细": every movement of the points, under the balance. */
export function PointsPage() {
  const logic = useUpdate(useRouteController(PointsController, () => new PointsController()));
  useShownAgain(() => void logic.onRefresh());
  const items = useRx(logic.items);
  // Balance gets no onTap here, so it is a plain figure without the arrow.
  const points = useRx(logic.points);
  return (
    <div className={`${styles.pointsPage} ${styles.ledgerPage}`} data-page="PointsPage">
      <Bar title="积分收支明细" />
      {logic.loaded && (
        <div className={styles.column}>
          <div className={styles.pointsRow}>
            <Balance label="我的积分余额" points={points} />
          </div>
          <Refresher
            controller={logic.refreshController}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoad()}
            enablePullUp={items.length > 0}
            itemCount={items.length}
            noMoreText={NO_MORE_TEXT}
            className={styles.fill}
          >
            {items.length > 0 ? (
              <VirtualRows
                items={items}
                estimate={72}
                rowKey={(m: PointRecordModel, i) => `${m.id ?? 'p'}-${i}`}
                renderRow={(m: PointRecordModel) => <RecordRow m={m} />}
              />
            ) : (
              <div className={styles.emptyBox}>
                <EmptyWidget image="img_zwnr_144@2x.png" title="暂无数据" background={CLEAR} />
              </div>
            )}
          </Refresher>
        </div>
      )}
    </div>
  );
}
