/*
 * Shows one expert's home page and turns taps on it into navigation, sheets and dialogs. The view
 * obtains an ExpertDetailLogic tied to its route, subscribes to that object's currentIndex and
 * loadCount, and reads the detail, tab list and follow state straight from it. After mounting, it
 * hands the logic the dialogs for its pop-up queue. The tap handlers sit outside the component and
 * take the logic as an argument; those that need an account check the login first and stop there
 * for a guest. After some visits they ask the logic to refresh what the visit may have changed.
 */
import { useEffect, useMemo, useState, type UIEvent } from 'react';
import type { ModuleModel } from '@/models/module_model';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useRx, useUpdate } from '@/platform/registry';
import { articlePageRoute } from '@/features/home/routes';
import { customerChatPageRoute } from '@/features/messages/routes';
import { expertAiAgentPageRoute } from '@/features/vip_ai/routes';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { serviceDetailRoute, countCardPageRoute } from '@/features/expert/routes';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { ReadMoreWidget } from '@/ui/widgets/text/read_more_widget';
import { customerServiceApi } from '@/http/api/customer_service';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { ExpertDetailLogic, SCROLLING_TABS } from './expert_detail_logic';
import { openFanGroupSheet } from '@/features/live/shared/fan_group_sheet';
import { expertPopUpViews, openWelfareSheet, showQrDialog, welfareTarget } from './expert_pop_ups';
import { TAB_VIEWS } from './expert_tabs';
import styles from './expert_detail_page.module.css';

/**
 * accessType and accessId pass through unchanged to each tab view. An empty viewSource is allowed:
 * the page then falls back to the value stored under '/viewSource'.
 */
export interface ExpertDetailViewProps {
  id: string;
  accessType: number;
  accessId: number;
  viewSource: string;
}

/**
 * Keyed by the two module keys whose tap opens a QR dialog, so the shared '3'/'4' branch of
 * tapModule can look its text up directly.
 */
const QR_CONTENT: Record<'3' | '4', string> = {
  '3': '关注如下微信服务号，可第一时间获得专家方案更新的微信消息推送。',
  '4': '关注如下微信订阅号，获取专家最新公推方案。',
};

/** The module cards the row shows, in order: the service package, then keys "1" to "5". */
const MODULE_CARDS: Record<string, { icon: string; tint: string }> = {
  service: { icon: 'square/icon_vip_fill_24@2x.png', tint: '#EFF2F6' },
  '1': { icon: 'square/icon_fans_24@2x.png', tint: '#FFEEEE' },
  '2': { icon: 'square/icon_welfare_fill_24@2x.png', tint: '#FFF1EA' },
  '3': { icon: 'square/icon_sever_24@2x.png', tint: '#E9F7EF' },
  '4': { icon: 'square/icon_subscribe_fill_24@2x.png', tint: '#EFF4FF' },
  '5': { icon: 'square/icon_ai_24@2x.png', tint: '#F5E1FF' },
};

/** Scrolled this far (px), a list folds the header. */
const COLLAPSE_AT = 40;

/**
 * Caps the label at two digits and a plus: 99 gives "99", while 100 and above give "99+".
 */
const badgeText = (n: number) => (n >= 100 ? '99+' : String(n));

/**
 * Resolves true when the caller must stop, which includes the case where the guest has just logged
 * in. The interrupted action is therefore not resumed; the user has to tap again. False means the
 * user was already logged in and nothing was shown.
 */
async function needLogin(): Promise<boolean> {
  if (GetExtension.isLogin) return false;
  await loginFirst(loginRoute, undefined, { preventDuplicates: true });
  return true;
}

