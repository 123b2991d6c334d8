/*
 * Holds what the wallet lists have in common: the hook that gets a list controller and starts its
 * first load, the ticket card, and the paged list. A screen takes its controller from the hook and
 * passes it to the list, which subscribes to the items and the load state, chooses between blank,
 * empty and filled, and calls the screen back for each row.
 */
import { useEffect, type ReactNode } from 'react';
import type { BaseListLogic } from '@/controller/base_list_logic';
import { useRx, useUpdate, type Controller, type Ctor } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import styles from './wallet_view.module.css';

export const NO_MORE = '  —— 没有更多内容了 ——  ';

/** A list controller of this opening of the route, refreshed once when first shown. */
type Refreshing = Controller & { loaded: boolean; onRefresh(): Promise<void> };

export function useListLogic<L extends Refreshing>(cls: Ctor<L>, create: () => L, prefix = ''): L {
  // The tag joins the prefix and the class name, so two lists of one route can be told apart even
  // if they used the same class.
  const logic = useUpdate(useRouteController(cls, create, { tag: prefix + cls.name, perRoute: true }));
  useEffect(() => {
    // A controller that has already loaded is left alone, so a component mounted again on it shows
    // the existing rows without another request.
    if (!logic.loaded) void logic.onRefresh();
  }, [logic]);
  return logic;
}

/** A ticket of the wallet: the background by state, the tag, the value, the texts and the bottom bar. */
export function Ticket({
  active,
  opacity,
  title,
  value,
  condition,
  lines,
  bottom,
  id,
}: {
  active: boolean;
  opacity: number;
  title: string;
  value: ReactNode;
  /**
   * Undefined leaves the line out; an empty string still draws an empty one.
   */
  condition?: string;
  /**
   * The first entry is styled as the scope, the others as ordinary lines, so the order carries
   * meaning.
   */
  lines: string[];
  bottom: ReactNode;
  id: string;
}) {
  return (
    <div className={active ? styles.ticket : styles.ticketDis} style={{ opacity }} data-ticket={id}>
      <span className={styles.tag}>{title}</span>
      <div className={styles.ticketBody}>
        <div className={styles.valueBlock}>
          <div className={styles.value}>{value}</div>
          {condition !== undefined && <div className={styles.condition}>{condition}</div>}
        </div>
        <div className={styles.texts}>
          {lines.map((l, i) => (
            <div key={i} className={i === 0 ? styles.scope : styles.line}>
              {l}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.ticketBar}>{bottom}</div>
    </div>
  );
}

/**
 * A paged list of a wallet screen: blank until its first answer, the empty state (inside the refresher
 * when `pullEmpty`), else the virtualised rows.
 */
export function WalletList<T>({
  logic,
  emptyText,
  emptyImage = 'img_zwnr_144@2x.png',
  estimate,
  rowKey,
  renderRow,
  header,
  pullEmpty = true,
  controller = 0,
}: {
  logic: BaseListLogic<T>;
  emptyText: string;
  emptyImage?: string;
  estimate: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  pullEmpty?: boolean;
  /**
   * Selects the refresh controller within the logic, and goes along with each refresh and load so
   * that the answer settles the same one.
   */
  controller?: number;
}) {
  const items = useRx(logic.items);
  // Subscribes without using the value, so that the plain read of `loaded` below is repeated when
  // the state changes.
  useRx(logic.loadState);
  // Both hooks stand above this return, because React needs the same hooks in the same order on
  // every render.
  if (!logic.loaded) return <div className={styles.fill} />;
  const empty = <EmptyWidget image={emptyImage} title={tr(emptyText)} />;
  // Leaves before the refresher is built, so this empty state offers no pull to refresh.
  if (items.length === 0 && !pullEmpty) return <div className={styles.fill}>{empty}</div>;
  // The header belongs to the filled branch and scrolls together with the rows; an empty list
  // shows the empty picture without it.
  return (
    <Refresher
      controller={logic.refreshControllerOf(controller)}
      onRefresh={() => logic.onRefresh({ controller })}
      onLoading={() => logic.onLoad({ controller })}
      itemCount={items.length}
      noMoreText={NO_MORE}
      className={styles.fill}
    >
      {items.length === 0 ? (
        empty
      ) : (
        <>
          {header}
          <VirtualRows items={items} estimate={estimate} rowKey={rowKey} renderRow={renderRow} />
        </>
      )}
    </Refresher>
  );
}
