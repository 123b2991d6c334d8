/*
 * Pins down how answers become rows, maps and match headers. The two table tests feed hand-built
 * answers straight to the readers, one expected result per case. The header tests go the longer
 * way: a spy on `http.get` serves whatever `load` put in `answers`, a real controller fetches it,
 * and the id it then holds is compared. The spy has to be in place before the first `load` of a
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { BasketballDetailLogic } from '@/features/match/score/basketball_detail_logic';
import { Get } from '@/platform/registry';
import { readMap, readRows, type RowsRule } from './answers';
import { FootballLogic } from '../features/match/controller/football_logic';

const answer = (data: unknown, code = '200') => new ResultData(code, '', '', data);
/**
 * Tenfold results prove that a row went through `parse`: 3 comes back as 30. A text row throws,
 * which is what sets off the `badRow` cases.
 */
const parse = (row: unknown) => {
  if (typeof row !== 'number') throw new Error('not a number');
  return row * 10;
};

afterEach(() => {
  // Gives `http.get` its own implementation back, so one test's canned answers do not reach the
  // next.
  vi.restoreAllMocks();
  Get.reset();
});

describe('readRows', () => {
  const rule: RowsRule = { origin: 'test' };
  it.each<[string, ResultData, Partial<RowsRule>, number[] | 'throws']>([
    ['rows in data', answer([1, 2]), {}, [10, 20]],
    ['a failed answer', answer([1], '500'), {}, []],
    ['absent data', answer(''), {}, []],
    ['null data', answer(null), {}, []],
    ['data not a list', answer({ a: 1 }), {}, 'throws'],
    ['data not a list, tolerated', answer({ a: 1 }), { strict: false }, []],
    ['rows under a key', answer({ list: [3] }), { key: 'list' }, [30]],
    ['no map for the key', answer([3]), { key: 'list' }, []],
    ['a text under the key', answer({ list: '' }), { key: 'list' }, 'throws'],
    ['a bad row fails', answer([1, 'x', 2]), {}, 'throws'],
    ['a bad row is skipped', answer([1, 'x', 2]), { badRow: 'skip' }, [10, 20]],
    ['a bad row ends the rows', answer([1, 'x', 2]), { badRow: 'stop' }, [10]],
  ])('%s', (_, res, extra, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself. `extra` is spread last,
    // so a case overrides the shared rule.
    const read = () => readRows(res, parse, { ...rule, ...extra });
    if (expected === 'throws') expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });
});

describe('readMap', () => {
  it.each<[string, ResultData, object | undefined | 'throws']>([
    ['a map', answer({ id: 1 }), { id: 1 }],
    ['a failed answer', answer({ id: 1 }, '9999'), undefined],
    ['null data', answer(null), {}],
    ['absent data', answer(undefined), {}],
    ['a text', answer(''), 'throws'],
    ['a list', answer([]), 'throws'],
  ])('%s', (_, res, expected) => {
    if (expected === 'throws') expect(() => readMap(res, 'test')).toThrow('test: expected a map');
    else expect(readMap(res, 'test')).toEqual(expected);
  });
});

// Both match headers read their answer by the one rule: null or absent data is an empty header,
// another shape keeps the header shown.
describe.each([
  {
    sport: 'football',
    header: { id: 7, coverage_intelligence: 1, home_all_score: 2, away_all_score: 1 },
    // A fresh controller by default; passing an earlier one loads a second answer over the header
    // it already shows.
    load: async (data: unknown, logic = new FootballLogic(7)) => {
      answers['/get_match_info'] = data;
      await logic.getFootBallDetail('7');
      return { logic, id: logic.detail.id };
    },
  },
  {
    sport: 'basketball',
    header: { id: 7, kind: 1, get_match_time: 1 },
    load: async (data: unknown, logic = new BasketballDetailLogic(7)) => {
      answers['/get_basketball_match_info'] = data;
      await logic.getBasketBallHeader('7');
      return { logic, id: logic.headerEntity.id };
    },
  },
])('the $sport header', ({ header, load }) => {
  it.each([
    ['null data', null, 0],
    ['absent data', undefined, 0],
    ['a map', header, 7],
  ])('%s', async (_, data, id) => {
    // Comes before `load`, which writes into the object that this call replaces.
    mockAnswers();
    expect((await load(data)).id).toBe(id);
  });

  // The second answer is a list holding a header with id 8, so an id of 7 means it was not taken
  // over.
  it('an answer of another shape keeps the header shown', async () => {
    mockAnswers();
    const { logic } = await load(header);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    expect((await load([{ ...header, id: 8 }], logic as any)).id).toBe(7);
  });
});

/**
 * Declared below the closures that use it, which works because they run only once the whole module
 * has been evaluated.
 */
let answers: Record<string, unknown> = {};
function mockAnswers(): void {
  answers = {};
  // `hasOwn` tells an answer of undefined from a path nobody set: the first is served as absent
  // data, the second answers 0.
  vi.spyOn(http, 'get').mockImplementation(async (path: string) =>
    Object.hasOwn(answers, path) ? answer(answers[path]) : answer(0),
  );
}
