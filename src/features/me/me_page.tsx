/*
 * Draws the me tab from a view model, which holds the user and the stored settings, and a logic
 * controller, which runs the loads, pop-ups and update check. `MePage` obtains both, subscribes to
 * the view model and hands them down; most blocks read user data straight from it and so rely on
 * that redraw. Values that change on their own, such as unread counts and the fan-group right, are
 * followed inside the block that shows them. Taps either open a page or send a signed-out user to
 * the login, and several reload the user data afterwards.
 */
import { session, useSignedIn } from '@/common/session';
import { useContext, type ReactNode } from 'react';
import { Constants } from '@/common/constants';
import { shareLayer } from '@/platform/share';
import { useRx, useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { loginPath } from '@/features/entry/routes';
import {
  accountSettingPath,
  myCollectRoute,
  browsingHistoryPageRoute,
  earningViewRoute,
  expertSubManagePageRoute,
  fanGroupManagePageRoute,
  feedbackRoute,
  focusRoute,
  hbRoute,
  inviteRoute,
  packetRoute,
  promotionViewRoute,
  publishViewRoute,
  rechargeRoute,
  settingRoute,
  recordBuyRoute,
} from '@/features/me/routes';
import { chatListRoute } from '@/features/legacy_chat/routes';
import { webViewPageRoute, servicePageRoute } from '@/ui/pages/routes';
import { activityRoute } from '@/features/guessing/routes';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { talentDetailViewRoute } from '@/features/square/routes';
import { type RouteKey } from '@/routers/route_types';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { RouteContext, useRouteController, useShownAgain } from '@/routers/route_context';
import { CustomSelectButton } from '@/ui/widgets/button/custom_select_button';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { PullToRefresh } from '@/ui/widgets/refresher';
import { GetExtension } from '@/utils/extensions';
import { MoneyUtil } from '@/utils/money_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { MeViewModel } from '@/features/me/view_model/me_view_model';
import { TabShowingContext, type MainTabBodyProps } from '../../ui/pages/main_tab_list';
import { MePageLogic } from './me_page_logic';
import { MyLiveView } from './widgets/my_live_view';
import styles from './me_page.module.css';

/** "99+" from 100, nothing below 1. */
export const badgeText = (count: number): string | undefined =>
  count < 1 ? undefined : count >= 100 ? '99+' : String(count);

/** The rule page's address: `user_id` joined with "&" or "?" and percent-encoded. */
export function ruleUrl(getRule: string, userId: number | string): string {
  // The separator depends on whether the address already has a query: "rule" with user 7 gives
  // "rule?user_id=7", while "rule?a=1" gives "rule?a=1&user_id=7".
  return `${getRule}${getRule.includes('?') ? '&' : '?'}user_id=${encodeURIComponent(String(userId))}`;
}

/** A web page route; the same web page on top is not opened again. */
function openWebPage(title: string, url: string): void {
  void Nav.toRoute(webViewPageRoute, { title, url });
}

/**
 * Turns duplicate prevention off, so the route opens even if it is already on top. The promise is
 * returned because several callers chain a reload to it.
 */
const push = (route: RouteKey) => Nav.toRoute(route, undefined, { preventDuplicates: false });
const openLogin = () => loginFirst();

interface RowProps {
  icon: string;
  title: string;
  onTap: () => void;
  bottomBorder?: boolean;
  /**
   * Goes through `badgeText`, so a caller can pass a raw count: 0 or less draws no badge.
   */
  count?: number;
  descString?: string;
  descColor?: string;
  descWidget?: ReactNode;
  iconString?: string;
  textColor?: string;
}

/** One entry row: icon, title, note, badge, extra, arrow. */
export function MeBottomItem({
  icon,
  title,
  onTap,
  bottomBorder = true,
  count = 0,
  descString,
  descColor = '#A7AFBD',
  descWidget,
  iconString = 'icon_right_16@2x.png',
  textColor = '#324159',
}: RowProps) {
  // `undefined` rather than an empty text for small counts lets the markup below leave the badge
  // element out.
  const badge = badgeText(count);
  // `data-row` carries the untranslated title, so looking a row up by it doesn't depend on the
  // language. Order after the title is fixed: note, badge, extra widget, arrow.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-row={title}>
      <LoadStaticImage name={icon} width={20} height={20} />
      <span className={styles.rowTitle} style={{ color: textColor }}>
        {tr(title)}
      </span>
      <span className={styles.rowDesc} style={{ color: descColor }}>
        {descString ?? ''}
      </span>
      {badge && (
        <span className={styles.badge} data-badge="">
          {badge}
        </span>
      )}
      {descWidget}
      <LoadStaticImage name={iconString} width={16} height={16} />
      {bottomBorder && <span className={styles.divider} />}
    </button>
  );
}

