import { ViewStateModel } from './view_state_model';

/** A view model with the items its page shows. */
export class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
}
