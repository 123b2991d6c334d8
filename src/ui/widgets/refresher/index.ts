export { Refresher, type RefresherProps } from './refresher';
export { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';
export {
  CustomFooterWidget,
  DefaultRefreshFooter,
  DEFAULT_NO_MORE_TEXT,
  FooterWidget,
  RefresherFooter,
} from './refresh_footers';
export { useLoadStatus, useRefresherScrollElement } from './load_status_context';
