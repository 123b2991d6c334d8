import { FreeLogic } from '../logic/free_logic';
import { PlanFeedView } from './plan_feed_view';

/** The square's free plans ("免费方案"); a guest's tap on a card asks to log in first. */
export function FreelView() {
  return (
    <PlanFeedView
      logicClass={FreeLogic}
      create={() => new FreeLogic()}
      pageName="FreelView"
      pageType={17}
      viewSource="28"
      keySuffix="-28"
    />
  );
}
