/*
 * Shows the purchase records as a tab bar over a set of pages, and may offer a compensation coupon
 * on top of them. RecordBuyLogic starts with the page, waits briefly, asks for the coupon and, if
 * there is one, pushes RewardDialog to the overlay manager. The dialog works on that same logic
 * object: it reads the coupon from it and claims through it. The tab bar and the pages have
 * separate controllers that start on the same index.
 */
import { useState } from 'react';
import type { CouponModel } from '@/models/coupon_model';
import { BuyRecordLogic } from '@/features/wallet/shared';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useUpdate } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { expertSubManagePageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { openMainPage } from '@/ui/pages/main_page_route';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { breakable, rewardTicketDesc, rewardTicketValue } from './record_texts';
import {
  RecordAiFangAnPage,
  RecordColumnPage,
  RecordDataPage,
  RecordOfficialTabPage,
  RecordTalentPage,
  RecordVipSubscribePage,
} from './record_tabs';
import styles from './records.module.css';

/**
 * The order is tied to the children of FixTabBarView in RecordBuyPage and to the page number a
 * caller passes: 0 is "鹭评方案" and 5 is "数据订阅". A tab added or moved here needs the same change
 * there.
 */
export const RECORD_TABS = ['鹭评方案', '达人方案', '专家服务', '会员订阅', 'AI方案', '数据订阅'] as const;
const REWARD_DELAY_MS = 500;

/** The reward ticket: name, amount by kind, condition, scope, note, time and count. */
function RewardTicket({ c }: { c: CouponModel }) {
  // rewardTicketValue splits the amount into prefix, value and suffix, so the value can be drawn
  // large between small signs. An empty prefix or suffix leaves no element behind.
  const v = rewardTicketValue(c);
  return (
    <div className={styles.ticket} data-reward-ticket>
      <span className={styles.ticketName}>{c.name}</span>
      <div className={styles.ticketValue}>
        <div>
          {v.prefix !== '' && <small>{v.prefix}</small>}
          <b>{v.value}</b>
          {v.suffix !== '' && <small>{tr(v.suffix)}</small>}
        </div>
        <div className={styles.sub}>{c.condition}</div>
      </div>
      <div className={styles.ticketTexts}>
        <div>{c.scope}</div>
        <div>{tr(rewardTicketDesc(c))}</div>
        {c.time !== '' && <div className={styles.ticketTime}>{c.time}</div>}
      </div>
      <span className={styles.ticketBadge}>{`${c.count}${tr('张')}`}</span>
    </div>
  );
}

/**
 * One button serves two steps. Until a claim succeeds a tap claims the coupon; afterwards the same
 * button closes the pop-up and leads to where the coupon can be used.
 */
export function RewardDialog({ logic, close }: { logic: BuyRecordLogic; close: () => void }) {
  const c = logic.coupon;
  const [claimed, setClaimed] = useState(false);
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    if (claimed) {
      // Closing comes first, so the pop-up is gone for every goto_type, including those that open
      // nothing. With "1", seller 200001 opens that expert's page, and seller 0 opens the main
      // page with 2.
      close();
      if (c.goto_type !== '1') return;
      if (c.seller_id !== 0) void Nav.toRoute(expertDetailPath, { id: c.seller_id, page: 1 });
      else openMainPage(2);
      return;
    }
    // A second tap while the claim is under way is dropped, so one coupon is not claimed twice by
    // a double tap.
    if (busy) return;
    setBusy(true);
    const res = await logic.receivePlatformMissesCoupon(c.continuous_misses_user_id);
    setBusy(false);
    // A refusal leaves claimed false, so the button still reads "立即领取" and can be tapped again
    // after the toast.
    if (res.isSuccess) setClaimed(true);
    else openToast(res.msg);
  };
  return (
    <div className={styles.reward} data-dialog="reward">
      <div className={styles.rewardCard}>
        <div className={styles.rewardTitle}>{c.title}</div>
        <div className={styles.rewardSubtitle}>{breakable(c.subtitle)}</div>
        <RewardTicket c={c} />
        <button type="button" className={styles.rewardButton} onClick={() => void tap()}>
          {tr(claimed ? '前往使用' : '立即领取')}
        </button>
      </div>
      <button type="button" className={styles.rewardClose} aria-label={tr('关闭')} onClick={close}>
        <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
      </button>
    </div>
  );
}

/** The compensation coupon, offered after the page's first frame when the server has one. */
class RecordBuyLogic extends BuyRecordLogic {
  override onOpen(): void {
    this.after(REWARD_DELAY_MS, () => void this.offer());
  }

  /**
   * The coupon has to be loaded before hasOffer means anything, so the order is load, check, show.
   * The user can leave during the wait, and isClosed then keeps the pop-up from appearing over
   * another page.
   */
  private async offer(): Promise<void> {
    await this.onPageLoad();
    if (this.isClosed || !this.hasOffer) return;
    const shown = overlayManager.push({
      kind: 'dialog',
      name: 'RecordRewardDialog',
      transition: 'fade',
      transitionMs: 200,
      barrierDismissible: true,
      // shown is read when close is called, not while push is still running, so the function can
      // refer to the entry it belongs to.
      render: () => <RewardDialog logic={this} close={() => overlayManager.close(shown.id)} />,
    });
    // The dialog is pushed to the overlay manager and not drawn by the page, so its closing is
    // handed to the logic separately.
    this.own({ cancel: () => overlayManager.close(shown.id) });
  }
}

/** "购买记录": six kinds of purchase, one tab each. */
export function RecordBuyPage({ page = 0 }: { page?: number }) {
  // Accepts whole numbers from 0 to 5. A page of 3 opens "会员订阅", while 6, -1, 1.5 or NaN fall back
  // to the first tab.
  const start = Number.isInteger(page) && page >= 0 && page < RECORD_TABS.length ? page : 0;
  // Nothing is read from the result; the call is here so that the logic exists for this route and
  // can make its offer.
  useUpdate(useRouteController(RecordBuyLogic, () => new RecordBuyLogic(), { perRoute: true }));
  // Created once in state, because a new controller on each render would lose the current tab.
  // Both controllers take start, so bar and body agree from the first frame.
  const [tabs] = useState(() => new TabController({ length: RECORD_TABS.length, initialIndex: start }));
  const [pages] = useState(() => new PageController({ initialPage: start }));
  // A tap on the bar jumps the page controller to the same index. The last four tabs are wrapped
  // to stay alive when switched away from; the first two are not.
  return (
    <div className={styles.page} data-page="RecordBuyPage">
      <CustomAppBar
        centerTitle="购买记录"
        actions={[
          <button
            key="manage"
            type="button"
            className={styles.action}
            onClick={() =>
              void Nav.toRoute(expertSubManagePageRoute, undefined, { preventDuplicates: false })
            }
          >
            {tr('订阅管理')}
          </button>,
        ]}
      />
      <CustomTabBar
        controller={tabs}
        tabs={RECORD_TABS.map((t) => tr(t))}
        labelPadding={{ left: 10, right: 10 }}
        isScrollable
        onTap={(i) => pages.jumpToPage(i)}
      />
      <div className={styles.pages}>
        <FixTabBarView tabController={tabs} pageController={pages}>
          <RecordOfficialTabPage />
          <RecordTalentPage />
          <KeepAliveWrapper>
            <RecordColumnPage />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <RecordVipSubscribePage />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <RecordAiFangAnPage />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <RecordDataPage />
          </KeepAliveWrapper>
        </FixTabBarView>
      </div>
    </div>
  );
}