function Header({ logic }: { logic: MePageLogic }) {
  const vm = logic.vm;
  const login = useSignedIn();
  // Read without a subscription of its own: new user data appears when `MePage` redraws through
  // `useUpdate`.
  const user = vm.userData;
  // Shared by the name and the login hint. For a signed-out user the result callback runs
  // `afterLogin`, which reloads the user and then continues with the pop-up chain.
  const onName = () => {
    if (login) void Nav.toRoute(accountSettingPath);
    else NavigatorUtil.toRouteResult(loginPath, { source: 5 }, () => void logic.afterLogin());
  };
  // Login and user data are checked separately: a signed-in user with an empty `user_img` gets the
  // default avatar, and one with an empty `user_unique` gets neither the copy button nor the login
  // hint. The toast depends on `copyText` answering a truthy value. `prize` is turned into a
  // string for `MoneyUtil.toFixed`; the tests expect 12345 to show as 123.45 and 29 as 0.29. The
  // recharge button has no login check here and reloads the balance once its promise resolves.
  return (
    <div className={styles.header}>
      <LoadStaticImage
        name="me/img_mine_bg_232@2x.png"
        width={375}
        height={232}
        className={styles.headerBg}
      />
      <button
        type="button"
        className={styles.setting}
        aria-label="设置"
        onClick={() => void (login ? push(settingRoute) : loginFirst(loginPath))}
      >
        <LoadStaticImage name="me/icon_setting_24@2x.png" width={24} height={24} />
      </button>
      <div className={styles.profile}>
        <span className={styles.avatar}>
          {login && user.user_img !== '' ? (
            <CachedImage url={user.user_img} width={60} height={60} fit="cover" alt="" />
          ) : (
            <LoadStaticImage name="img_avatar_default@2x.png" width={60} height={60} />
          )}
        </span>
        <div className={styles.nameBlock}>
          <button type="button" className={styles.name} onClick={onName} data-name="">
            <span>{login ? user.user_name : tr('登录/注册')}</span>
            <LoadStaticImage name="icon_right_20@2x.png" width={20} height={20} />
          </button>
          {login ? (
            user.user_unique !== '' && (
              <button
                type="button"
                className={styles.code}
                onClick={() =>
                  void shareLayer()
                    .copyText(user.user_unique)
                    .then((ok) => ok && GetExtension.openToast('复制成功'))
                }
              >
                <span>ID:{user.user_unique}</span>
                <LoadStaticImage name="me/icon_copy_w@2x.png" width={12} height={12} />
              </button>
            )
          ) : (
            <button type="button" className={styles.hint} onClick={onName}>
              {tr('点击登录，享受更多精彩服务！')}
            </button>
          )}
        </div>
      </div>
      <div className={styles.balance}>
        <LoadStaticImage
          name="me/img_mine_bg_blue_232@2x.png"
          width={359}
          height={64}
          className={styles.balanceBg}
        />
        <button
          type="button"
          className={styles.balanceValue}
          onClick={() => void (login ? push(hbRoute) : openLogin())}
          data-balance=""
        >
          <span className={styles.coins}>{login ? MoneyUtil.toFixed(String(user.prize)) : '0'}</span>
          <span className={styles.coinUnit}>{tr('红币')}</span>
        </button>
        <button
          type="button"
          className={styles.recharge}
          onClick={() => void push(rechargeRoute).then(() => vm.initBalance())}
        >
          {tr('充值红币')}
        </button>
      </div>
    </div>
  );
}

