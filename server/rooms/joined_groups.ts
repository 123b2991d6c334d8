import type { StandInState } from '../core/state.ts';
import { followPool, managedExperts } from '../people/me.ts';

/** A fan group of another expert that the demo account joined as a member. */
export interface JoinedGroup {
  id: number;
  name: string;
  expertId: number;
  expertName: string;
  type: number;
  status: number;
}

export const FIRST_JOINED_GROUP_ID = 6001;
/** With its 5 open entry groups the demo account is a member of 20 groups. */
const JOINED_COUNT = 15;
/** Groups of the second managed expert among them; their names carry the chat search word. */
const WORD_GROUPS = 5;

/** The groups the demo account joined: five of the second managed expert's fan clubs, then the follow pool's. */
export function joinedGroups(state: StandInState): readonly JoinedGroup[] {
  // Read only, so never made: worked out from the seed on each look (the name of an old folder's kept list).
  return state.readBag('joinedFanGroups', () => {
    const second = managedExperts(state)[1];
    const others = followPool(state).filter((e) => e.user_id !== second.user_id);
    const out: JoinedGroup[] = [];
    for (let i = 0; i < JOINED_COUNT; i++) {
      const host = i < WORD_GROUPS ? second : others[(i - WORD_GROUPS) % others.length];
      out.push({
        id: FIRST_JOINED_GROUP_ID + i,
        name: i < WORD_GROUPS ? `${host.user_name}球迷${i + 1}群` : `${host.user_name}铁粉群`,
        expertId: host.user_id,
        expertName: host.user_name,
        type: 1,
        status: 1,
      });
    }
    return out;
  });
}
