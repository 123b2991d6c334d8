import type { ExpertProgramModel } from '@/models/expert_program_model';

// The plan card a tap opens the plan page from. The page draws its header from it until the plan's
// answer is in; the answer then replaces all of it, and nothing is bought from the card's values.
// Kept apart from the page so that the card lists carry only this.

let held: { id: string; card: ExpertProgramModel } | undefined;

/** The card the user tapped, handed to the plan page its tap opens next. */
export function handPlanCard(card: ExpertProgramModel): void {
  held = { id: String(card.id), card };
}

/** Whether the page of plan `id` is opened from its card; a card of another plan is dropped. */
export function planCardHeld(id: string): boolean {
  if (held && held.id !== id) held = undefined;
  return held !== undefined;
}

/** The card of plan `id`, taken once: a later opening of the plan (a link, a reload) goes without it. */
export function takePlanCard(id: string): ExpertProgramModel | undefined {
  if (!planCardHeld(id)) return undefined;
  const card = held?.card;
  held = undefined;
  return card;
}
