/*
 * Draws the four campaign pages: the welfare claim, the recharge rewards, the new users' coupon
 * ladder and the charity points campaign. Each page obtains its logic for the current route, reads
 * the detail from it on every render and hands the common parts to `ActivityFrame`, adding its own
 * sections as children. Taps go back to the logic, which checks sign-in, calls the server and
 * reloads; the redraw then follows from the logic's update. Small helpers here draw the stock
 * line, the coupons, the news ticker, the charity lists and the task buttons.
 */
import { useEffect, useState } from 'react';
import type { PeopleRegisterModelGoodsInfo } from '@/features/guessing/entity/campaign_entities';
import type { GiftEntity } from '@/entity/gift_entity';
import { useUpdate } from '@/platform/registry';
import { benenolentRegisterPath, benevolentSharePath } from '@/features/guessing/routes';
import { NavigatorUtil } from '@/routers/navigator_util';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRoute, useRouteController } from '@/routers/route_context';
import { GiftGroupContainer, GiftItemContainer } from '@/ui/app_utils/gift_cards';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { throttle } from '@/utils/throttle';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { showsBubble } from '@/features/guessing/view_model/campaign_view_models';
import { ActivityFrame, TitlePlate } from './activity_frame';
import { dialog, PrizeDialog } from './campaign_dialogs';
import {
  BenevolentPageLogic,
  LadderPageLogic,
  RechargePageLogic,
  WelfarePageLogic,
  ladderDialogHeight,
} from './campaign_logics';
import { charityBar, recordTitle, LIST_TABS, type BarButton } from './campaign_rules';
import styles from './activity.module.css';

/**
 * Stock line shared by three of the pages. A `count` below 1 hides it whatever `remaining` says,
 * while a count of 50 with 0 remaining is still shown, as "0 | 50" with the labels.
 */
function Totals({ count, remaining }: { count: number; remaining: number }) {
  if (count < 1) return null;
  return (
    <div className={styles.totals}>
      {tr('奖励剩余:')}
      {remaining} | {tr('奖励总量:')}
      {count}
    </div>
  );
}

/** "/welfare": a stock of rewards, claimed once. */
export function WelfarePage({ activityId }: { activityId: string }) {
  const route = useRoute();
  // The route key lets the logic remove exactly this page, 300 ms after a failed first load, even
  // if another page has been opened above it by then.
  const logic = useUpdate(
    useRouteController(WelfarePageLogic, () => new WelfarePageLogic(activityId, route.key), {
      perRoute: true,
    }),
  );
  const vm = logic.vm;
  const d = vm.detail;
  // `claim` resolves to false for a guest, for a claim already running and for a refusal, having
  // shown its own toast or login where needed, so this chain has nothing to report.
  const claim = () =>
    void logic.claim().then(async (ok) => {
      if (!ok) return;
      // The quiet reload waits for the dialog to close. `d` is the detail of the render in which
      // the button was tapped, so the dialog lists the goods the user saw then.
      await dialog('WelfareSuccess', () => <PrizeDialog goods={d.goods_info} />);
      logic.afterClaim();
    });
  // The frame's `goods` stays empty because the rewards are drawn as a child section below, which
  // disappears with its title when there are none.
  return (
    <ActivityFrame
      page="WelfarePage"
      title={d.title}
      backgroundColor={d.background_color}
      onShare={() =>
        void ui.showChatShareBottomSheet(d.wechat_share, {
          callback: () => void vm.activityShare(activityId),
        })
      }
      topImageUrl={d.top_image_url}
      participation=""
      loaded={vm.loaded}
      goods={[]}
      startTime={d.start_time}
      endTime={d.end_time}
      rule={d.rule}
      bottom={{
        text: d.text_prompt,
        live: d.text_can_click === 1,
        onTap: claim,
        busy: vm.busy,
        line: `我已领取：${d.quantity_received}`,
      }}
    >
      {d.goods_info.length > 0 && (
        <section className={styles.section}>
          <TitlePlate text="活动奖励" />
          <Totals count={d.count} remaining={d.remaining_quantity} />
          <div className={styles.giftWrap}>
            {d.goods_info.map((g, i) => (
              <GiftItemContainer key={i} gift={g} />
            ))}
          </div>
        </section>
      )}
    </ActivityFrame>
  );
}

