/*
 * Draws the invitation page and runs the opening of a red packet. InviteLogic holds the counters,
 * the records and the last opened packet; the page loads them on mount and on pull-down and
 * redraws when the logic updates. openRedPacket checks the counter, asks the server, stores the
 * remaining count and then hands the packet to the prize dialog. The kind derived from the
 * packet's type decides both the look of the prize and the tab its button leads to.
 */
import { session } from '@/common/session';
import { useEffect, useState } from 'react';
import { InviteLogic } from '@/features/me/controller/invite_logic';
import { RefreshController } from '@/controller/refresh_controller';
import type { UserRadio } from '@/entity/user_account_entity';
import type { OpenPacketModel } from '@/features/me/models/open_packet_model';
import { useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { loginPath } from '@/features/entry/routes';
import { inviteRoute, packetRoute, shareRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { PullToRefresh } from '@/ui/widgets/refresher';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import styles from './invite_page.module.css';

/** 0 a coupon with an amount, 1 a cash red packet, 2 any other voucher. */
export type PrizeKind = 0 | 1 | 2;

/**
 * Types '1' and '2' give 1 and '4' gives 0. Everything else, an empty or unknown type included, is
 * treated as a voucher without an amount.
 */
export function prizeKindOf(type: string): PrizeKind {
  if (type === '1' || type === '2') return 1;
  if (type === '4') return 0;
  return 2;
}

/** The "红包" tab for cash, "卡券" for everything else. */
export const packetTabOf = (kind: PrizeKind): number => (kind === 1 ? 1 : 0);

export const NO_PACKET_TOAST = '暂无可领取红包，快去邀请好友吧';

/**
 * Each line also serves as its React key, so no two lines may be equal. They are drawn as written,
 * without passing through tr.
 */
const RULES = [
  '1、用户每邀请一个好友安装注册，即可获得88元固定奖励红包优惠券+一次拆红包机会 ',
  '2、拆红包类型包括：现金红包、免单券、红包优惠券。',
  '3、红包优惠券不可提现、不可转赠、过期作废。',
  '4、活动最终解释权，归鹭评足球所有，若有发现利用非法漏洞参与活动，非法牟利或破坏计算机系统等行为，本平台保有法律途径手段与权力',
];

const TICK_MS = 3000;

/** Other users' rewards, one at a time; after the last it goes back to the first. */
function Ticker({ radio }: { radio: readonly UserRadio[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // A list of one or none has nothing to turn to, so no timer is started.
    if (radio.length < 2) return undefined;
    // The updater form reads the current index; the plain variable would stay at the value it had
    // when the timer was set. With three rewards the index runs 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % radio.length), TICK_MS);
    // Stops the old timer when the list length changes or the page goes away, so two timers do not
    // run together.
    return () => clearInterval(timer);
  }, [radio.length]);
  // The list can shrink under a running index: index 4 with 3 rewards shows number 1. The check
  // for an empty list avoids a remainder by zero, which would give NaN.
  const at = radio.length === 0 ? 0 : index % radio.length;
  // All rewards are in one column that is shifted by 48 units per step, so index 2 moves it up by
  // 96. The item height in the stylesheet has to match that 48.
  return (
    <div className={styles.ticker} data-block="ticker">
      <div className={styles.tickerTrack} style={{ transform: `translateY(calc(${-at} * 48 * var(--r)))` }}>
        {radio.map((r, i) => (
          <div key={i} className={styles.tickerItem}>
            <span className={styles.tickerName}>{r.name}</span>
            <span>
              {tr('获得')}
              <b className={styles.tickerPrize}>{r.content}</b>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function PrizeCard({ kind, packet }: { kind: PrizeKind; packet: OpenPacketModel }) {
  const c = packet.get_content;
  // Cash shows its amount alone; the other kinds add their time and scope lines.
  if (kind === 1)
    return (
      <div className={styles.prizeCard} data-prize="1">
        <div className={styles.prizeMain}>
          ￥<b className={styles.prizeAmount}>{c.total}</b>
        </div>
        <div className={styles.prizeSub}>{' 现金红包 '}</div>
      </div>
    );
  // Kind 0 puts the amount before the name, so a total of 88 reads "88元" followed by the name.
  // Kind 2 shows the bare name.
  return (
    <div className={styles.prizeCard} data-prize={String(kind)}>
      <div className={styles.prizeMain}>{kind === 0 ? `${c.total}元${c.name}` : c.name}</div>
      <div className={styles.prizeSmall}>{c.time}</div>
      <div className={styles.prizeSmall}>{c.scope}</div>
    </div>
  );
}

/** The prize of an opened red packet; a tap on the dim closes it. */
export function showPrizeDialog(kind: PrizeKind, packet: OpenPacketModel): Promise<unknown> {
  // The promise belongs to the overlay; the buttons inside close the dialog through the control
  // passed to render.
  return overlayManager.push({
    kind: 'dialog',
    name: 'OpenRedPacketResult',
    transition: 'fade',
    transitionMs: 200,
    barrierColor: 'rgba(0,0,0,0.5)',
    barrierDismissible: true,
    render: (control) => (
      <div className={styles.prize} data-dialog="prize">
        <div className={styles.prizeBody}>
          <LoadStaticImage
            name="square/ic_chb_mdq@2x.png"
            width={315}
            height={487}
            className={styles.prizeBg}
          />
          <div className={styles.prizeContent}>
            <PrizeCard kind={kind} packet={packet} />
            <div className={styles.prizeLine}>{' 已放入 我的红包卡券 '}</div>
            <div className={styles.prizeLine}>{kind === 1 ? '可提现到账号' : '可在购买方案时进行使用'}</div>
            <button
              type="button"
              className={styles.again}
              onClick={() => {
                // The dialog is closed before the navigation starts, so it is not left over the
                // page that opens.
                control.close();
                // The dialog is opened from the invitation page, so the target may be the page
                // already on top. Duplicates are therefore allowed.
                void Nav.toRoute(inviteRoute, undefined, { preventDuplicates: false });
              }}
            >
              {tr('邀请好友，再拆一次')}
            </button>
            <button
              type="button"
              className={styles.toPacket}
              onClick={() => {
                control.close();
                // A cash prize, kind 1, opens tab 1; kinds 0 and 2 open tab 0.
                void Nav.toRoute(
                  packetRoute,
                  { page: packetTabOf(kind) },
                  {
                    preventDuplicates: false,
                  },
                );
              }}
            >
              {tr('前往 我的红包卡券 查看')}
            </button>
          </div>
        </div>
        <button type="button" className={styles.prizeClose} aria-label="关闭" onClick={() => control.close()}>
          <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
}

/** "拆红包": nothing to open says so; a failed opening toasts the server's words; else the prize shows. */
export async function openRedPacket(logic: InviteLogic): Promise<void> {
  // Just the exact text '0' stops here. An empty counter means the number is not known, so the
  // request goes out and the server decides.
  if (logic.shareInfo.cjCount === '0') {
    GetExtension.openToast(NO_PACKET_TOAST);
    return;
  }
  // Must be awaited before logic.packet is read below, since the dialog shows the packet of this
  // opening.
  const res = await logic.openRedPacket();
  if (!res.isSuccess) {
    GetExtension.openToast(res.msg);
    return;
  }
  // The response data may be something other than a map, in which case the remaining count is
  // treated as missing.
  const left = isJsonMap(res.data) ? res.data.remaining_times : undefined;
  // Kept as text like the other counters: a remaining 0 becomes '0', so the next tap gets the
  // toast without a request. A missing value becomes '', which shows a blank counter and lets the
  // next tap through.
  logic.shareInfo.cjCount = left === undefined || left === null ? '' : String(left);
  // shareInfo is changed in place, which React does not notice by itself; this call redraws the
  // counter.
  logic.update();
  // Not awaited, so the function ends once the dialog is up instead of when the user closes it.
  void showPrizeDialog(prizeKindOf(logic.packet.type), logic.packet);
}

/** "邀请好友": counters, red packets, records and rules, and the way to the poster. */
export function InvitePage() {
  // The prize dialog can open this page on top of itself. perRoute asks for a logic per route, so
  // the two pages do not share counters.
  const logic = useUpdate(useRouteController(InviteLogic, () => new InviteLogic(), { perRoute: true }));
  // Created through the initializer, so the same controller survives every redraw.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => {
    void logic.onPageLoad();
  }, [logic]);
  const info = logic.shareInfo;
  // The list may be absent; it then counts as empty, and the whole records section is left out.
  const records = info.share ?? [];
  const invite = () => {
    // The sign-in state is read at the tap, so a login made since the last redraw counts. Without
    // a login the user goes to the login page instead of the poster.
    if (session.signedIn.value) void Nav.toRoute(shareRoute, { url: info.url }, { preventDuplicates: false });
    else void loginFirst(loginPath);
  };
  return (
    <div className={styles.page} data-page="InvitePage">
      <PullToRefresh
        controller={refresh}
        enablePullUp={false}
        onRefresh={() => {
          // The load is not awaited: the pull indicator is finished at once, and the new numbers
          // appear when the logic updates.
          void logic.onPageLoad();
          refresh.refreshCompleted();
        }}
        className={styles.scroll}
      >
        <div className={styles.head}>
          <LoadStaticImage name="me/me_invite_head_top@2x.png" width={375} height={260} />
          <button type="button" className={styles.back} aria-label="返回" onClick={() => Nav.back()}>
            <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
          </button>
        </div>
        <div className={styles.band}>
          <LoadStaticImage
            name="me/me_invite_head@2x.png"
            width={375}
            height={72}
            className={styles.bandBg}
          />
          <Ticker radio={info.radio} />
        </div>
        <div className={styles.card}>
          <div className={styles.counters}>
            {(
              [
                [info.shareCount, '成功邀请'],
                [info.sharegift, '固定奖励'],
                [info.cjCount, '未拆红包'],
              ] as const
            ).map(([value, label]) => (
              <div key={label} className={styles.counter} data-counter={label}>
                <b>{value}</b>
                <span>{tr(label)}</span>
              </div>
            ))}
          </div>
          <div className={styles.redbag}>
            <LoadStaticImage name="me/me_invite_redbag@2x.png" width={88} height={88} />
            <button type="button" className={styles.open} onClick={() => void openRedPacket(logic)}>
              {tr('拆红包')}
            </button>
          </div>
        </div>
        {records.length > 0 && (
          <div className={styles.section} data-block="records">
            <div className={styles.sectionTitle}>
              <LoadStaticImage
                name="activity/me_invite_title@2x.png"
                width={160}
                height={32}
                className={styles.titleBg}
              />
              <span>{tr('邀请记录')}</span>
            </div>
            {records.map((r, i) => (
              <div key={i} className={styles.record}>
                <span className={styles.recordAvatar}>
                  <CachedImage
                    url={r.user_img}
                    width={32}
                    height={32}
                    fit="cover"
                    defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={32} height={32} />}
                    loading={<LoadStaticImage name="ic_mr_yh@2x.png" width={32} height={32} />}
                  />
                </span>
                <span className={styles.recordName}>{r.user_name}</span>
                <span className={styles.recordTime}>{r.created_at}</span>
              </div>
            ))}
          </div>
        )}
        <div className={`${styles.section} ${styles.rules}`}>
          <div className={styles.sectionTitle}>
            <LoadStaticImage
              name="activity/me_invite_title@2x.png"
              width={160}
              height={32}
              className={styles.titleBg}
            />
            <span>{tr('邀请规则')}</span>
          </div>
          {RULES.map((line) => (
            <p key={line} className={styles.rule}>
              {line}
            </p>
          ))}
        </div>
      </PullToRefresh>
      <button type="button" className={styles.bar} onClick={invite}>
        <span className={styles.inviteButton}>{tr('立即邀请')}</span>
      </button>
    </div>
  );
}
