import type { CSSProperties, ReactNode } from 'react';
import type { RefreshController } from '@/controller/refresh_controller';
import { PullToRefresh } from './pull_to_refresh';
import { DEFAULT_NO_MORE_TEXT, RefresherFooter } from './refresh_footers';

export interface RefresherProps {
  /** Pull-down; list screens pass `BaseListLogic.onRefresh`. */
  onRefresh?: () => unknown;
  /** Load-more; list screens pass `BaseListLogic.onLoad`. */
  onLoading?: () => unknown;
  /** The list controller's `refreshController`. */
  controller: RefreshController;
  enablePullUp?: boolean;
  enablePullDown?: boolean;
  /** Rows shown now; with none there is no footer and nothing to load more of. */
  itemCount: number;
  /** The list; a virtualised one scrolls with `useRefresherScrollElement()`. */
  children?: ReactNode;
  /** Footer text once every page is loaded. */
  noMoreText?: string;
  className?: string;
  style?: CSSProperties;
}

/** The app's pull-to-refresh list: water-drop header, load-more footer by status. */
export function Refresher({
  onRefresh,
  onLoading,
  controller,
  enablePullUp = true,
  enablePullDown = true,
  itemCount,
  children,
  noMoreText = DEFAULT_NO_MORE_TEXT,
  className,
  style,
}: RefresherProps) {
  return (
    <PullToRefresh
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      canLoad={itemCount > 0}
      footer={(status) => <RefresherFooter status={status} itemCount={itemCount} noMoreText={noMoreText} />}
      className={className}
      style={style}
    >
      {children}
    </PullToRefresh>
  );
}