/** "/rechargeActivity": rewards for recharging, following the recharges the server has. */
export function RechargeActivityPage({ activityId }: { activityId: string }) {
  const route = useRoute();
  // As on the welfare page, the key serves to remove this route after a failed first load, here
  // after 100 ms.
  const logic = useUpdate(
    useRouteController(RechargePageLogic, () => new RechargePageLogic(activityId, route.key), {
      perRoute: true,
    }),
  );
  const vm = logic.vm;
  const d = vm.detail;
  // Rewards have two layouts: a `pay_type` of 2 draws one group for each entry of `vm.tiers`,
  // keyed by grade, so grades must not repeat there; any other value draws `goods_info` as a flat
  // list. Both depend on `goods_info` having entries, since the section is skipped otherwise.
  return (
    <ActivityFrame
      page="RechargeActivityPage"
      title={d.title}
      backgroundColor={d.background_color}
      onShare={() => void ui.showChatShareBottomSheet(d.wechat_share)}
      topImageUrl={d.top_image_url}
      participation=""
      loaded={vm.loaded}
      goods={[]}
      startTime={d.start_time}
      endTime={d.end_time}
      rule={d.rule}
      bottom={{
        text: d.text_prompt,
        live: d.text_can_click === 1,
        // A guest is sent to log in first. For a user, the logic waits until the recharge page is
        // left, then reloads, and the reward dialog opens if the fresh detail has `is_popover`
        // '1'.
        onTap: () => void logic.recharge(),
        line: d.titleLine,
      }}
    >
      {d.goods_info.length > 0 && (
        <section className={styles.section} data-recharge={d.cumulative_recharge}>
          <TitlePlate text="活动奖励" />
          <Totals count={d.count} remaining={d.remaining_quantity} />
          {d.pay_type === 2
            ? vm.tiers.map((t) => <GiftGroupContainer key={t.grade} group={t} />)
            : d.goods_info.map((g, i) => <GiftItemContainer key={i} gift={g} />)}
        </section>
      )}
    </ActivityFrame>
  );
}

/**
 * The colours follow what `tapCoupon` does with the state: 2 claims the coupon, 3 leads to where
 * it is used. Any other state has no entry, gets the grey fallback and ignores taps.
 */
const LQZT_COLOURS: Readonly<Record<number, string>> = { 2: '#F0A030', 3: '#FF212E' };

/**
 * One coupon of the ladder, drawn as a single button so that a tap anywhere on it counts. It is
 * never disabled here; `tapCoupon` decides by `lqzt` whether the tap does anything.
 */
function Rung({ c, onTap }: { c: PeopleRegisterModelGoodsInfo; onTap: () => void }) {
  const colour = LQZT_COLOURS[c.lqzt] ?? '#ACAEB4';
  // Types '5' and '6' swap the button's colours. With `lqzt` 2, type '5' gives orange text on
  // white, while type '1' gives white text on orange.
  const cash = c.type === '5' || c.type === '6';
  return (
    <button
      type="button"
      className={c.activity_goods_grade_high_light === 1 ? styles.rungBig : styles.rung}
      data-rung={c.activity_goods_relation_id}
      onClick={onTap}
    >
      <span className={styles.rungValue} style={{ color: colour }}>
        <span className={styles.rungAmount}>{c.amountText}</span>
        <span className={styles.rungCondition}>{c.conditionText}</span>
      </span>
      <span
        className={styles.rungButton}
        style={{ background: cash ? '#fff' : colour, color: cash ? colour : '#fff' }}
      >
        {tr(c.buttonText)}
      </span>
    </button>
  );
}

