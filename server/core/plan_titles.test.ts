/*
 * Checks that each place, a lane with a rank, has a title that no other place of the same expert
 * and match has, and that ranks are counted per expert and match. The title cases build their
 * places by hand from TITLE_LANES and LANE_RANKS; ranker is run alone in the last case. The cases
 * share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LANE_RANKS, ranker, slottedTitle, TITLE_LANES } from './plan_titles.ts';

const subject = { expertId: 200001, matchId: 2088729, home: '云川体育', away: '青州联' };
// Local times, so the words are the same in every time zone and at any hour the test runs.
const at = (day: number, hour: number) => new Date(2027, 2, day, hour).getTime() / 1000;

describe("a plan's title among its expert's plans on a match", () => {
  it('every lane and rank gives a title of its own, whenever each was published, and names the match', () => {
    const kickOff = at(12, 20);
    // Published at different moments, so the time openers read different words (今晚, 明晚, 周五 ...).
    const moments = [undefined, at(12, 9), at(11, 9), at(9, 9), at(1, 9), at(13, 9)];
    // 19 lanes of 20 ranks take 380 of the 384 places (16 openers by 24 endings), so nearly the
    // whole space is tried.
    const titles = TITLE_LANES.flatMap((lane, l) =>
      Array.from({ length: LANE_RANKS }, (_, rank) => {
        const published = moments[(l + rank) % moments.length];
        return slottedTitle(
          20260101,
          subject,
          lane,
          rank,
          published === undefined ? undefined : { published, kickOff },
        );
      }),
    );
    expect(new Set(titles).size).toBe(titles.length);
    for (const t of titles) expect(t).toMatch(/^[^：]+：云川体育VS青州联，.+$/);
  });

  it('is the same whenever asked, and another expert or match reads its places in another order', () => {
    // Lane sheet at rank 0 is place 0, where the step drops out and only the hash's offset picks
    // the title.
    const title = (s: typeof subject, seed = 20260101) => slottedTitle(seed, s, 'sheet', 0);
    expect(title(subject)).toBe(title({ ...subject }));
    const others = [
      title({ ...subject, expertId: 200002 }),
      title({ ...subject, matchId: 2088730 }),
      title(subject, 7),
    ];
    // One equal title is allowed, since two orders may begin at the same place.
    expect(others.some((t) => t !== title(subject))).toBe(true);
  });

  it('ranks count the plans before of the same expert and match only', () => {
    const rank = ranker();
    expect([rank(1, 10), rank(1, 10), rank(2, 10), rank(1, 11), rank(1, 10)]).toEqual([0, 1, 0, 0, 2]);
  });
});
