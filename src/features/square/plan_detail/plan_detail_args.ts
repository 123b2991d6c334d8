import type { ExpertProgramModel } from '@/models/expert_program_model';

// What an expert plan page is opened with: kept apart from the page so that its parts read it without
// importing the page.

export interface PlanDetailArgs {
  id: string;
  type: number;
  from: string;
  orderId: string;
  buDan: number;
  accessType: number;
  accessId: number;
  fromType: string;
  matchId: string;
  /** The plan card the page was opened from (`planCardOf`): its header is drawn from it. */
  card?: ExpertProgramModel;
  /** Drawn ahead of a tap to come, out of sight (`RouteArgs.ahead`). */
  ahead?: boolean;
}