/**
 * The box grows with the number of coupons up to a limit: 3 give 150 + 240 = 390, 4 give 470, and
 * 5 would give 550 but are held at 495. `r` then converts the height for the screen. The list is
 * the one passed at the tap, so a reload does not change an open dialog.
 */
function showLadderDetail(goods: readonly PeopleRegisterModelGoodsInfo[]): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'LadderDetail',
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    // A coupon's minimum spend is printed only when `use_conditions` is not 0 and the type is not
    // '3'. The range and the introduction are likewise dropped when empty, so a row may consist of
    // name, count and amount alone.
    render: (control) => (
      <div
        className={styles.dialogBox}
        style={{ height: r(ladderDialogHeight(goods.length)) }}
        data-dialog="ladder"
      >
        <div className={styles.prizeCaption}>{tr('奖励物品详情')}</div>
        <div className={styles.dialogRows}>
          {goods.map((g, i) => (
            <div key={i} className={styles.dialogRow}>
              <b>{g.goods_name}</b> x{g.count}
              <div>
                {g.amountText}{' '}
                {g.use_conditions !== 0 && g.type !== '3' ? `限${g.use_conditions}元以上使用` : ''}
                {g.use_range !== '' ? ` 仅用于${g.use_range}方案` : ''}
              </div>
              {g.introduce !== '' && <div>{g.introduce}</div>}
            </div>
          ))}
        </div>
        <button type="button" className={styles.dialogOk} onClick={() => control.close(null)}>
          {tr('我知道了')}
        </button>
      </div>
    ),
  });
}

/** "/peropleRegisterPage": the new users' coupon ladder. */
export function PeropleRegisterPage({ activityId }: { activityId: string }) {
  // No route key is passed, unlike on the other pages, because a failed load leaves this page
  // open.
  const logic = useUpdate(
    useRouteController(LadderPageLogic, () => new LadderPageLogic(activityId), { perRoute: true }),
  );
  const d = logic.detail;
  // `loaded` is constantly true, so the frame is not told to wait for the first answer. Groups
  // come in the order of `gradeGroups`; the first has no heading, and each later one takes its
  // heading from its first gift, so a group must hold at least one.
  return (
    <ActivityFrame
      page="PeropleRegisterPage"
      title={d.title}
      backgroundColor={d.background_color}
      onShare={() => void ui.showChatShareBottomSheet(d.wechat_share)}
      topImageUrl={d.top_image_url}
      participation=""
      loaded
      goods={[]}
      startTime={d.start_time}
      endTime={d.end_time}
      rule={d.rule}
      bottom={{ text: d.text_prompt, live: d.text_can_click === 1, onTap: () => void logic.signInIfGuest() }}
    >
      {d.goods_info.length > 0 && (
        <section className={styles.section}>
          {logic.gradeGroups.map((g, i) => (
            <div key={g.grade}>
              {i > 0 && <div className={styles.ladderHead}>{tr(g.gifts[0].unlockText)}</div>}
              <div className={styles.giftWrap}>
                {g.gifts.map((c) => (
                  <Rung key={c.activity_goods_relation_id} c={c} onTap={() => void logic.tapCoupon(c)} />
                ))}
              </div>
            </div>
          ))}
          {d.savedText !== '' && <div className={styles.saved}>{d.savedText}</div>}
          <button type="button" className={styles.link} onClick={() => showLadderDetail(d.goods_info)}>
            {tr('优惠券详情')} &gt;
          </button>
        </section>
      )}
    </ActivityFrame>
  );
}

/**
 * Ticker that moves one line every 3 seconds and wraps round. With three texts `at` runs 0, 1, 2,
 * 0, which shifts the column by 0%, -100%, -200% and back to 0%. The percentage refers to the
 * column's own height, which is set to that of the visible window, so each step equals one window.
 */
