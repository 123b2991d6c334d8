import { useEffect, useRef, useState } from 'react';
import type { TeamTransferEntity } from '@/entity/team_transfer_entity';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { Empty, LoadError, Logo } from './data_parts';
import { useOwnedModel } from './ranking_pages';
import { TeamTransferViewModel } from './team_logics';
import { TransferIcon } from './team_tabs';
import styles from './data.module.css';

const TABS = ['转入记录', '转出记录'] as const;

/** One row: the player with the date, the other team (or "----") with the direction and the kind. */
export function TransferRow({ t, type }: { t: TeamTransferEntity; type: number }) {
  return (
    <div className={styles.row} style={{ height: r(64) }} data-testid="transfer-row">
      <Logo url={t.player_logo} size={40} fallback="ic_mr_qy@2x.png" />
      <span className={styles.stack} style={{ marginLeft: r(8), flex: 1 }}>
        <span>{t.player_name}</span>
        <span className={styles.muted} style={{ fontSize: r(12) }}>
          {t.transfer_time}
        </span>
      </span>
      <span className={`${styles.stack} ${styles.right}`}>
        <span style={{ display: 'flex', alignItems: 'center', gap: r(4) }}>
          {t.from_team_name === '' ? '----' : t.from_team_name}
          <TransferIcon incoming={type === 1} />
        </span>
        <span className={styles.muted} style={{ fontSize: r(12) }}>
          {t.transfer_type}
        </span>
      </span>
    </div>
  );
}

function TransferList({ teamId, type }: { teamId: string; type: number }) {
  const vm = useOwnedModel(() => new TeamTransferViewModel(teamId, type));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.refresh({ init: true });
  }, [vm]);
  return (
    <Refresher
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      onLoading={() => vm.loadMore()}
      itemCount={vm.list.length}
      className={styles.scroller}
    >
      {vm.error && vm.list.length === 0 && <LoadError onRetry={() => void vm.refresh({ init: true })} />}
      {vm.loaded && !vm.error && vm.list.length === 0 && <Empty />}
      <VirtualRows
        items={vm.list}
        estimate={64}
        rowKey={(t, i) => `${t.transfer_id}_${i}`}
        renderRow={(t) => <TransferRow t={t} type={type} />}
      />
    </Refresher>
  );
}

export interface TeamTransferPageProps {
  id: string;
  type: number;
  page: number;
}

/** "转会记录": a team's transfers in and out; the marker and the list shown follow one index. */
export function TeamTransferPage({ id, type, page }: TeamTransferPageProps) {
  // The route's `page` marks the tab and `type` picks the list; both read the same index here.
  const first = type === 1 || page === 1 ? 1 : 0;
  const [controller] = useState(() => new TabController({ length: 2, initialIndex: first }));
  const [index, setIndex] = useState(first);
  return (
    <div className={styles.page} data-page="TeamTransferPage">
      <CustomAppBar centerTitle="转会记录" />
      <CustomTabBar controller={controller} tabs={TABS.map((t) => tr(t))} onTap={setIndex} />
      {/* A list that leaves the screen is dropped and loads again from page 1 when it shows. */}
      <TransferList key={index} teamId={id} type={index + 1} />
    </div>
  );
}