/** The expert's home page: header, modules, record banner and the server-set tabs. */
export function ExpertDetailView({ id, accessType, accessId, viewSource }: ExpertDetailViewProps) {
  const route = useRoute();
  // The lazy initializer runs once, so the source stays fixed for the life of the page even if
  // '/viewSource' is overwritten later. The logic and the tab views thus work with the same value.
  const [source] = useState(() => viewSource || SpUtil.getString('/viewSource'));
  // One controller per page: a second page of the same expert keeps its own queue and tabs.
  const logic = useUpdate(
    useRouteController(ExpertDetailLogic, () => new ExpertDetailLogic(id, source, route.key), {
      tag: `ExpertDetailLogic_${id}_${route.key}`,
    }),
  );
  const index = useRx(logic.currentIndex);
  // Serves as a load generation number: a change rebuilds the tab controller and, as the key of
  // CustomTabBar, remounts the bar with it.
  const loads = useRx(logic.loadCount);
  // Attached in an effect, so the logic gets its dialogs after the first render has committed, and
  // again only if the logic instance changes. The chat callback reads group_id from logic.detail
  // when it is called, not when the effect runs, so it uses the detail current at that moment.
  useEffect(() => {
    const views = expertPopUpViews(logic, (session) => {
      void Nav.toRoute(
        chatPageRoute,
        { chat_type: 2, group_id: logic.detail.chat_info.group_id, session_id: session },
        { preventDuplicates: false },
      );
    });
    logic.attachViews(views);
  }, [logic]);

  const tabs = logic.tabs;
  // The clamp keeps the start index inside the new list: index 4 with three tabs starts at 2, and
  // an empty list gives 0 rather than -1. index is left out of the dependencies on purpose,
  // because a tab tap moves the existing controller through change() and must not create another
  // one.
  const controller = useMemo(
    () =>
      new TabController({ length: tabs.length, initialIndex: Math.min(index, Math.max(0, tabs.length - 1)) }),
    // A new bar for every load, as the tab list may have changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loads, tabs.length],
  );
  // Keys of the tabs shown so far. A tab's view is mounted on its first selection and stays
  // mounted afterwards, so opening the first and third tabs leaves the second one unbuilt.
  const [built, setBuilt] = useState<ReadonlySet<string>>(new Set());
  const selected = tabs[index];
  // Setting state during render makes React run the component again at once, before children are
  // painted. The has() test is what ends that cycle; without it each pass would create a new Set
  // and render forever. With no tabs, selected is undefined and nothing is added.
  if (selected && !built.has(selected.key)) setBuilt(new Set([...built, selected.key]));

  // Moves both halves of the tab state: the controller drives the bar, while the logic holds the
  // index that decides which page slot is visible. Calling only one would let the bar and the
  // content disagree.
  const change = (i: number) => {
    controller.animateTo(i);
    logic.selectTab(i);
  };
  const d = logic.detail;
  // The removed flag counts only once a load has finished, so the "taken down" notice cannot flash
  // up while the first request is still running.
  const removed = logic.loaded && logic.removed;
  // The header folds into the bar once the list is pulled up, and opens again at the list's top.
  const [collapsed, setCollapsed] = useState(false);
  // Attached in the capture phase because scroll events do not bubble in the DOM; this way the
  // body sees the scrolling of lists nested inside the tab views. The two thresholds differ on
  // purpose: the header folds above 40 px but reopens only at 0, so a list moved from 41 back to
  // 20 stays folded. A single threshold would make the header flicker around that point.
  const onListScroll = (e: UIEvent<HTMLDivElement>) => {
    // The target is the list that scrolled; currentTarget would be the body wrapper, whose own
    // scrollTop says nothing about the list.
    const top = (e.target as HTMLElement).scrollTop;
    if (!collapsed && top > COLLAPSE_AT) setCollapsed(true);
    else if (collapsed && top <= 0) setCollapsed(false);
  };

  // The layout has three states. Before the first load only the header is drawn. After it, the
  // intro, modules and banner appear while the header is open, with the tabs below. For a removed
  // expert, the name row, intro and tabs all give way to one notice whose tap calls backMain().
  // The bar title is blanked while folded, except for a removed expert, who keeps it.
  return (
    <div className={styles.page} data-page="ExpertDetailView" data-expert-id={id}>
      <div
        className={collapsed ? styles.headerCollapsed : styles.header}
        data-header-collapsed={collapsed ? '1' : '0'}
      >
        <LoadStaticImage
          className={styles.headerBg}
          name="square/img_experthome_topbg@2x.png"
          width={375}
          height={121}
          fit="cover"
        />
        <CustomAppBar
          centerTitle={removed || !collapsed ? '专家主页' : ''}
          titleColor={0xffffffff}
          backgroundColor={0x00000000}
          backIcon="icon_left_24_white@2x.png"
          overlayStyle="light"
          onPressed={() => Nav.back(true)}
        />
        {!removed && (
          <div className={styles.expertRow} data-expert-row>
            <CachedImage
              url={d.user_img}
              width={r(56)}
              height={r(56)}
              fit="cover"
              className={styles.avatar}
              defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={56} height={56} />}
            />
            <div className={styles.expertText}>
              <div className={styles.nameLine}>
                <span className={styles.name} data-expert-name>
                  {d.user_name}
                </span>
                <button type="button" className={styles.chatButton} onClick={() => void privateChat(logic)}>
                  私信
                </button>
                <button
                  type="button"
                  className={logic.followed ? styles.followed : styles.follow}
                  data-follow={logic.followed ? '1' : '0'}
                  onClick={() => void follow(logic)}
                >
                  {logic.followed ? '已关注' : '+关注'}
                </button>
              </div>
              <div className={styles.statLine}>
                {/* One line: its parts stay apart ("近10中6 近期状态火热"), not run together. */}
                <span className={styles.zhong}>{d.zhong.trim().replace(/\s*\n\s*/g, ' ')}</span>
                {d.fensi !== '0' && d.zhong !== '' && <span className={styles.divider} />}
                {d.fensi !== '0' && <span>{d.fensi} 粉丝</span>}
              </div>
            </div>
          </div>
        )}
      </div>
      {logic.loaded && !removed && !collapsed && (
        <div className={styles.head}>
          {d.desc !== '' && (
            <div className={styles.intro}>
              <ReadMoreWidget
                data={d.desc}
                trimMode="Line"
                trimLines={2}
                trimLength={240}
                style={{ fontSize: r(15), color: '#646F83' }}
                trimCollapsedText="展开"
                trimExpandedText="收起"
                delimiter="… "
                collapsedIcon={<LoadStaticImage name="icon_fold_16_blue@2x.png" width={16} height={16} />}
                expandedIcon={<LoadStaticImage name="icon_unfold_16@2x.png" width={16} height={16} />}
              />
            </div>
          )}
          <ModuleRow logic={logic} />
          {d.img_url !== '' && (
            <button
              type="button"
              className={styles.banner}
              data-record-banner
              onClick={() =>
                void Nav.toRoute(
                  articlePageRoute,
                  { title: d.user_name, type: 2 },
                  {
                    arguments: { content: d.describe },
                    preventDuplicates: false,
                  },
                )
              }
            >
              <CachedImage url={d.img_url} width={r(343)} height={r(44)} fit="fill" />
            </button>
          )}
        </div>
      )}
      {removed ? (
        <div className={styles.removed} data-expert-removed>
          <EmptyWidget
            image="img_xj_144@2x.png"
            title="专家已下架"
            radius={8}
            titleStyle={{ fontSize: r(13), fontWeight: 700, color: '#324159' }}
            onTap={() => logic.backMain()}
          />
        </div>
      ) : (
        logic.loaded && (
          <div className={styles.body} onScrollCapture={onListScroll}>
            {tabs.length === 0 ? (
              <div className={styles.noTabs} data-expert-no-tabs>
                <EmptyWidget
                  image="img_zwnr_144@2x.png"
                  title="暂无相关数据"
                  titleStyle={{ fontSize: r(15), fontWeight: 500, color: '#324159' }}
                  subText="可通过鹭讯小助理查找专家，获取更多内容"
                />
              </div>
            ) : (
              <>
                <div
                  className={styles.tabBar}
                  data-tab-count={tabs.length}
                  data-tab-scrolling={tabs.length >= SCROLLING_TABS ? '1' : '0'}
                  style={{ padding: tabs.length >= SCROLLING_TABS ? `0 ${r(18)}` : 0 }}
                >
                  <CustomTabBar
                    key={loads}
                    controller={controller}
                    tabs={tabs.map((t) => t.name)}
                    isScrollable={tabs.length >= SCROLLING_TABS}
                    labelPadding={tabs.length >= SCROLLING_TABS ? { left: 12, right: 12 } : undefined}
                    onTap={change}
                  />
                </div>
                <div className={styles.pages}>
                  {tabs.map((t: ModuleModel, i) => {
                    // Tab keys come from the loaded data, so one may have no entry in TAB_VIEWS.
                    // Its name still appears in the bar, but its page renders nothing.
                    const View = TAB_VIEWS[t.key];
                    if (!View || !built.has(t.key)) return null;
                    // Slots that are not selected are hidden rather than unmounted, which keeps
                    // their component state when the user switches back. Every mounted view
                    // receives the same selectedKey, so a hidden one can tell that it is not in
                    // front. pageTag is the route key that also forms part of the logic's tag,
                    // which separates two open pages of the same expert.
                    return (
                      <div
                        key={t.key}
                        className={styles.pageSlot}
                        hidden={i !== index}
                        data-expert-tab={t.key}
                      >
                        <View
                          expertId={id}
                          selectedKey={selected?.key ?? ''}
                          pageTag={route.key}
                          viewSource={source}
                          accessType={accessType}
                          accessId={accessId}
                        />
                      </div>
                    );
                  })}
                </div>
              </>
            )}
          </div>
        )
      )}
    </div>
  );
}

