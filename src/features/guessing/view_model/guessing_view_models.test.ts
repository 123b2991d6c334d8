// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { answerPaths, ok } from '../../../../tests/fixtures/answer_rewrite.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { GuessDetailEntityActivityOption as BattleOption } from '@/features/guessing/entity/battle_detail_entity';
import { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import {
  GuessDetailEntity,
  GuessDetailEntityActivityOption as GuessOption,
} from '@/features/guessing/entity/guess_detail_entity';
import { setTransport } from '@/platform/http_transport';
import { SpUtil } from '@/utils/sp_util';
import { BattleViewModel } from './battle_view_model';
import { GuessViewModel } from './guess_view_model';

const app = standInForTests();
afterEach(() => setTransport(undefined));

const team = (name: string) => ({ id: 1, short_name_zh: name });
/**
 * Open by default: `status_id` is 1 and `join_match` is left out. `json` is spread last, so a test
 * can override any field, for example to close the match.
 */
const match = (id: number, json: Record<string, unknown> = {}) =>
  FootBallDetailEntity.fromJson({
    id,
    status_id: 1,
    coverage_intelligence: 0,
    home_all_score: 0,
    away_all_score: 0,
    competition: { id: 1, short_name_zh: '英超' },
    home_team: team(`主${id}`),
    away_team: team(`客${id}`),
    ...json,
  });
const battleOption = (id: number, name = `选${id}`) =>
  BattleOption.fromJson({
    id,
    name,
    activity_id: 3002,
    image: 0,
    correct: 0,
    user_choice: 0,
    image_url_width: 0,
    image_url_height: 0,
  });
const guessOption = (id: number) =>
  GuessOption.fromJson({
    id,
    activity_id: 3003,
    name: `选${id}`,
    image: 0,
    correct: 0,
    user_choice: 0,
    image_url_width: 0,
    image_url_height: 0,
  });

describe('BattleViewModel', () => {
  // Match 11 is picked before match 7, so sorting by match id would give "205,101" instead. The
  // third call finds match 11 already in `picks`: it swaps option 100 for 101 without adding the
  // match to `pickedMatches` again.
  it('submits picks in the order of their first pick; a re-pick keeps its place', () => {
    const vm = new BattleViewModel();
    const [a, b] = [match(11), match(7)];
    vm.doMultiChoiceItem(a, battleOption(100));
    vm.doMultiChoiceItem(b, battleOption(205));
    vm.doMultiChoiceItem(a, battleOption(101));
    expect(vm.multiOptions).toBe('101,205');
    expect(vm.result.teams.map((t) => [t.battleTeam, t.battleName])).toEqual([
      ['主11 vs 客11', '选101'],
      ['主7 vs 客7', '选205'],
    ]);
  });

  // Each of the first three picks breaks one condition: match 1 was joined, match 2 has a status
  // other than 1, and the option of match 3 has id 0. All four are still recorded in `picks`; the
  // filtering happens in `submittable`, which leaves option 40.
  it('never sends picks of joined or started matches, nor an empty option', () => {
    const vm = new BattleViewModel();
    vm.doMultiChoiceItem(match(1, { join_match: 1 }), battleOption(10));
    vm.doMultiChoiceItem(match(2, { status_id: 2 }), battleOption(20));
    vm.doMultiChoiceItem(match(3), BattleOption.fromJson({}));
    vm.doMultiChoiceItem(match(4), battleOption(40));
    expect([vm.multiOptions, vm.submittable.length]).toEqual(['40', 1]);
  });

  it('sends one submit for two taps and keeps what it sent under MULTI_BATTLE', async () => {
    await app.login();
    let sent = 0;
    answerPaths({
      '/submit_the_quiz': () => {
        sent += 1;
        // An answer without data is enough, since `submitMulti` looks only at `isSuccess` before
        // it stores the teams.
        return ok(null);
      },
    });
    const vm = new BattleViewModel();
    vm.doMultiChoiceItem(
      match(11, { group_num_new: 'A组', round_num_two: '第3轮', get_match_time: '12-28 20:00' }),
      battleOption(101, '主胜'),
    );
    // Both calls start in the same tick. The first sets `submitting` before it awaits, so the
    // second returns undefined and `sent` stays at 1.
    const [first, second] = await Promise.all([vm.submitMulti('3002'), vm.submitMulti('3002')]);
    expect([first?.isSuccess, second, sent]).toEqual([true, undefined, 1]);
    // The stored teams are built from the picks that were sent, not from `result`. The comparison
    // is exact, including the double spaces around the group and round.
    expect(JSON.parse(SpUtil.getString('MULTI_BATTLE'))).toEqual({
      teams: [{ battleTeam: '主11 vs 客11', battleHead: '英超  A组 第3轮  12-28 20:00', battleName: '主胜' }],
    });
  });
});

describe('GuessViewModel', () => {
  it('ticks by id: 5, 8, 9 then 8 again submits "5,9"', () => {
    const vm = new GuessViewModel();
    vm.guess = GuessDetailEntity.fromJson({});
    vm.guess.option = 3;
    const [o5, o8, o9] = [guessOption(5), guessOption(8), guessOption(9)];
    // The second 8 is found at index 1 of `chosenIds` and removed there, with its name at the same
    // index. Two ids remain of the 3 allowed, which gives the label (2/3).
    for (const o of [o5, o8, o9, o8]) vm.doGuess(o);
    expect([vm.chosenIds.join(','), vm.guess.text_prompt]).toEqual(['5,9', '提交竞猜(2/3)']);
  });

  it("lists an option restored as the user's pick once, even when ticked again", () => {
    const vm = new GuessViewModel();
    const restored = guessOption(5);
    // The state a load leaves behind: restored options are in `chosenOptions` while `chosenIds` is
    // empty. `doGuess` therefore treats the option as a new tick, and only its filter by id, run
    // before the push, prevents [5, 5].
    vm.chosenOptions = [restored];
    vm.doGuess(restored);
    expect(vm.chosenOptions.map((o) => o.id)).toEqual([5]);
  });

  it('loads the drawn answers once however often it loads', async () => {
    await app.login();
    const vm = new GuessViewModel();
    // Marks options 100 and 101 as correct on the server, so that the loads below have drawn
    // answers to find.
    const res = await fetch(`${app.standIn.url}/__control/guessing/settle`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ activity: 3003, correct: [100, 101] }),
    });
    expect(res.status).toBe(200);
    await vm.getGuessGifts('3003');
    // A second load assigns `correctOptions` afresh; appending would list 100 and 101 twice.
    await vm.getGuessGifts('3003');
    expect(vm.correctOptions.map((o) => o.id)).toEqual([100, 101]);
  });
});