function Swiper({ texts }: { texts: readonly string[] }) {
  const [at, setAt] = useState(0);
  useEffect(() => {
    // A single text has nowhere to move, so no timer is started.
    if (texts.length < 2) return undefined;
    // The updater form is needed because the effect does not rerun when `at` changes; reading `at`
    // directly would keep its old value and stop the ticker after one step.
    const timer = setInterval(() => setAt((n) => (n + 1) % texts.length), 3000);
    // Stops the timer on unmount and before a restart. Since the effect depends on the length
    // alone, new texts of the same number keep the running timer and position.
    return () => clearInterval(timer);
  }, [texts.length]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (texts.length === 0) return null;
  return (
    <div className={styles.swiper}>
      <div style={{ transform: `translateY(${-at * 100}%)`, transition: 'transform 300ms', height: '100%' }}>
        {texts.map((t, i) => (
          <div key={i} className={styles.swiperItem}>
            <span className={styles.red}>{tr('喜报')}</span> | {t}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Three lists behind one tab bar. Switching tabs only changes which list is displayed and requests
 * nothing; a further page is fetched by the button at the end, for the open tab.
 */
function CharityLists({ logic }: { logic: BenevolentPageLogic }) {
  const [tab, setTab] = useState<1 | 2 | 3>(1);
  const vm = logic.vm;
  // The tab number is both the key into `vm.lists` and the `type` sent to the server, and it
  // settles the row's shape: 1 has user names, 2 point records, 3 gifts. The casts below rely on
  // this match, so the numbers must change together. The footer is a button while `more` is 0 or
  // the last load failed, otherwise the closing line; an empty list has no footer.
  const list = vm.lists[tab];
  return (
    <section className={styles.section}>
      <div className={styles.tabBar} role="tablist">
        {LIST_TABS.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={tab === t.type}
            onClick={() => setTab(t.type)}
          >
            {tr(t.title)}
            {t.type === 2 && vm.detail.is_new === '1' && (
              <span className={styles.badge}>{tr('新增积分')}</span>
            )}
          </button>
        ))}
      </div>
      {list.rows.map((row, i) => (
        <div key={i} className={styles.listRow}>
          {tab === 1 && <span>{(row as { user_name: string }).user_name}</span>}
          {tab === 2 && (
            <>
              <span>{recordTitle(row as { type: string; user_name: string })}</span>
              <span className={styles.red}>+{(row as { score: string }).score}</span>
            </>
          )}
          {tab === 3 && <span>{(row as GiftEntity).goods_name}</span>}
        </div>
      ))}
      {list.rows.length > 0 &&
        (list.more === 0 || list.failed ? (
          <button
            type="button"
            className={styles.more}
            onClick={() => void vm.getCharityPlayInfo(logic.activityId, tab)}
          >
            {tr(list.failed ? '加载失败，点击重试' : '查看更多')}
          </button>
        ) : (
          <div className={styles.more}>{tr('- 没有更多内容了 -')}</div>
        ))}
    </section>
  );
}

/**
 * Buttons are keyed by their text, so two in one bar must not share it. `look` names the CSS
 * class, and a button without `onTap` is shown disabled.
 */
function TaskBar({ buttons }: { buttons: readonly BarButton[] }) {
  if (buttons.length === 0) return null;
  return (
    <div className={styles.taskBar}>
      {buttons.map((b) => (
        <button key={b.text} type="button" className={styles[b.look]} disabled={!b.onTap} onClick={b.onTap}>
          {tr(b.text)}
        </button>
      ))}
    </div>
  );
}

/** "/benevolentActivity": the charity points campaign. */
export function BenevolentPage({ activityId }: { activityId: string }) {
  const route = useRoute();
  // The key again lets the logic remove this route after a failed first load, here after 500 ms. A
  // successful one goes straight on to the stage check.
  const logic = useUpdate(
    useRouteController(BenevolentPageLogic, () => new BenevolentPageLogic(activityId, route.key), {
      perRoute: true,
    }),
  );
  const vm = logic.vm;
  const d = vm.detail;
  const u = d.user_info;
  // The flags in `user_info` are strings, so they have to be compared with '1'; a plain truth test
  // would take '0' as true.
  const finished = u.is_finish === '1';
  // The system back closes the campaign with true; the app bar's arrow without a result.
  useBackInterceptor(() => {
    Nav.back(true);
    return true;
  });
  // Used by the frame's share button, where it is throttled to one call in 500 ms under a key that
  // belongs to this route, and by the task bar, where it is passed as it is.
  const share = () => logic.share();
  // Hands the registration page its address and share texts from the current detail. The result
  // callback reloads and repeats the stage check, so a stage reached in the meantime brings up its
  // dialog.
  const openRegister = () =>
    NavigatorUtil.toRouteResult(
      benenolentRegisterPath,
      {
        registerUrl: d.share_resiger.share_resiger_url,
        shareUrl: d.share_resiger.share_url,
        shareTitle: d.share_resiger.share_title,
        shareDesc: d.share_resiger.share_desc,
      },
      () => void logic.reloadWithStage(),
    );
  // `charityBar` chooses the buttons from the campaign's state and the user's flags; this page
  // only supplies the actions they may run.
  const bar = charityBar(d.active_state, u, {
    // `sign` does nothing if the user has already signed in for the campaign, and asks a guest to
    // log in first. After a success it shows its own dialog and then the stage dialog if one is
    // due.
    sign: () => void logic.sign(),
    share,
    invite: openRegister,
    poster: () => void Nav.toRoute(benevolentSharePath, { activityId, image: d.popup_image }),
  });
  // The frame gets an inert `bottom` because the task bar takes its place. `progress` is a
  // fraction that drives both the bar and the bubble: at 0.5 the fill is 50% wide and the bubble
  // sits at `r(120)`, from 200 * 0.5 + 20. The missing points are rounded, so 12.4 reads "还差12分".
  // The bubble's offset assumes a track of a fixed design width, so the 200 and the track's style
  // go together.
  return (
    <ActivityFrame
      page="BenevolentPage"
      title={d.title}
      backgroundColor={d.background_color}
      onShare={() => throttle(`charity-share:${route.key}`, 500, share)}
      topImageUrl={d.top_image_url}
      participation=""
      loaded={vm.loaded}
      goods={[]}
      startTime={d.start_time}
      endTime={d.end_time}
      rule={d.rule}
      bottom={{ text: '', live: false }}
      bottomBar={<TaskBar buttons={bar} />}
    >
      <Swiper texts={vm.swiper} />
      <section className={styles.section} data-score={u.my_score}>
        <div className={styles.rulesHead}>{tr('我的积分')}</div>
        <div className={styles.points}>
          {showsBubble(vm.progress, finished) && (
            <span className={styles.bubble} style={{ left: r(200 * vm.progress + 20) }} data-bubble="">
              {`还差${Math.round(vm.remaining)}分`}
            </span>
          )}
          <div className={styles.track}>
            <div className={styles.trackFill} style={{ width: `${vm.progress * 100}%` }} />
          </div>
          <div className={styles.pointsScore}>
            {u.my_score}/{d.score}
          </div>
        </div>
      </section>
      <CharityLists logic={logic} />
      {vm.tiers.length > 0 && (
        <section className={styles.section}>
          <TitlePlate text="活动奖励" />
          <Totals count={d.count} remaining={d.remaining_quantity} />
          {vm.tiers.map((t) => (
            <div key={t.grade}>
              <div className={styles.rulesHead}>
                {tr('累计积分：')}
                {t.grade}
                {t.received === '1' && <span className={styles.red}> {tr('已领取')}</span>}
              </div>
              <div className={styles.giftWrap}>
                {t.gifts.map((g, i) => (
                  <GiftItemContainer key={i} gift={g} />
                ))}
              </div>
            </div>
          ))}
        </section>
      )}
    </ActivityFrame>
  );
}
