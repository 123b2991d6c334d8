/*
 * Draws the subscription management screen: two tabs, each over its own paged list. The page holds
 * two separate states, which tab is selected and which tabs have been drawn; a drawn tab stays
 * mounted and is only hidden, so its rows survive a switch. Each list widget obtains its
 * controller under a route tag, and the page looks up that same controller by class and tag to
 * refresh it. Rows pass from the controller through PagedList into cards, and a tap on a card
 * reloads the list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Get, useUpdate } from '@/platform/registry';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import type { VipSubscribeModel } from '../models/vip_subscribe_model';
import { PagedList } from '../widgets/paged_list';
import { ActiveRecordController, AutoRenewalController } from './subscription_controllers';
import styles from './expert_sub_manage_page.module.css';

/**
 * The position is the tab's identity: 0 is the renewals, 1 the records. LISTS, the tags and the
 * two view blocks of the page follow the same order, so a reordered or added tab must change in
 * all of them.
 */
const TABS = ['自动续费', '开通记录'] as const;
/**
 * Used as registry keys together with the tag at the same position; the page itself never
 * constructs these classes.
 */
const LISTS = [AutoRenewalController, ActiveRecordController] as const;

function Avatar({ url }: { url?: string }) {
  return (
    <span className={styles.avatar}>
      <CachedImage
        url={url ?? ''}
        width="100%"
        height="100%"
        fit="cover"
        defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={32} height={32} />}
      />
    </span>
  );
}

/**
 * The label is translated, the value is shown as it came. An absent value leaves the line in place
 * with an empty right side, so a caller that wants no line must leave it out itself.
 */
