import type { ReactNode } from 'react';
import { ExpertColumnView } from './tabs/column_tab';
import { ExpertDynamicView } from './tabs/dynamic_tab';
import { ExpertFreePlanView } from './tabs/free_plan_tab';
import { ExpertInformationView } from './tabs/information_tab';
import { ExpertLiveView } from './tabs/live_tab';
import { ExpertPlanView } from './tabs/plan_tab';
import type { ExpertTabProps } from './tabs/tab_list';
import { ExpertVideoView } from './tabs/video_tab';

/** The page of each tab key. */
export const TAB_VIEWS: Record<string, (props: ExpertTabProps) => ReactNode> = {
  '1': ExpertPlanView,
  '3': ExpertFreePlanView,
  '4': ExpertInformationView,
  '5': ExpertColumnView,
  '6': ExpertVideoView,
  '7': ExpertLiveView,
  '8': ExpertDynamicView,
};
