/*
 * Holds the pieces that the record tabs and the data order page share: a picture with a fallback,
 * a refund label, a link to an order and a paged list. RecordList is the largest. It creates its
 * view model once, starts the first load when the model is ready, and passes pull-down and
 * load-more from Refresher to the model, whose list is then drawn row by row.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '@/provider/provider_widget';
import { orderDetailPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import { mediaUrl } from '@/utils/web_address';
import type { ViewStateRefreshListModel } from '@/view_model/view_state_refresh_list_model';
import type { RefundState } from './record_texts';
import styles from './records.module.css';

export const NO_RECORDS = '暂时没有你的购买记录';

/** A picture with the app's own placeholder for a missing or broken address. */
export function Cover({
  url,
  placeholder,
  className,
  wide,
}: {
  /**
   * Goes through mediaUrl before it reaches the image widget, so callers pass the address as the
   * server sent it.
   */
  url: string;
  placeholder: string;
  /**
   * Given to the picture and to the placeholder alike, so both follow the same style rules.
   */
  className?: string;
  /** Spans its parent's width. */
  wide?: boolean;
}) {
  const fallback = <LoadStaticImage name={placeholder} width={0} height={0} className={className} />;
  return (
    <CachedImage
      url={mediaUrl(url)}
      className={className}
      fit="cover"
      width={wide ? Infinity : undefined}
      defaultImg={fallback}
    />
  );
}

/**
 * The flag chooses the style and the text is translated here, so callers pass the state
 * untranslated.
 */
export function RefundText({ state }: { state: RefundState }) {
  return <span className={state.refund ? styles.refund : styles.normal}>{tr(state.text)}</span>;
}

/** "订单详情" with its arrow. */
export function OrderLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e) => {
        // The link sits inside cards that have their own tap. Without this, one tap would open the
        // order and also run the card's action.
        e.stopPropagation();
        onTap();
      }}
    >
      {tr('订单详情')}
      <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
    </button>
  );
}

export const openOrderDetail = (orderId: number) =>
  void Nav.toRoute(orderDetailPageRoute, { order_id: orderId }, { preventDuplicates: false });

/**
 * One tab's paged list of the view-state family: blank until the first answer, the empty state once it
 * came with nothing, otherwise the rows, virtualised.
 */
export function RecordList<T, M extends ViewStateRefreshListModel<T>>({
  create,
  estimate,
  rowKey,
  renderRow,
  emptyText = NO_RECORDS,
}: {
  /**
   * Called for the first render; a different function passed later does not replace the model.
   */
  create: () => M;
  estimate: number;
  /**
   * Must differ between rows. The callers add the index, so an id that comes twice still gives
   * "12_0" and "12_1".
   */
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number, model: M) => ReactNode;
  emptyText?: string;
}) {
  // Load-more stays off while the list is empty, so there is no next page to ask for before the
  // first has rows. Before the first answer, loaded is false and the empty list draws nothing; the
  // empty state needs loaded as well.
  return (
    <ProviderWidget
      model={useModelOnce(create)}
      ownsModel
      onModelReady={(m) => void m.refresh({ init: true })}
      builder={(m) => (
        <Refresher
          controller={m.refreshController}
          onRefresh={() => m.refresh()}
          onLoading={() => m.loadMore()}
          enablePullUp={m.list.length > 0}
          itemCount={m.list.length}
        >
          {m.loaded && m.list.length === 0 ? (
            <div className={styles.emptyTop}>
              <EmptyWidget image="img_zwnr_144@2x.png" title={tr(emptyText)} />
            </div>
          ) : (
            <VirtualRows
              items={m.list}
              estimate={estimate}
              paddingEnd={8}
              rowKey={rowKey}
              renderRow={(item, i) => renderRow(item, i, m)}
            />
          )}
        </Refresher>
      )}
    />
  );
}

/**
 * React runs create as the initial state and keeps the result, so redraws do not build further
 * models.
 */
function useModelOnce<M>(create: () => M): M {
  const [model] = useState(create);
  return model;
}
