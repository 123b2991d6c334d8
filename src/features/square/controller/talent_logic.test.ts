// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { talentHomePlans, talentProfiles } from '../../../../server/feeds/talents.ts';
import { talentApi } from '@/http/api/talent';
import { ResultData } from '@/http/result_data';
import { TalentLogic, tallyTrend } from './talent_logic';

const app = standInForTests();

describe('the talent home controller', () => {
  // In "1,2,5,1" the two 1s are hits, 2 becomes level 3 and 5 becomes level 2, hence [1, 3, 2, 1]
  // with 2 red, 1 draw and 1 black. The "x" and the empty piece end the tally, so the 2 behind
  // them is not counted.
  it.each([
    ['1,2,5,1', [1, 3, 2, 1], 2, 1, 1],
    ['1,x,2', [1], 1, 0, 0],
    ['3', [3], 1, 0, 0],
    ['', [], 0, 0, 0],
    ['1,,2', [1], 1, 0, 0],
  ])('the record "%s" tallies levels %j, red %i, draw %i, black %i', (trend, levels, red, draw, black) => {
    expect(tallyTrend(trend)).toEqual({ levels, red, draw, black });
  });

  it('loads the first talent: its record, then a full page of plans and the next one', async () => {
    await app.login();
    const first = talentProfiles(app.standIn.state)[0];
    // His own plans, then those of his on sale that other lists offer.
    const all = talentHomePlans(app.standIn.state, first, '').length;
    // With 20 plans or fewer the second page would add nothing, and the length check after onLoad
    // would prove nothing.
    expect(all).toBeGreaterThan(20);
    const logic = new TalentLogic();
    await logic.onPageLoad(String(first.row.user_id));
    expect([logic.levels, logic.red, logic.draw, logic.black]).toEqual([[1, 3, 2, 1], 2, 1, 1]);
    expect(logic.detail.base_info.user_name).toBe(first.row.user_name);
    expect(logic.items.value).toHaveLength(20);
    await logic.onLoad();
    // Two pages of 20 hold at most 40 rows: 27 plans would show 27, and 55 would show 40.
    expect(logic.items.value).toHaveLength(Math.min(all, 40));
    const pages = (await app.requests('/talent_detail')).filter((r) => r.params.type === '2');
    expect(pages.map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('an empty record after a full one counts nothing; a failed answer keeps what was shown', async () => {
    const logic = new TalentLogic();
    await logic.onPageLoad(String(talentProfiles(app.standIn.state)[0].row.user_id));
    // Set up after the page load, so that load fills the tally first. The two answers are used in
    // order: the refusal, then the success with an empty record.
    const spy = vi
      .spyOn(talentApi, 'talentDetail')
      .mockResolvedValueOnce(ResultData.fromJson({ code: 9999, msg: '失败' }))
      .mockResolvedValueOnce(ResultData.fromJson({ code: 200, data: { base_info: { trend: '' } } }));
    await logic.getTalentDetail(true);
    // The refusal returns before any field is assigned, so the 2 hits of the first load remain.
    expect(logic.red).toBe(2);
    await logic.getTalentDetail(true);
    expect([logic.levels, logic.red, logic.draw, logic.black]).toEqual([[], 0, 0, 0]);
    spy.mockRestore();
  });

  it('a removed talent and one whose expert account is off are marked as such', async () => {
    const all = talentProfiles(app.standIn.state);
    const logic = new TalentLogic();
    // Sets the id and asks for the detail alone, so no plans are loaded.
    const detailOf = (t: (typeof all)[number]) => {
      logic.id = String(t.row.user_id);
      return logic.getTalentDetail(true);
    };
    // Relies on the order of the fixture: the removed talent is last, the one with the expert
    // account off just before it.
    await detailOf(all[all.length - 1]);
    expect(logic.detail.is_remove).toBe(1);
    await detailOf(all[all.length - 2]);
    expect(logic.detail.base_info.sync_expert_status).toBe(3);
  });
});