function Line({ label, value }: { label: string; value?: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{tr(label)}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}

/** A tab's list: its controller is made the first time the tab is drawn, and fetches its first page then. */
function useTabList<L extends AutoRenewalController | ActiveRecordController>(
  cls: new () => L,
  tag: string,
): L {
  // The tag has to be the one the page gives to its registry lookup; with another tag the list
  // would still draw, but tapping its tab would no longer refresh it.
  const logic = useUpdate(useRouteController(cls, () => new cls(), { tag }));
  // Runs after the draw and again only for another controller, so ordinary redraws send nothing.
  useEffect(() => {
    // A controller that already has its first answer is left alone, so mounting the view again
    // does not refetch.
    if (!logic.loaded) void logic.onRefresh();
  }, [logic]);
  return logic;
}

/**
 * The whole card is the tap target, so a button among the children must stop its click from
 * bubbling up here.
 */
function Card({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <div className={styles.cardBox}>
      <div className={styles.card} onClick={onTap} data-sub-card="">
        {children}
      </div>
    </div>
  );
}

/**
 * The row key joins id and position, which keeps keys distinct when ids are missing or repeated:
 * id 7102 in row 0 gives "7102-0", no id in row 3 gives "-3". The empty state has no pull to
 * refresh here, so tapping the tab is the way to reload it.
 */
function AutoRenewalWidget({ tag }: { tag: string }) {
  const logic = useTabList(AutoRenewalController, tag);
  return (
    <PagedList
      logic={logic}
      emptyText="暂无数据"
      estimate={190}
      pullEmpty={false}
      rowKey={(e, i) => `${e.id ?? ''}-${i}`}
      renderRow={(e) => (
        <Card onTap={() => void logic.onRefresh()}>
          <div className={styles.head}>
            <Avatar url={e.vip_icon} />
            <span className={styles.name}>{e.vip_name ?? ''}</span>
          </div>
          <Line label="服务到期时间：" value={e.end_time_formatted} />
          <Line label="下次自动续费时间：" value={e.last_subscibe_formatted} />
          <div className={styles.rule} />
          {e.subscibe_type === 1 && (
            <div className={styles.payType} data-apple="">
              <LoadStaticImage name="agent/icon_apple_24@2x.png" width={20} height={20} />
              <span>{tr('苹果支付')}</span>
              <button
                type="button"
                className={styles.close}
                onClick={(ev) => {
                  // Without this the click would also reach the card and reload the list behind
                  // the toast.
                  ev.stopPropagation();
                  logic.showClose(e);
                }}
              >
                {tr('关闭')}
              </button>
            </div>
          )}
          <Line label="下次续费金额：" value={e.renew_price} />
          <div className={styles.tips}>{e.tips}</div>
          {e.is_valid === 1 && (
            <span className={styles.stamp}>
              <LoadStaticImage name="agent/img_stamp_active@2x.png" width={56} height={56} />
            </span>
          )}
        </Card>
      )}
    />
  );
}

/** The lines of a record: an activation's or a purchase's. */
export function recordLines(e: VipSubscribeModel): ReactNode {
  // Only type 1 is an activation; any other type, a missing one included, gets the purchase lines.
  // For type 1, an `expire_str` of "30天" gives three lines and an empty one gives two; type 2 with
  // "30天" still gives two, because the purchase branch does not read it.
  if (e.type === 1)
    return (
      <>
        {e.expire_str !== undefined && e.expire_str !== '' && (
          <Line label="有效时间：" value={e.expire_str} />
        )}
        <Line label="开通时间：" value={e.created_at} />
        <Line label="开通方式：" value={e.open_type} />
      </>
    );
  return (
    <>
      <Line label="购买时间：" value={e.created_at} />
      <Line label="购买方式：" value={e.pay_type_name} />
    </>
  );
}

function ActiveRecordWidget({ tag }: { tag: string }) {
  const logic = useTabList(ActiveRecordController, tag);
  return (
    <PagedList
      logic={logic}
      emptyText="暂无数据"
      estimate={150}
      pullEmpty={false}
      rowKey={(e, i) => `${e.id ?? ''}-${i}`}
      renderRow={(e) => {
        // `getTextColor()` must give six hex digits without "#". The pill's background appends
        // "1f" as the alpha byte, 31 of 255 or about 12 %: "815214" would become "#8152141f".
        const color = `#${e.getTextColor()}`;
        return (
          <Card onTap={() => void logic.onRefresh()}>
            <div className={styles.head}>
              <Avatar url={e.vip_icon} />
              <span className={styles.name}>{e.vip_name ?? ''}</span>
              <span
                className={styles.pill}
                style={{ color, background: `${color}1f` }}
                data-status={e.subscribe_status ?? ''}
              >
                {tr(e.statusLabel)}
              </span>
            </div>
            <div className={styles.desc}>{e.desc ?? ''}</div>
            {recordLines(e)}
          </Card>
        );
      }}
    />
  );
}

/** "/expertSubManagePage": the user's membership subscriptions, opening on the records. */
export function ExpertSubManagePage() {
  const tags = [useRouteTag('AutoRenewalController'), useRouteTag('ActiveRecordController')];
  const [index, setIndex] = useState(1);
  // Starts with the records alone, so the renewals have neither a controller nor a request until
  // their tab is tapped. The set only grows while the page lives.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([1]));
  const tapTab = (i: number) => {
    // A tab whose list exists refreshes it; one not drawn yet fetches when its view first appears.
    const list = Get.tryFind<AutoRenewalController | ActiveRecordController>(LISTS[i], tags[i]);
    // Tapping the tab that is already selected reloads it as well.
    if (list) void list.onRefresh();
    setIndex(i);
    // A new set is made because React compares state by identity and would ignore a change inside
    // the old one. Tapping tab 0 first turns {1} into {1, 0}.
    if (!drawn.has(i)) setDrawn(new Set([...drawn, i]));
  };
  return (
    <div className={styles.page} data-page="ExpertSubManagePage">
      <CustomAppBar centerTitle="订阅管理" />
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => tapTab(i)}
          >
            {tr(t)}
          </button>
        ))}
      </div>
      <div className={styles.views}>
        {drawn.has(0) && (
          <div className={styles.view} hidden={index !== 0}>
            <AutoRenewalWidget tag={tags[0]} />
          </div>
        )}
        {drawn.has(1) && (
          <div className={styles.view} hidden={index !== 1}>
            <ActiveRecordWidget tag={tags[1]} />
          </div>
        )}
      </div>
    </div>
  );
}
