/*
 * Builds the two-tab wallet screen, coupons first and cash red packets second. Each tab gets its
 * list controller from `useListLogic` under its own prefix and passes it to `WalletList`, which
 * calls back to draw the rows; both kinds end up as a `Ticket`. Helpers in the logic modules turn
 * an entity into a state, and the row turns that state into a button or a label. Withdrawals go
 * back to the cash controller, either for one packet or for all of them from the header.
 */
import { useState } from 'react';
import type { CashEntity } from '@/features/wallet/entity/cash_entity';
import type { CouponEntity } from '@/entity/coupon_entity';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor } from '@/routers/route_context';
import { openMainPage } from '@/ui/pages/main_page_route';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import { CashLogic, packetAmount, packetState } from '../logic/cash_logic';
import { couponState, couponValue, CouponLogic, openCouponTarget } from '../logic/coupon_logic';
import { Ticket, useListLogic, WalletList } from './wallet_parts';
import styles from './wallet_view.module.css';

/**
 * Stand in for the description of a coupon that has none. They replace it as a whole and are not
 * added to a given text.
 */
const FIXED_COUPON_LINES = ['购买方案超出部分不找零', '不可提现或转赠'];
const FIXED_PACKET_LINES = ['限本账户用户使用', '每张仅提现1次'];

/** One coupon of the wallet. */
export function CouponRow({ c }: { c: CouponEntity }) {
  // The state is also display text: for a coupon that is not usable, this very string goes through
  // `tr` into the bottom bar. A new state value would therefore appear on screen as it is written.
  const state = couponState(c);
  const v = couponValue(c);
  const usable = state === 'usable';
  // The scope must come first in `lines`, because `Ticket` styles index 0 differently from the
  // rest. With an empty `desc` the ticket has three lines, the scope and the two fixed ones; with
  // a given `desc` it has two.
  return (
    <Ticket
      id={String(c.id)}
      active={usable}
      opacity={usable ? 1 : 0.6}
      title={c.title}
      value={
        <>
          {v.prefix !== '' && <small>{v.prefix}</small>}
          <b>{v.value}</b>
          {v.suffix !== '' && <small>{tr(v.suffix)}</small>}
        </>
      }
      condition={c.condition}
      lines={[c.scope, ...(c.desc !== '' ? [c.desc] : FIXED_COUPON_LINES.map((l) => tr(l)))]}
      bottom={
        <>
          <span className={styles.time}>{c.time}</span>
          {usable ? (
            <button type="button" className={styles.useButton} onClick={() => void openCouponTarget(c)}>
              {tr('去使用')}
            </button>
          ) : (
            <span className={styles.spent}>{tr(state)}</span>
          )}
        </>
      }
    />
  );
}

/** The "卡券" tab. */
export function CouponView() {
  // The prefix goes in front of the class name in the controller's tag, which sets it apart from
  // the list of the other tab.
  const logic = useListLogic(CouponLogic, () => new CouponLogic(), 'coupon_');
  // The sums in the header are drawn only above at least one row, since `WalletList` leaves the
  // header out of its empty state.
  return (
    <WalletList
      logic={logic}
      emptyText="您还没有获得任何红包优惠券哦~"
      estimate={128}
      rowKey={(c, i) => `${c.id}-${i}`}
      renderRow={(c) => <CouponRow c={c} />}
      header={
        <div className={styles.sumBar}>
          <span>
            {tr('累计优惠金额：')}
            <b>{logic.totalCount}</b>
          </span>
          <span>
            {tr('累计优惠次数：')}
            <b>{logic.numCount}</b>
            {tr('次')}
          </span>
        </div>
      }
    />
  );
}

/**
 * Draws one cash packet. Two separate readings decide its look: `packetState` chooses the bottom
 * bar, while `use` and `withdraw` choose background and opacity. The controller is passed in
 * because the two buttons call back into it with this packet.
 */
function PacketRow({ p, logic }: { p: CashEntity; logic: CashLogic }) {
  const state = packetState(p);
  const active = p.use === 1;
  const arrow = <LoadStaticImage name="activity/ic_detail@2x.png" width={12} height={12} />;
  // Stays null for a state that no branch below names; the ticket then has a bottom bar with an
  // empty span.
  let bottom: React.ReactNode = null;
  // 'withdraw' and 'withdrawn' differ by one letter but are opposite ends: the first still offers
  // the button, the second marks a packet already paid out.
  if (state === 'withdraw')
    bottom = (
      <button type="button" className={styles.useButton} onClick={() => void logic.withdrawOne(p)}>
        {tr('去提现')}
      </button>
    );
  else if (state === 'pending')
    bottom = (
      <span className={styles.orange}>
        {tr('提现中')}
        {arrow}
      </span>
    );
  else if (state === 'failed')
    bottom = (
      <>
        <span className={styles.red}>{tr('提现失败')}</span>
        <button type="button" className={styles.orange} onClick={() => void logic.showFailure(p)}>
          {tr('查看详情')}
          {arrow}
        </button>
      </>
    );
  else if (state === 'withdrawn')
    bottom = (
      <span className={styles.orange}>
        {tr('已提现')}
        {arrow}
      </span>
    );
  else if (state === 'unusable') bottom = <span className={styles.spent}>{p.use_type}</span>;
  // `withdraw` is compared with the string '0'. A packet with `use` 1 and `withdraw` '0' is drawn
  // at full opacity, with `use` 1 and another `withdraw` at 0.6, and with another `use` at 0.8
  // whatever `withdraw` holds. The failed state skips the growing span because its bar holds two
  // separate pieces, the label and the details button.
  return (
    <Ticket
      id={String(p.id)}
      active={active}
      opacity={active ? (p.withdraw === '0' ? 1 : 0.6) : 0.8}
      title={p.title !== '' ? p.title : tr('现金红包')}
      value={
        <>
          <small>￥</small>
          <b>{packetAmount(p.total)}</b>
        </>
      }
      lines={[p.scope, ...(p.desc !== '' ? [p.desc] : FIXED_PACKET_LINES.map((l) => tr(l)))]}
      bottom={<>{state === 'failed' ? bottom : <span className={styles.grow}>{bottom}</span>}</>}
    />
  );
}

