/*
 * Sets up the shared plan list with its own controller, page code 1, view source 29 and key
 * suffix.
 */
import { SupplementLogic } from '../logic/supplement_logic';
import { PlanFeedView } from './plan_feed_view';

/** The square's make-up plans ("不中补单"). */
export function SupplementView() {
  return (
    <PlanFeedView
      logicClass={SupplementLogic}
      create={() => new SupplementLogic()}
      pageName="SupplementView"
      pageType={1}
      viewSource="29"
      keySuffix="-7"
    />
  );
}