/** The four counters; the only block a `MessageEvent` redraws. */
function Counters({ logic, showGroups }: { logic: MePageLogic; showGroups: boolean }) {
  const vm = logic.vm;
  // Subscribed here rather than in `MePage`, so a new unread count leaves the header and the rows
  // alone.
  const unread = useRx(logic.groupUnreadCount);
  const login = useSignedIn();
  const user = vm.userData;
  const reload = () => void vm.initBalance();
  // Built anew with each drawing, so the tap handlers see the current login state. `||` instead of
  // `??` matters for the text counts: an empty string from the server must show as "0" too.
  const cells: { label: string; value: string; tap: () => void; dot?: boolean }[] = [
    {
      label: '优惠券',
      value: login ? String(user.hongbao_count) : '0',
      tap: () => {
        // Logging in doesn't carry on to the coupons; the user data is reloaded and the user taps
        // again.
        if (!login) return void openLogin().then(reload);
        // The view source is stored before the route opens, so a page that reads it while opening
        // finds the new value.
        ui.putViewSource('null');
        void Nav.toRoute(packetRoute, { page: 0 }, { preventDuplicates: false });
      },
    },
    {
      label: '关注',
      value: login ? user.focus_on_count || '0' : '0',
      // Both branches give a promise, so the reload follows the focus page as well as the login.
      tap: () => void (login ? push(focusRoute) : openLogin()).then(reload),
    },
    {
      label: '我的收藏',
      value: login ? user.video_collections || '0' : '0',
      // No reload is chained here. Coming back to the tab is covered by `useShownAgain` in
      // `MePage`.
      tap: () => {
        if (!login) return void openLogin();
        ui.putViewSource('20');
        void Nav.toRoute(myCollectRoute);
      },
    },
  ];
  // Added last, so switching the group chat off leaves the first three counters in place. The dot
  // goes with this cell: with the switch off, unread messages show nowhere in this block.
  if (showGroups)
    cells.push({
      label: '群聊',
      value: login ? String(user.chat_groups_count) : '0',
      dot: unread > 0,
      tap: () => {
        if (!login) return void openLogin();
        ui.putViewSource('21');
        void Nav.toRoute(chatListRoute).then(async () => {
          // The two requests run in sequence, so the balance reload starts after the message count
          // has been dealt with.
          await vm.getUserMessagesNum();
          await vm.initBalance();
        });
      },
    });
  // The divider is drawn before each cell but the first: four cells get three dividers.
  return (
    <div className={styles.counters} data-block="counters">
      {cells.map((c, i) => (
        <button key={c.label} type="button" className={styles.counter} onClick={c.tap} data-counter={c.label}>
          {i > 0 && <span className={styles.counterDivider} />}
          <span className={styles.counterValue}>
            {c.value}
            {c.dot && <span className={styles.dot} data-dot="" />}
          </span>
          <span className={styles.counterLabel}>{tr(c.label)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * An undefined route marks the entry that opens a web page. Its address depends on the user and
 * the stored settings, so it can't sit in this constant table.
 */
const TOOLS = [
  { label: '收益数据', icon: 'me/icon_income_bg_32@2x.png', route: earningViewRoute },
  { label: '发布记录', icon: 'me/icon_history_bg_32@2x.png', route: publishViewRoute },
  { label: '推广数据', icon: 'me/icon_promotedata_bg_32@2x.png', route: promotionViewRoute },
  { label: '规则说明', icon: 'me/icon_rule_bg_32@2x.png', route: undefined },
] as const;

function TalentTools({ vm }: { vm: MeViewModel }) {
  return (
    <div className={styles.tools} data-block="tools">
      {TOOLS.map((t) => (
        <button
          key={t.label}
          type="button"
          className={styles.tool}
          onClick={() => {
            // `as const` keeps the missing route visible to the type checker, so this test narrows
            // `t.route` to a real route. The rule address is built at the tap, from the settings
            // and user id of that moment.
            if (t.route) void push(t.route);
            else openWebPage('规则说明', ruleUrl(vm.systemInfo.get_rule, vm.userData.id));
          }}
        >
          <LoadStaticImage name={t.icon} width={32} height={32} />
          <span>{tr(t.label)}</span>
        </button>
      ))}
    </div>
  );
}

/** "粉丝群管理": follows its two values by itself. */
function FanGroupRow({ vm }: { vm: MeViewModel }) {
  const perm = useRx(vm.chatGroupPerm);
  const unread = useRx(vm.chatGroupUnreadNum);
  // Must stay below both `useRx` calls: hooks have to run in the same order on every render, also
  // while the row is hidden. A logout sets the right to 0, which removes the row through this
  // line.
  if (perm !== 1) return null;
  return (
    <MeBottomItem
      icon="me/icon_fans_manage_24@2x.png"
      title="粉丝群管理"
      count={unread}
      onTap={() => {
        // Asks the session at the tap, as this row doesn't subscribe to the login state.
        if (!session.signedIn.value) return void openLogin();
        // The fan-group page may change what is pending, so the right and the unread count are
        // asked for again afterwards.
        void push(fanGroupManagePageRoute).then(() => vm.getUserChatGroupPermInfo());
      }}
    />
  );
}

function Rows({ vm, vipOn }: { vm: MeViewModel; vipOn: boolean }) {
  const login = useSignedIn();
  const user = vm.userData;
  // The stored settings are read with the tap that needs them, not with every drawing of the tab.
  const info = () => vm.systemInfo;
  // Wraps a tap that needs a login. A signed-out tap opens the login and drops `fn`; the original
  // action is not resumed afterwards.
  const gated = (fn: () => void) => () => (login ? fn() : void openLogin());
  // An undefined margin leaves the stylesheet's value in force; with the VIP card above, it is set
  // to 0. The purchase, history and subscription rows are gated, while activities, customer
  // service, invitation, help, feedback and about open without a login check here. The talent row
  // needs both a login and `tuijian` 1, so a value of 2 hides it. The last row switches its
  // divider off.
  return (
    <div className={styles.rows} style={{ marginTop: vipOn ? 0 : undefined }} data-block="rows">
      {login && user.tuijian === 1 && (
        <MeBottomItem
          icon="me/icon_talent_24@2x.png"
          title="达人主页"
          onTap={() =>
            void Nav.toRoute(talentDetailViewRoute, { id: user.id, from: 2 }, { preventDuplicates: false })
          }
        />
      )}
      <FanGroupRow vm={vm} />
      <MeBottomItem
        icon="me/icon_buy_24@2x.png"
        title="购买记录"
        onTap={gated(() => {
          // Inside the gate, so a signed-out tap leaves the stored view source as it was.
          ui.putViewSource('18');
          void push(recordBuyRoute);
        })}
      />
      <MeBottomItem
        icon="me/icon_histroy_24@2x.png"
        title="浏览记录"
        onTap={gated(() => void push(browsingHistoryPageRoute))}
      />
      {vipOn && (
        <MeBottomItem
          icon="vip/icon_subscribe_24@2x.png"
          title="订阅管理"
          onTap={gated(() => void push(expertSubManagePageRoute))}
        />
      )}
      <MeBottomItem
        icon="me/icon_gift_24@2x.png"
        title="活动广场"
        onTap={() => void push(activityRoute)}
        descWidget={
          vm.bannerActivityList.length > 0 ? (
            <span className={styles.running}>
              <LoadStaticImage name="me/icon_fiery_16@2x.png" width={16} height={16} />
              {tr('进行中')}
            </span>
          ) : undefined
        }
      />
      <MeBottomItem
        icon="me/icon_customer_24@2x.png"
        title="客服中心"
        descString="09:00~23:00"
        onTap={() => void push(servicePageRoute)}
      />
      <MeBottomItem icon="me/icon_invite@2x.png" title="邀请好友" onTap={() => void push(inviteRoute)} />
      <MeBottomItem
        icon="me/icon_help_line@2x.png"
        title="帮助中心"
        onTap={() => openWebPage('帮助中心', info().get_customer)}
      />
      <MeBottomItem icon="me/icon_feedback@2x.png" title="意见反馈" onTap={() => void push(feedbackRoute)} />
      <MeBottomItem
        icon="me/icon_about_24@2x.png"
        title="关于我们"
        bottomBorder={false}
        onTap={() => openWebPage('关于我们', info().get_about)}
      />
    </div>
  );
}

function VipCard({ vm }: { vm: MeViewModel }) {
  // May be absent, for instance without a subscription record; the optional access below then
  // leads to the offer text.
  const vip = vm.userData.vip_info;
  // An `end_time_desc` of "2030-01-01" reads "2030-01-01到期". If a subscriber has no such text,
  // just the suffix remains.
  const desc =
    vip?.is_subscribe === 1 ? `${vip.end_time_desc ?? ''}${tr('到期')}` : tr('开通会员，享多重福利');
  // Login plays no part in showing the card, so signed-out users see the offer as well. The user
  // data is reloaded after the VIP page because a subscription bought there changes the text.
  return (
    <div className={styles.vip} data-block="vip">
      <MeBottomItem
        icon="vip/icon_vip_24@2x.png"
        title="鹭评会员"
        textColor="#895201"
        descColor="#895201"
        descString={desc}
        bottomBorder={false}
        iconString="me/icon_arrow_right_vip_24@2x.png"
        onTap={() => void push(lcVipTabPageRoute).then(() => vm.initBalance())}
      />
    </div>
  );
}

/** The two rows only debug builds have: the server switch and the proxy, which is only stored. */
function DebugRows({ logic }: { logic: MePageLogic }) {
  // Called before the debug check, since a hook may not sit behind an early return.
  const isProd = useRx(logic.isProd);
  const vm = logic.vm;
  if (!__APP_DEBUG__) return null;
  // Stored settings aren't observed. The row shows a new proxy because its handlers call
  // `vm.update()`, which redraws the tab and reads the store again.
  const proxy = SpUtil.getString('ip_delegate_setting');
  // The rows have separate conditions, so either can appear without the other: the server switch
  // needs the "dev" environment, the proxy row `Constants.isDebug`.
  return (
    <div className={styles.debug}>
      {Constants.env === 'dev' && (
        <div className={styles.debugRow}>
          <span>切换正式服</span>
          <CustomSelectButton value={isProd} onChanged={() => logic.switchServer()} />
        </div>
      )}
      {Constants.isDebug && (
        <div className={styles.debugRow}>
          <span>设置代理{proxy}</span>
          <CustomSelectButton
            value={SpUtil.getBool('ip_delegate_status')}
            onChanged={(shown) => {
              // The argument is taken as the state before the tap: true means the proxy is on, so
              // this branch turns it off and answers false as the new state.
              if (shown) {
                void SpUtil.putBool('ip_delegate_status', false);
                GetExtension.openToast('关闭代理成功,重启APP生效');
                vm.update();
                return false;
              }
              // Answers true at once, while the setting dialog may still be open. The redraw after
              // it closes reads the stored status again, whatever the user chose there.
              void ui.showIpDelegateSetting().then(() => vm.update());
              return true;
            }}
          />
        </div>
      )}
    </div>
  );
}

function UpdateBanner({ logic }: { logic: MePageLogic }) {
  // Shown as the flag stood at the page's last rebuild.
  if (!logic.vm.showUpdate.value) return null;
  // The tap repeats the version check instead of relying on the flag that drew the banner, and
  // offers the update if the fresh answer still has a newer version.
  return (
    <button
      type="button"
      className={styles.update}
      onClick={() => void logic.tapUpdate()}
      data-block="update"
    >
      <LoadStaticImage name="me/img_mine_banner_update@2x.png" width={359} height={40} fit="fill" />
    </button>
  );
}

/** The "我的" tab. */
export function MePage(_props: Partial<MainTabBodyProps>) {
  // Drawn ahead of its first showing (hidden), it loads and asks nothing until that showing.
  const showing = useContext(TabShowingContext);
  // Created before the logic, which takes it as a constructor argument. Both get the same showing,
  // so a tab drawn ahead holds back its view model and its flows together.
  const vm = useRouteController(
    MeViewModel,
    () => new MeViewModel(showing.shown ? undefined : showing.first),
  );
  // The route's key lets the logic see whether another page stands above the tab. Without a route
  // the key is undefined and pop-ups skip that check.
  const route = useContext(RouteContext);
  const logic = useRouteController(MePageLogic, () => new MePageLogic(vm, route?.key, showing));
  // Back from a page that spent or gave something (coupons, red coins): the counters are the server's.
  useShownAgain(() => void vm.initBalance({ hideLoading: true }));
  // Ties the whole tab to the view model's updates. Blocks that read `vm` directly have no other
  // trigger for new user data, so removing this would leave them stale.
  useUpdate(vm);
  const controller = logic.refresh;
  const login = useSignedIn();
  const user = vm.userData;
  // Read once per drawing: each read parses the stored switches.
  const version = vm.versionInfo;
  // Requires exactly 1; a missing or different value counts as off. The same flag goes to the card
  // and the rows, so the card and the subscription row disappear together.
  const vipOn = version.is_show_vip_subscription === 1;
  // The talent tools and the live block each need a login besides their own flag. Pulling up is
  // disabled, as the tab has no further pages to load.
  return (
    <div className={styles.page} data-page="MePage">
      <PullToRefresh
        controller={controller}
        enablePullUp={false}
        onRefresh={async () => {
          // Resolves after a 200 ms pause, once the reload has been started but not finished, so
          // `refreshCompleted` stops the indicator while data may still be on its way.
          await logic.onPullRefresh();
          controller.refreshCompleted();
        }}
        className={styles.scroll}
      >
        <Header logic={logic} />
        <div className={styles.body}>
          <Counters logic={logic} showGroups={version.is_show_chat_group === 1} />
          {login && user.tuijian === 1 && <TalentTools vm={vm} />}
          {login && user.live_perm === 1 && <MyLiveView />}
          {vipOn && <VipCard vm={vm} />}
          <Rows vm={vm} vipOn={vipOn} />
          <DebugRows logic={logic} />
          <UpdateBanner logic={logic} />
        </div>
      </PullToRefresh>
    </div>
  );
}
