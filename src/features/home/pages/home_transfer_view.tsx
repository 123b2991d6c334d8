/*
 * Shows transfers one kind at a time under a bar of kind titles. The tab view's index selects a
 * kind and its tag, and these choose the logic that HomeTransferView binds to the shared list
 * frame. The loaded rows are paired by position with month headers, and each is drawn as a
 * TransferCard. Missing texts and the literal string "null" are blanked on the way to most of the
 * card's fields.
 */
import { TitleTabBar } from '@/ui/widgets/top_tab/title_tab_bar';
import { TransferPlayerInfo, type TeamTransferEntity } from '@/entity/team_transfer_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import {
  HomeTransferLogic,
  HomeTransferTabLogic,
  TRANSFER_KINDS,
  monthHeaders,
} from '../controllers/home_transfer_logic';
import { HomeListFrame } from './home_list_frame';
import styles from './home_lists.module.css';

/**
 * The size is in design units: the network picture gets it through r(), while the static fallback
 * takes the plain number.
 */
function Logo({ url, fallback, size }: { url: string; fallback: string; size: number }) {
  return (
    <CachedImage
      url={url}
      width={r(size)}
      height={r(size)}
      fit="cover"
      className={styles.round}
      defaultImg={<LoadStaticImage name={fallback} width={size} height={size} />}
    />
  );
}

/** A text the server may leave out, or a picture it spells "null", as the card shows it. */
const shown = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);
const NO_PLAYER = TransferPlayerInfo.fromJson({});

/** One transfer: the player, the two clubs with the kind between them, and the description. */
export function TransferCard({ t }: { t: TeamTransferEntity }) {
  const p = t.player_info ?? NO_PLAYER;
  // Each part of the player line is blanked on its own while the slashes stay: age "27", no
  // position and a market value of "null" give "27//". The transfer type is compared as a string:
  // '3' adds the fee, and '4' swaps the fallback picture of the destination club.
  return (
    <div className={styles.transfer} data-testid="transfer-card" data-type={t.transfer_type}>
      <div className={styles.player}>
        <Logo url={shown(p.logo)} fallback="img_avatar_default@2x.png" size={36} />
        <div className={styles.playerText}>
          <span className={styles.playerName}>
            {`${shown(p.short_name_zh)} `}
            {p.country && shown(p.country.logo) !== '' && (
              <CachedImage
                url={shown(p.country.logo)}
                width={r(20)}
                height={r(14)}
                fit="cover"
                defaultImg={<LoadStaticImage name="ic_mr_zhd@2x.png" width={20} height={14} />}
              />
            )}
          </span>
          <span
            className={styles.grey}
          >{`${shown(p.age)}/${shown(p.player_position)}/${shown(p.market_value)} `}</span>
        </div>
        <span className={styles.grey}>{t.transfer_time}</span>
      </div>
      <div className={styles.clubs}>
        <span className={`${styles.club} ${styles.clubFrom}`}>
          {`${t.from_team_name} `}
          <Logo url={shown(t.from_team_logo)} fallback="/home/ico_freedom@2x.png" size={28} />
        </span>
        <span className={styles.kind}>
          <span>{shown(t.transfer_type_desc)}</span>
          {t.transfer_type === '3' && <span className={styles.fee}>{t.transfer_fee}</span>}
          <LoadStaticImage name="/home/icon_zhuanhui@2x.png" width={15} height={9} />
        </span>
        <span className={styles.club}>
          <Logo
            url={shown(t.to_team_logo)}
            fallback={t.transfer_type === '4' ? '/home/icon_retirement@2x.png' : '/home/ico_freedom@2x.png'}
            size={28}
          />
          {`${shown(t.to_team_name)} `}
        </span>
      </div>
      <div className={styles.desc}>{shown(t.transfer_desc)}</div>
    </div>
  );
}

/** One kind's list, under month headers. */
export function HomeTransferView({ tag, type }: { tag: string; type: number }) {
  // The kind reaches the logic only through this factory, so an existing logic does not learn of a
  // changed type here. Each kind therefore needs its own tag.
  const logic = useUpdate(useRouteController(HomeTransferLogic, () => new HomeTransferLogic(type), { tag }));
  const loaded = useRx(logic.isLoaded);
  // Pull-down runs refreshPage in place of the frame's default onRefresh; pull-up still goes to
  // the logic's onLoad.
  return (
    <HomeListFrame
      logic={logic}
      loaded={loaded}
      pageName={`HomeTransferView_${type}`}
      onRefresh={() => logic.refreshPage()}
    >
      {(items) => {
        // Worked out over the whole list and read by row index, so the headers must line up with
        // the items. A null entry means no new header: with a header, null and a header, rows 0
        // and 2 get a month line and row 1 only a gap.
        const headers = monthHeaders(items);
        return (
          <VirtualRows
            items={items}
            estimate={170}
            rowKey={(_t, i) => `${type}_${i}`}
            renderRow={(t, i) => (
              <>
                {headers[i] !== null ? (
                  <div className={styles.month} data-testid="month-header">
                    {headers[i]}
                  </div>
                ) : (
                  <div className={styles.gap} />
                )}
                <TransferCard t={t} />
              </>
            )}
          />
        );
      }}
    </HomeListFrame>
  );
}

/** The "转会" tab: seven kinds, changed only by their titles. */
export function HomeTransferTabView() {
  const logic = useUpdate(useRouteController(HomeTransferTabLogic, () => new HomeTransferTabLogic()));
  const index = useRx(logic.tabIndex);
  // The same index reads TRANSFER_KINDS, the titles and the tags, so all three must keep one order
  // and the index must stay within them.
  const kind = TRANSFER_KINDS[index];
  // The key remounts the list when the kind changes, so its hooks start afresh with the new tag.
  // The zero minimum height lets the flex child shrink below its content, leaving the scrolling to
  // the list inside.
  return (
    <div
      className={styles.page}
      style={{ display: 'flex', flexDirection: 'column' }}
      data-page="HomeTransferTabView"
    >
      <div className={styles.tabs}>
        <TitleTabBar
          controller={logic.tabController}
          titles={logic.tabTitles}
          onTap={(i) => logic.setTab(i)}
          isScrollable
          padding={{ left: 8, right: 8 }}
          type={1}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <HomeTransferView key={kind.type} tag={logic.tags[index]} type={kind.type} />
      </div>
    </div>
  );
}
