/*
 * Checks that StandingsView shows both the bracket and the group tables, whichever of the two
 * answers lands first. The stage list resolves at once, while the draw and the tables wait behind
 * gates that answers() opens in the chosen order. One test expects the tables to follow the draw
 * without a tap; the other watches the page to see that tables already drawn do not vanish when
 * the draw arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { StandingsView } from './board_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

const ok = (data: unknown) => ResultData.fromJson({ code: 200, data });
const team = (id: number, group: string) => ({
  team_id: id,
  total: 3,
  won: 1,
  draw: 1,
  loss: 1,
  goals: 3,
  goals_against: 2,
  points: 4,
  position: id,
  group,
  promotion_id: 0,
  team_logo: '',
  team_name: `球队${id}`,
  promotion: [],
});
const standings = ok({
  comp_type: 2,
  list: [
    [team(1, 'A'), team(2, 'A')],
    [team(3, 'B'), team(4, 'B')],
  ],
});
/**
 * A non-empty type is what makes the view hold the tables back until after the bracket.
 */
const draw = ok({ type: '1', list: { x1: [{ id: 't1', bifen_home_team_short_name_zh: '甲' }] } });

/** Answers the draw and the tables in the order given, each once the test lets it go. */
function answers(first: 'draw' | 'tables') {
  const gates: Record<string, () => void> = {};
  // The executor runs at once, so a gate exists as soon as its spy is set. Opening it before the
  // view asks does no harm: the view then gets a promise already resolved.
  const gated = (name: string, value: ResultData) =>
    new Promise<ResultData>((done) => (gates[name] = () => done(value)));
  vi.spyOn(dataLibApi, 'stageList').mockResolvedValue(
    ok([
      { stage_id: '11', season_id: '1', name_zh: '小组赛', stage_type: 1, group_count: 2, round_count: 0 },
    ]),
  );
  vi.spyOn(dataLibApi, 'againstPlan').mockReturnValue(gated('draw', draw));
  vi.spyOn(dataLibApi, 'scoreRank').mockReturnValue(gated('tables', standings));
  const later = first === 'draw' ? 'tables' : 'draw';
  return async () => {
    for (const name of [first, later]) {
      await vi.waitFor(() => expect(gates[name]).toBeDefined());
      // Opened inside act, so the state changes that follow are applied before the next answer is
      // let go.
      await act(async () => gates[name]());
    }
  };
}

const source = { competitionId: '7', seasonId: '1', stageId: '11', teamPage: false };

describe('the standings under a knockout draw', () => {
  it('draw the draw first and the group tables right after, without a tap', async () => {
    const land = answers('draw');
    render(<StandingsView source={source} frame="f" />);
    await land();
    expect(screen.getByTestId('bracket')).toBeTruthy();
    // Waits instead of reading at once, because the tables come a frame and a timer after the
    // bracket.
    expect(await screen.findAllByTestId('group-table')).toHaveLength(2);
  });

  it('keep tables that were drawn before the draw came', async () => {
    const land = answers('tables');
    const seen: number[] = [];
    render(<StandingsView source={source} frame="f" />);
    // Notes the number of tables at each change of the page, so a brief disappearance is caught
    // even if they are back at the end.
    const observer = new MutationObserver(() => seen.push(screen.queryAllByTestId('group-table').length));
    observer.observe(document.body, { childList: true, subtree: true });
    await land();
    observer.disconnect();
    expect(screen.getByTestId('bracket')).toBeTruthy();
    expect(screen.getAllByTestId('group-table')).toHaveLength(2);
    // Once there, the tables never left the page.
    expect(seen.slice(seen.indexOf(2))).not.toContain(0);
  });
});
