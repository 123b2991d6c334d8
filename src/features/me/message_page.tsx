/*
 * Shows the user's notices as a virtualised list of cards and sends taps on their links to routes.
 * `MessagePage` owns the controller, loads the first rows after mounting and hands them to
 * `Notices` together with the subscription switch. Each card asks `noticeLinks` which links it
 * has; that function only computes, which lets it be tested without drawing. A tap then goes to
 * `openNoticeTarget`, which stores the view source, if there is one, before it navigates.
 */
import { useEffect } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MessageLogic } from '@/features/me/controller/message_logic';
import type { MessageEntity } from '@/features/me/entity/message_entity';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import {
  battleActivityPath,
  benevolentActivityPath,
  guessActivityPath,
  multiBattleActivityPath,
  rechargeActivityPath,
  welfarePath,
} from '@/features/guessing/routes';
import { expertSchemeDetailPath } from '@/features/square/routes';
import { articlePageRoute } from '@/features/home/routes';
import {
  expertSubManagePageRoute,
  feedbackDetailRoute,
  inviteRoute,
  messageDetailRoute,
  packetRoute,
} from '@/features/me/routes';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { mainPageRoute } from '@/ui/pages/routes';
import { useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { rpx } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import styles from './message_page.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/** Where a notice's link goes, with the view source some set first. */
export interface NoticeTarget {
  to: RouteTarget;
  /**
   * Passed to the navigator beside the query and not as part of it, so it does not show in the
   * route's address.
   */
  arguments?: unknown;
  /**
   * Left out, it counts as true in `openNoticeTarget`; targets built with `named` set it to false.
   */
  preventDuplicates?: boolean;
  /**
   * Only undefined means that nothing is stored. The text 'null' is an ordinary value here and
   * does get written.
   */
  viewSource?: string;
}

/**
 * The text is the untranslated source string; the card passes it through `tr` when drawing, and
 * the tests compare it as it stands.
 */
export interface NoticeLink {
  text: string;
  /** null: the link shows and does nothing. */
  target: NoticeTarget | null;
}

/**
 * Keyed by the notice's `type` as text. A new activity type needs only an entry here, provided its
 * route takes `activityId`.
 */
const ACTIVITY_PATHS = {
  '12': welfarePath,
  '13': rechargeActivityPath,
  '14': guessActivityPath,
  '15': benevolentActivityPath,
  '18': battleActivityPath,
  '19': multiBattleActivityPath,
} as const;

/**
 * Builds a target that may be opened on top of an equal route. `extra` is spread last, so a caller
 * can still override the default.
 */
const named = (to: RouteTarget, extra: Omit<NoticeTarget, 'to'> = {}): NoticeTarget => ({
  to,
  preventDuplicates: false,
  ...extra,
});

/** The links a notice shows, in their order; server ids go into routes percent-encoded. */
export function noticeLinks(m: MessageEntity, vipSubscription: boolean): NoticeLink[] {
  // The checks below are independent, not alternatives, so one notice can collect several links.
  // Their order is the display order: class 9 with type "16" gives "去查看" first and "前往查看" second.
  const links: NoticeLink[] = [];
  const add = (when: boolean, text: string, target: NoticeTarget | null) => {
    if (when) links.push({ text, target });
  };
  // These targets are built for every notice, even if no link uses them. `plan` serves three
  // checks and `vip` two.
  const plan: NoticeTarget = { to: routeTo(expertSchemeDetailPath, { id: m.other_id }), viewSource: 'null' };
  const packetTab = named(routeTo(packetRoute, { page: 1, from: 0 }));
  const vip = named(routeTo(lcVipTabPageRoute), { viewSource: 'null' });
  add(m.type_class === 9 || m.type === '5', '去查看', named(routeTo(packetRoute)));
  // Class 16 is left out here, so a notice with both type "16" and class 16 gets no link from this
  // check.
  add(m.type === '16' && m.type_class !== 16, '前往查看', packetTab);
  add(m.type === '27', '前往查看', packetTab);
  add(m.type_class === 23, '前往查看', { to: routeTo(articlePageRoute, { id: m.other_id, type: 1 }) });
  add(m.type_class === 31, '点击领取', plan);
  add(m.type_class === 32, '点击领取', plan);
  add(m.type === '26', '前往确认', named(routeTo(inviteRoute)));
  // The null target keeps the link visible without an action; status 3 removes the link
  // altogether.
  add(m.type === '1' && m.status !== 3, '前往查看', null);
  add(m.is_opinion === 1, '点击查看详情', named(routeTo(feedbackDetailRoute, { id: m.id })));
  // The notice id travels as a text argument and not in the query, unlike the feedback link above,
  // which puts it in the route.
  add(
    m.type === '32' || m.type === '33',
    '查看详情',
    named(routeTo(messageDetailRoute), { arguments: String(m.id) }),
  );
  add(m.type === '34' || m.type === '40', '查看详情', plan);
  add(m.type === '38', '前往手动续费', vip);
  // Type "36" leads to the VIP page whatever the switch says. Types "42" and "44" need the switch
  // on; with it off the text remains and the tap does nothing.
  add(['36', '42', '44'].includes(m.type), '前往续费', m.type === '36' || vipSubscription ? vip : null);
  add(['35', '41', '43', '45'].includes(m.type), '查看详情', {
    to: routeTo(expertSubManagePageRoute),
    viewSource: 'null',
  });
  // The own-property check keeps a server type such as "toString" from matching something
  // inherited from the object prototype; the cast below relies on it.
  const activity = Object.hasOwn(ACTIVITY_PATHS, m.type)
    ? ACTIVITY_PATHS[m.type as keyof typeof ACTIVITY_PATHS]
    : undefined;
  if (activity) add(true, '前往活动', { to: routeTo(activity, { activityId: m.other_id }) });
  return links;
}

/**
 * The view source is written before navigating, so it is already in place when the next page
 * starts.
 */
export function openNoticeTarget(t: NoticeTarget): void {
  if (t.viewSource !== undefined) ui.putViewSource(t.viewSource);
  void Nav.toRoute(t.to.route, t.to.query, {
    arguments: t.arguments,
    preventDuplicates: t.preventDuplicates ?? true,
  });
}

/**
 * For an opinion the heading is a fixed text and the notice's title moves down into the body, so
 * `content` is not shown.
 */
function NoticeCard({ m, vip }: { m: MessageEntity; vip: boolean }) {
  const opinion = m.is_opinion === 1;
  // Drops entries that are not text or are empty. The gallery gets this same filtered list,
  // because the tapped index counts within it: with ["", "a", "b"], tapping "b" opens index 1 of
  // ["a", "b"].
  const images = m.images.filter((i): i is string => typeof i === 'string' && i !== '');
  return (
    <div className={styles.card} data-notice={m.id}>
      <div className={styles.head}>
        <span className={styles.bar} />
        <span className={styles.title}>{opinion ? tr('我的意见反馈') : m.title}</span>
        <span className={styles.time}>{m.created_at}</span>
      </div>
      <div className={styles.text}>{opinion ? m.title : m.content}</div>
      {images.length > 0 && (
        <div className={styles.pictures}>
          {images.map((src, i) => (
            <button
              key={i}
              type="button"
              className={styles.picture}
              onClick={() => void openPhotoGallery({ images, initialIndex: i, type: 1, allowSave: 1 })}
            >
              <CachedImage url={src} width={111} height={111} fit="fill" />
            </button>
          ))}
        </div>
      )}
      {m.error !== '' && m.type !== '1' && (
        <div className={styles.reason}>{m.type === '2' ? `${tr('拒绝理由：')}${m.error}` : m.error}</div>
      )}
      {noticeLinks(m, vip).map((l, i) => (
        <button
          key={i}
          type="button"
          className={styles.link}
          onClick={() => {
            // A link without a target is still drawn as a button, so the null has to be caught
            // here.
            if (l.target) openNoticeTarget(l.target);
          }}
        >
          {tr(l.text)}
        </button>
      ))}
    </div>
  );
}

/**
 * Only the rows near the visible part are mounted. The outer box takes the full computed height
 * and each row is moved to its own offset, so the scroll bar matches the whole list.
 */
function Notices({ rows, vip }: { rows: readonly MessageEntity[]; vip: boolean }) {
  const scrollEl = useRefresherScrollElement();
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    // The scrolling happens in the refresher's element, so the virtualizer has to watch that one
    // and not a box of its own.
    getScrollElement: () => scrollEl,
    // Just a first guess for rows not yet measured. `measureElement` replaces it with the real
    // height, which varies with text, pictures and links.
    estimateSize: () => rpx(140),
    overscan: 4,
    initialRect: { width: rpx(375), height: rpx(700) },
  });
  return (
    <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtual.measureElement}
          data-index={item.index}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <NoticeCard m={rows[item.index]} vip={vip} />
        </div>
      ))}
    </div>
  );
}

