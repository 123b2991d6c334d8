import type { ExpertProgramModel } from '@/models/expert_program_model';

// The plan card a tap opens the plan page from, handed over with that push (`RouteArgs.inHand`), so it
// is never kept across a reload. The page draws its header from it until the plan's answer is in; the
// answer then replaces all of it, and nothing is bought from the card's values. Kept apart from the page
// so that the route tables carry only this.

/**
 * The card handed with the push (`{ planCard }`) when it is plan `id`'s; anything else (another plan's
 * card, what another opener holds, nothing) is not.
 */
export function planCardOf(inHand: unknown, id: string): ExpertProgramModel | undefined {
  if (typeof inHand !== 'object' || inHand === null || !('planCard' in inHand)) return undefined;
  const card = inHand.planCard as ExpertProgramModel | undefined;
  return card !== undefined && String(card.id) === id ? card : undefined;
}