/**
 * The toggle goes through the logic, and the button's label and style are read from logic.followed
 * on the next render; nothing is switched here in advance.
 */
async function follow(logic: ExpertDetailLogic): Promise<void> {
  if (await needLogin()) return;
  await logic.toggleFollow();
}

async function privateChat(logic: ExpertDetailLogic): Promise<void> {
  if (await needLogin()) return;
  // Without an expert id there is no chat to address, so the tap ends before any customer service
  // call goes out.
  if (logic.expertId === '') return;
  // Neither of these two calls is awaited, so a slow answer does not hold up opening the chat.
  void customerServiceApi.syncUserInfo({ scene: 3 });
  void customerServiceApi.frontBindUid({ client_id: SpUtil.getString('customerClientId') });
  await Nav.toRoute(
    customerChatPageRoute,
    { expertId: logic.expertId },
    {
      preventDuplicates: false,
    },
  );
  // Placed after the awaited navigation so that the message count is asked for once that promise
  // has settled, not while the chat is being opened.
  void logic.getUserMessagesNum();
}

/**
 * Collects the cards first, then renders them. The service card leads when plan_service_id is set;
 * the rest follow in the order of module_configuration. With a service id and configured keys "5",
 * "9", "1", the row shows service, 5, 1, since "9" has no entry in MODULE_CARDS.
 */
