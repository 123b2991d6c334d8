/*
 * Feeds randomly built JSON maps to the plan models' `fromJson` and checks that a read which fails
 * does so with `JsonParseError` and nothing else. One seeded generator drives every choice, from
 * the number of keys to the nested values, so the whole run repeats exactly. `mapOf` and `hostile`
 * call each other to build the nesting, with a depth that falls at each level. The single test
 * collects offending cases and asserts on their count at the end.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal, type JsonMap } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { CommonProgramModel } from '../../../models/common_program_model';
import { CommonTalentFangAnModel } from '../../../models/common_talent_fang_an_model';
import { ExpertProgramModel, ProjectPlanItem } from '../../../models/expert_program_model';
import { LivePlanModel } from '../../../models/live_plan_model';
import { OfficialMatchEntity } from '../../../models/official_plan_models';
import { PlanDetailModel } from '../../../models/plan_detail_model';
import { CommonTalentFangAnDetailEntity } from './talent_plan_detail_model';

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function random(seed: number) {
  let a = seed;
  // Each call moves the shared `a` on, so a value depends on how many draws came before it.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 keeps it at 0 or above and below 1,
    // which the index arithmetic below needs.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Schema = Record<string, { options: { from?: string } }>;
interface PlanModel {
  readonly modelName: string;
  readonly schema: Schema;
  fromJson(json: unknown): unknown;
}

const models: PlanModel[] = [
  PlanDetailModel,
  CommonProgramModel,
  ExpertProgramModel,
  ProjectPlanItem,
  OfficialMatchEntity,
  CommonTalentFangAnDetailEntity,
  CommonTalentFangAnModel,
  LivePlanModel,
] as unknown as PlanModel[];

/**
 * A field's JSON key is its `from` option when it has one, otherwise its own name.
 */
const keysOf = (m: PlanModel) => Object.entries(m.schema).map(([k, f]) => f.options.from ?? k);
// Keys any of the models reads, so nested maps get keys their own models know.
const allKeys = [...new Set(models.flatMap(keysOf))];

/** A hostile value: wrong kinds, edge numbers, texts that look like numbers, nested odd shapes. */
function hostile(next: () => number, depth: number): unknown {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)];
  const leaf = pick<unknown>([
    null,
    true,
    false,
    0,
    -1,
    2 ** 53,
    -(2 ** 63),
    new JsonReal(1.5),
    new JsonReal(-0.0001),
    new JsonReal(1e300),
    decodeJson('1e400'),
    decodeJson('[-1e999]'),
    '',
    ' ',
    'abc',
    '1.5',
    '1e400',
    'NaN',
    '-',
    '0x10',
    '１２',
    '[]',
    '{}',
    'null',
  ]);
  // The leaf is drawn before this check, so every call uses at least one draw, even when a list or
  // map is returned instead.
  if (depth <= 0) return leaf;
  const shape = next();
  // Of the shape draws, 15% give a list of 0 to 2 items, the next 15% a map built from 1 to 4
  // keys, and the rest the leaf.
  if (shape < 0.15) return Array.from({ length: Math.floor(next() * 3) }, () => hostile(next, depth - 1));
  if (shape < 0.3) return mapOf(next, depth - 1, 1 + Math.floor(next() * 4));
  return leaf;
}

function mapOf(next: () => number, depth: number, size: number, keys = allKeys): JsonMap {
  const out: JsonMap = {};
  // A key drawn twice overwrites its earlier value, so the map can end up with fewer than `size`
  // keys.
  for (let i = 0; i < size; i++) out[keys[Math.floor(next() * keys.length)]] = hostile(next, depth);
  return out;
}

describe('plan models under hostile answers', () => {
  it('10,000 seeded reads either succeed or fail with JsonParseError, never another error', () => {
    // All cases share this generator, so replaying case 500 means running the 499 before it and
    // case 0 too.
    const next = random(42);
    const odd: string[] = [];
    for (let i = 0; i < 10_000; i++) {
      // The models take turns: case 42 goes to index 2 of the eight, and each gets 1,250 cases.
      const model = models[i % models.length];
      const keys = keysOf(model);
      const json = mapOf(next, 3, 1 + Math.floor(next() * 8), keys);
      try {
        model.fromJson(json);
      } catch (e) {
        // Only the first five failures carry a message; later ones add an empty string, so the
        // count stays right without a huge report.
        if (!(e instanceof JsonParseError) && odd.length < 5)
          odd.push(
            `${model.modelName} #${i}: ${String(e)} in ${encodeJson(JSON.parse(JSON.stringify(json)))}`,
          );
        else if (!(e instanceof JsonParseError)) odd.push('');
      }
    }
    expect(odd.length, odd.slice(0, 5).join('\n')).toBe(0);
  });
});