/** "全部提现" by the hint: one by one ("1"), the small ones after a question ("2"), or straight on. */
function withdrawAll(logic: CashLogic): void {
  // A tap during a running operation is dropped before a dialog can open.
  if (logic.busy) return;
  // This case ends with the dialog. It has one button and no `nextTap`, so confirming it withdraws
  // nothing and the user goes on from the single packets.
  if (logic.tips === '1') {
    void GetExtension.showDialog({
      title: '确认提现',
      content: '您的红包金额较大，这需要单独提现请点击单个红包提现',
      backVisible: false,
      nextText: '确认',
    });
  } else if (logic.tips === '2') {
    void GetExtension.showDialog({
      title: '确认提现',
      child: (
        <div className={styles.dialogLines}>
          <div>{tr('您拥有多个较大金额的红包，需要单独提现')}</div>
          <div>{tr('本次批量提现只包含其他金额较小红包')}</div>
          <div>{tr('您还有继续提现吗？')}</div>
        </div>
      ),
      backText: '取消',
      nextText: '继续提现',
      // The withdrawal starts from the continue button alone, and `normalise` is passed on this
      // path only; the direct call below leaves it out.
      nextTap: () => void logic.withdrawAll({ normalise: true }),
    });
  } else {
    // Reached for every hint except '1' and '2'. The hint '3' does not arrive from the header,
    // which hides the button for it.
    void logic.withdrawAll();
  }
}

/** The "红包" tab. */
export function CashView() {
  const logic = useListLogic(CashLogic, () => new CashLogic(), 'cash_');
  // With `pullEmpty` off, an empty list is shown outside the refresher, so it cannot be pulled,
  // and the header with the sums and the withdraw button is absent as well.
  return (
    <WalletList
      logic={logic}
      emptyText="您还没有获得任何红包优惠券哦~"
      pullEmpty={false}
      estimate={128}
      rowKey={(p, i) => `${p.id}-${i}`}
      renderRow={(p) => <PacketRow p={p} logic={logic} />}
      header={
        <div className={styles.sumBar}>
          <span>
            {tr('未提现: ')}
            <b className={styles.big}>{logic.notWithdraw}</b>
          </span>
          <span className={styles.small}>
            {tr('累计提现: ')}
            {logic.withdraw}
          </span>
          {logic.tips !== '3' && (
            <button type="button" className={styles.useButton} onClick={() => withdrawAll(logic)}>
              {tr('全部提现')}
            </button>
          )}
        </div>
      }
    />
  );
}

/** "/packet": coupons and cash red packets; `from` other than "0" makes the system back go home. */
export function PacketView({ page = 0, from = '0' }: { page?: number; from?: string }) {
  // Anything but 1 falls back to the first tab, so a page of 5 gives 0 and the index fits the two
  // tabs.
  const start = page === 1 ? 1 : 0;
  // The lazy initialiser makes each controller once and keeps it over re-renders. Both take the
  // same start, so bar and pages agree from the beginning; a later change of `page` does not move
  // them.
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: start }));
  const [pages] = useState(() => new PageController({ initialPage: start }));
  // Returns true after it has moved to the main page itself, and false when it has done nothing
  // and the back step is left to the caller.
  useBackInterceptor(() => {
    if (from === '0') return false;
    openMainPage(0);
    return true;
  });
  // The order of the two children must match the labels and the `page` parameter: index 1 is the
  // cash tab in all three.
  return (
    <div className={styles.page} data-page="PacketView">
      <CustomAppBar centerTitle="红包卡券" onPressed={() => Nav.back()} />
      <CustomTabBar controller={tabs} tabs={[tr('卡券'), tr('红包')]} onTap={(i) => pages.animateToPage(i)} />
      <div className={styles.pages}>
        <FixTabBarView tabController={tabs} pageController={pages}>
          <KeepAliveWrapper>
            <CouponView />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <CashView />
          </KeepAliveWrapper>
        </FixTabBarView>
      </div>
    </div>
  );
}