function ModuleRow({ logic }: { logic: ExpertDetailLogic }) {
  const d = logic.detail;
  const cards: { key: string; name: string; desc: string; red: number }[] = [];
  if (d.plan_service_id !== '')
    cards.push({ key: 'service', name: d.plan_service_name, desc: d.plan_service_desc, red: 0 });
  for (const m of d.module_configuration) {
    // Skipping unknown keys also protects the render below, which reads tint and icon from
    // MODULE_CARDS without a check. "service" is excluded because that card is built from the
    // plan_service fields alone.
    if (MODULE_CARDS[m.key] && m.key !== 'service')
      cards.push({ key: m.key, name: m.name, desc: m.desc, red: m.is_red });
  }
  if (cards.length === 0) return null;
  // The position is part of the React key, so a module configured twice still yields distinct
  // keys. The count badge is limited to card "5" and is left out at 0, although red is copied for
  // the other configured cards too.
  return (
    <div className={styles.modules} data-module-row={cards.length}>
      {cards.map((c, i) => (
        <button
          type="button"
          key={`${c.key}-${i}`}
          className={styles.module}
          data-module={c.key}
          onClick={() => void tapModule(logic, c.key)}
        >
          <span className={styles.tile} style={{ background: MODULE_CARDS[c.key].tint }}>
            <LoadStaticImage name={MODULE_CARDS[c.key].icon} width={24} height={24} />
            {c.key === '5' && c.red >= 1 && <span className={styles.badge}>{badgeText(c.red)}</span>}
          </span>
          <span className={styles.moduleText}>
            <span className={styles.moduleName}>{c.name}</span>
            <span className={styles.moduleDesc}>{c.desc}</span>
          </span>
          <LoadStaticImage name="square/icon_right_circle_24@2x.png" width={16} height={16} />
        </button>
      ))}
    </div>
  );
}