/** "消息中心": the user's notices; from 99 going back lands on the me tab of a new main page. */
export function MessagePage({ from = 2 }: { from?: number }) {
  // `useUpdate` redraws for plain controller fields such as `loaded`, while the rows are observed
  // separately through `useRx`. The empty picture waits for `loaded`, so it does not flash before
  // the first answer.
  const logic = useUpdate(useRouteController(MessageLogic, () => new MessageLogic()));
  const rows = useRx(logic.items);
  useEffect(() => {
    void logic.onRefresh();
  }, [logic]);
  // Shared by the app bar button and the back interceptor, so both ways of leaving end in the same
  // place.
  const back = () => {
    // Coming from 99, the history is cleared and a new main page opened at index 4. Otherwise the
    // page is popped with the result true.
    if (from === 99)
      void Nav.toRoute(mainPageRoute, undefined, {
        clear: true,
        arguments: { mainIndex: 4, squareIndex: 0, homeIndex: 1 },
      });
    else Nav.back(true);
  };
  useBackInterceptor(() => {
    back();
    return true;
  });
  // Read from the stored version info on each render. Only the number 1 turns the switch on, and
  // it affects nothing but the renewal links.
  const vip =
    SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j)).is_show_vip_subscription === 1;
  return (
    <div className={styles.page} data-page="MessagePage">
      <CustomAppBar centerTitle="消息中心" onPressed={back} />
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        itemCount={rows.length}
        noMoreText={NO_MORE}
        className={styles.list}
      >
        {logic.loaded && rows.length === 0 ? (
          <div className={styles.empty}>
            <EmptyWidget image="img_zwxx_144@2x.png" title="暂时还未有任何消息哦~" />
          </div>
        ) : (
          <Notices rows={rows} vip={vip} />
        )}
      </Refresher>
    </div>
  );
}
