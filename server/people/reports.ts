import type { StandInState } from '../core/state.ts';
import { BLANK } from '../core/objects.ts';

/** What accounts sent in: feedback and reports (bag `feedback`), and the channels visitors came by. */
export interface Feedback {
  userId: number;
  content: string;
  images: number[];
  typeClass: string;
  informId: string;
  informDesc: string;
}

export function keepFeedback(state: StandInState, feedback: Feedback): void {
  state.bag('feedback', () => [] as Feedback[]).push(feedback);
}

/** The channel a visitor came in by; kept so tests and demos can see it arrived. */
export function keepCanalVisit(state: StandInState, id: string): void {
  state.bag('canalVisits', () => [] as string[]).push(id);
}

/** A report on an expert (bag `complaints`). */
export interface Complaint {
  userId: number;
  expertId: number;
  key: number;
  description: string;
  contact: string;
}

export function keepComplaint(state: StandInState, complaint: Complaint): void {
  state.bag('complaints', () => [] as Complaint[]).push({ ...BLANK, ...complaint });
}