/**
 * Each branch decides for itself whether a login is needed: the service package, the QR codes and
 * the AI agent open without a check here, while "1" and "2" send a guest to the login. A key
 * without a branch does nothing.
 */
async function tapModule(logic: ExpertDetailLogic, key: string): Promise<void> {
  const d = logic.detail;
  switch (key) {
    case 'service':
      void Nav.toRoute(
        serviceDetailRoute,
        { id: d.plan_service_id },
        {
          preventDuplicates: false,
        },
      );
      return;
    case '1':
      if (await needLogin()) return;
      // The view source is stored before the sheet opens, so it is already in place for whatever
      // the user does inside it.
      ui.putViewSource(logic.viewSource);
      await openFanGroupSheet(d.user_id, d.user_name);
      return;
    case '2': {
      // Does not use needLogin, because this branch also reloads the page after the login step;
      // the tap still ends there, without opening the sheet.
      if (!GetExtension.isLogin) {
        await loginFirst(loginRoute, undefined, { preventDuplicates: true });
        void logic.onPageLoad();
        return;
      }
      // Awaited before the sheet opens: the sheet takes the list as an argument, so it shows what
      // the logic holds at that moment.
      await logic.getWelfareList();
      const picked = await openWelfareSheet(logic.welfareList);
      if (!picked) return;
      ui.putViewSource(logic.viewSource);
      const target = welfareTarget(picked, logic.expertId);
      if (!target) return;
      // The promise is kept so that only the times-card route is waited for, with its tips
      // refreshed afterwards. For a service package the handler returns straight away.
      const open = Nav.toRoute(target.route, { id: target.id }, { preventDuplicates: false });
      if (target.route === countCardPageRoute) {
        await open;
        void logic.getTimesCardTips();
      }
      return;
    }
    case '3':
    case '4': {
      const qr = await logic.qrCodeOf(key);
      // undefined means that no code could be obtained, so no dialog is opened.
      if (qr === undefined) return;
      void showQrDialog({
        title: '微信推送专家最新方案',
        userName: d.fwh_name,
        qrCode: qr,
        btnTitle: '保存二维码图片',
        content: QR_CONTENT[key],
      });
      return;
    }
    case '5':
      await Nav.toRoute(
        expertAiAgentPageRoute,
        { expertId: logic.expertId },
        {
          preventDuplicates: false,
        },
      );
      // The order matters: the detail is refetched after the agent page's navigation settles, and
      // showTipView runs only once that request is done, so it works from the refreshed detail.
      await logic.getOfficialDetail({ isActivity: false });
      logic.showTipView();
      return;
    default:
  }
}
