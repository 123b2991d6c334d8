/*
 * Exercises the JSON codec and the model tables end to end, then checks entity classes built on
 * them. Raw text goes through `decodeJson`, the resulting map through a model's `fromJson`, and
 * the outcome is compared with a value or with the failure it must raise. Small throwaway models
 * cover one rule or option at a time, while the later suites pin the defaults and written keys of
 * the real entities. Every test builds its own models and input, so nothing has to run in a fixed
 * order.
 */
import { describe, expect, it } from 'vitest';
import { UserRadio, UserShareEntity } from '@/entity/user_account_entity';
import { UserEntity } from '@/entity/user_entity';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { SystemModel } from '@/models/system_model';
import { settings } from '@/common/settings';
import { F, JsonParseError, defineModel, type Field } from './model';
import { decodeJson, encodeJson, JsonReal } from './json_value';

/**
 * Goes through `decodeJson` rather than `JSON.parse`, so that 12.0 reaches the rules as a
 * `JsonReal` and not as the integer 12. The cast is unchecked: callers must pass the text of an
 * object.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;

/** Reads `{"v": <raw>}` (or `{}` for undefined) through one rule. */
function readWith<T>(rule: Field<T>, raw: string | undefined): T | 'FAILS' {
  // A one-field model runs the rule through the real `fromJson` loop, including presets, `map` and
  // the turning of failures into `JsonParseError`.
  const M = defineModel('Probe', { v: rule });
  try {
    // `raw` is spliced in as JSON, so a text case carries its own quotes: '"12"' is a text, '12' a
    // number. `undefined` leaves the key out, which the key-presence rules tell apart from 'null'.
    return M.fromJson(json(raw === undefined ? '{}' : `{"v":${raw}}`)).v as T;
  } catch (e) {
    // Only a parse failure counts as 'FAILS'. Anything else, such as the SyntaxError from a
    // mistyped `raw`, is rethrown so that it cannot pass for an expected refusal.
    if (e instanceof JsonParseError) return 'FAILS';
    throw e;
  }
}

describe('reading rules', () => {
  // Near-identical rows mark the borders between rules. Reals are cut toward zero, so -12.9 gives
  // -12, not -13. `strictNum` takes 3 but refuses 3.0, which decodes to a `JsonReal`. `optNum`
  // with `initial: 0` still reads null as undefined, because once keys are read the rule's own
  // default replaces the initial value.
  it.each([
    // rule, raw JSON (undefined = key missing), result
    ['text', F.text('d'), undefined, 'd'],
    ['text', F.text('d'), 'null', 'd'],
    ['text', F.text(), '5', '5'],
    ['text', F.text(), '12.0', '12.0'],
    ['text', F.text(), '0.5', '0.5'],
    ['text', F.text(), 'true', 'true'],
    ['bareText', F.bareText(), undefined, 'null'],
    ['bareText', F.bareText(), 'null', 'null'],
    ['num', F.num(7), undefined, 7],
    ['num', F.num(), '12.9', 12],
    ['num', F.num(), '-12.9', -12],
    ['num', F.num(), '"12"', 'FAILS'],
    ['num', F.num(), 'true', 'FAILS'],
    ['num', F.num(), '[1]', 'FAILS'],
    ['bareNum', F.bareNum(), undefined, 'FAILS'],
    ['bareNum', F.bareNum(), '3', 3],
    ['optText', F.optText(), undefined, undefined],
    ['optNum', F.optNum(), '2.5', 2],
    ['strictNum', F.strictNum(), '3', 3],
    ['strictNum', F.strictNum(), '3.0', 'FAILS'],
    ['strictNum', F.strictNum(), '"3"', 'FAILS'],
    ['strictNum', F.strictNum(4), 'null', 4],
    ['strictText', F.strictText(), '3', 'FAILS'],
    ['strictText', F.strictText(), '"a"', 'a'],
    ['typedInt', F.typedInt(), '1.0', 'FAILS'],
    ['typedInt', F.typedInt(), undefined, undefined],
    ['typedText', F.typedText(), '1', 'FAILS'],
    ['typedNum', F.typedNum(), '3', 3],
    ['typedNum', F.typedNum(), '2.5', new JsonReal(2.5)],
    ['typedNum', F.typedNum(), '"3"', 'FAILS'],
    ['typedNum', F.typedNum(), 'null', undefined],
    ['keyText', F.keyText(), undefined, ''],
    ['keyText', F.keyText(), 'null', 'null'],
    ['keyNum', F.keyNum(), undefined, 0],
    ['keyNum', F.keyNum(), 'null', 'FAILS'],
    ['ignored', F.ignored(F.num()), '"x"', 'FAILS'],
    ['ignored', F.ignored(F.num()), '1', undefined],
    ['textList', F.textList(), '[1, 2.0, "a"]', ['1', '2.0', 'a']],
    ['numList', F.numList(), '[1, 2.7]', [1, 2]],
    ['rawList', F.rawList(), '[1, "a", {"b":null}]', [1, 'a', { b: null }]],
    ['rawList', F.rawList(), 'null', []],
    ['strictTextList', F.strictTextList(), '["a","b"]', ['a', 'b']],
    ['strictTextList', F.strictTextList(), 'null', []],
    ['strictTextList', F.strictTextList(), '["a",1]', 'FAILS'],
    ['strictTextList', F.strictTextList(), '"a"', 'FAILS'],
    ['optRaw', F.optRaw(), '{"a":[1]}', { a: [1] }],
    ['optRaw', F.optRaw(), 'null', undefined],
    ['deferred', F.deferred(F.num(4)), '5', 4],
    ['rawList', F.rawList(), '"a"', 'FAILS'],
    ['derived', F.derived(7), '3', 7],
    ['initial', F.bareText({ initial: '' }), undefined, 'null'],
    ['initial', F.optNum({ initial: 0 }), 'null', undefined],
    ['initial', F.text('0', { initial: '' }), '5', '5'],
  ] as const)('%s of %s', (_name, rule, raw, expected) => {
    // Lists, maps and `JsonReal` results are fresh objects, so they are compared by content
    // instead of identity.
    expect(readWith(rule as Field<unknown>, raw)).toEqual(expected);
  });

  it('nested, optional nested and lists', () => {
    const Child = defineModel('Child', { a: F.num() });
    const Parent = defineModel('Parent', {
      always: F.nested(Child),
      maybe: F.optNested(Child),
      kids: F.list(Child),
      more: F.optList(Child),
    });
    const empty = Parent.fromJson({});
    expect(empty.always.a).toBe(0);
    expect(empty.maybe).toBeUndefined();
    expect(empty.kids).toEqual([]);
    expect(empty.more).toBeUndefined();
    // `maybe` and `more` vanish from the output because their writers return undefined, which
    // `toJson` skips. Rules that write through `optOut` differ: they put null under the key.
    expect(empty.toJson()).toEqual({ always: { a: 0 }, kids: [] });
    const full = Parent.fromJson(json('{"always":{"a":1},"maybe":{"a":2},"kids":[{"a":3}],"more":[]}'));
    // A present but empty list stays [], distinct from the undefined that a missing `more` gives
    // above.
    expect([full.always.a, full.maybe?.a, full.kids[0].a, full.more]).toEqual([1, 2, 3, []]);
    expect(() => Parent.fromJson(json('{"kids":[1]}'))).toThrow(JsonParseError);
    // The message starts with model and key, so a failure can be traced to the field that refused
    // its value.
    expect(() => Parent.fromJson(json('{"always":"x"}'))).toThrow(/Parent.always/);
  });

  it('deferred keys are preset and written by their rule but read only by the after steps', () => {
    const Body = defineModel('Body', { a: F.num() });
    const M = defineModel(
      'M',
      { kind: F.num(), body: F.deferred(F.nested(Body)), other: F.deferred(F.nested(Body, { back: false })) },
      { after: (m, _j, read) => (m.kind === 1 ? (m.body = read(F.nested(Body), 'data')) : undefined) },
    );
    // `body` holds a text that `F.nested` would refuse, yet the parse succeeds because the table
    // never looks at a deferred key. With `kind` 1 the after step fills it from `data` instead.
    const a = M.fromJson({ kind: 1, data: { a: 2 }, body: 'ignored' });
    const b = M.fromJson({ kind: 2, data: { a: 2 } });
    // Presets are built per instance. `a.body` was replaced by the after step, so it is the
    // `other` pair, untouched in both models, that shows two instances don't share one default
    // object.
    expect([a.body.a, b.body.a, a.body === b.body, a.other === b.other]).toEqual([2, 0, false, false]);
    // `other` is missing because `deferred` copies the wrapped rule, including the null writer
    // that `back: false` gave it.
    expect(b.toJson()).toEqual({ kind: 2, body: { a: 0 } });
    const R = defineModel('R', { v: F.optRaw(), t: F.typedNum() });
    expect(R.fromJson({}).toJson()).toEqual({ v: null, t: null });
  });

  it('early exit leaves every default', () => {
    const M = defineModel('M', { id: F.num(), name: F.text('n') }, { earlyExit: (j) => !('id' in j) });
    // Without `id` the exit comes before the read loop, so even the `name` that is present is
    // ignored.
    expect(M.fromJson({ name: 'x' }).name).toBe('n');
    expect(M.fromJson({ id: 1, name: 'x' }).name).toBe('x');
  });

  it('an initial value holds only until the keys are read', () => {
    const M = defineModel(
      'M',
      { id: F.bareNum(), title: F.bareText({ initial: '' }), count: F.optNum({ initial: 0 }) },
      { earlyExit: (j) => Object.keys(j).length === 0 },
    );
    // Spreading copies own fields only, which leaves out `toJson` on the prototype and lets the
    // model compare with a plain object.
    expect({ ...new M() }).toEqual({ id: 0, title: '', count: 0 });
    // The empty map exits early, so `bareNum` never gets to fail on the missing `id`.
    expect({ ...M.fromJson({}) }).toEqual({ id: 0, title: '', count: 0 });
    // Here the loop runs, and the missing `title` and `count` fall from their initial values to
    // what their rules give for a missing key.
    expect({ ...M.fromJson({ id: 1 }) }).toEqual({ id: 1, title: 'null', count: undefined });
    expect(M.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, title: 'null', count: null });
  });

  it('after steps see the read table, read more keys with the same failures, and extend a base', () => {
    class Base {
      base_flag = 'b';
    }
    const Inner = defineModel('Inner', { n: F.num() });
    const M = defineModel(
      'M',
      { a: F.text(), both: F.derived(''), n: F.num() },
      {
        base: Base,
        // The table is already filled at this point, so `m.a` can be used. `read` returns the
        // rule's preset for a missing key: no `b` gives 'none', and no `inner` gives undefined, so
        // `m.n` keeps its value of 1.
        after: (m, _j, read) => {
          m.both = `${m.a}+${read(F.text('none'), 'b')}`;
          m.n = read(F.optNested(Inner), 'inner')?.n ?? m.n;
        },
      },
    );
    const m = M.fromJson({ a: 'x', n: 1 });
    expect(m).toBeInstanceOf(Base);
    expect([m.base_flag, m.both, m.n]).toEqual(['b', 'x+none', 1]);
    expect(M.fromJson({ a: 'x', b: 2, inner: { n: 5 } })).toMatchObject({ both: 'x+2', n: 5 });
    expect(() => M.fromJson({ inner: 'x' })).toThrow(/M.inner/);
    // An error from the nested model passes through unchanged, so it names `Inner.n` and not the
    // outer `M.inner`.
    expect(() => M.fromJson({ inner: { n: 'x' } })).toThrow(/Inner.n/);
  });

  it('keeps reals apart from integers through decode and encode', () => {
    const v = decodeJson('{"a":12,"b":12.0,"c":[1.50]}') as Record<string, unknown>;
    expect(v.a).toBe(12);
    expect(v.b).toBeInstanceOf(JsonReal);
    // The value survives, not the digits: 1.50 is held as the number 1.5, while 12.0 gets its
    // point back from `realText`.
    expect(encodeJson(v)).toBe('{"a":12,"b":12.0,"c":[1.5]}');
    // `Number` unwraps the real through `valueOf`, giving 12 + 1.
    expect(Number(v.b) + 1).toBe(13);
  });
});

describe('UserEntity', () => {
  it('holds its own defaults when built from an empty map', () => {
    const u = UserEntity.fromJson({});
    expect(u).toMatchObject({
      id: 0,
      user_name: '',
      area_code: '86',
      promote_id: '0',
      fabu_type: 2,
      is_be_invited: '2',
      can_change_avatar: '0',
      fabu: 'null',
      have_live: 2,
      vip_info: undefined,
    });
  });

  it.each([
    ['promote_id ""', '{"promote_id":""}', (u: UserEntity) => u.promote_id, '0'],
    ['promote_id number', '{"promote_id":35}', (u: UserEntity) => u.promote_id, '35'],
    ['prize real', '{"prize":12.9}', (u: UserEntity) => u.prize, 12],
    ['prize text', '{"prize":"12"}', (u: UserEntity) => u.prize, 'FAILS'],
    ['is_pay real', '{"is_pay":1.0}', (u: UserEntity) => u.is_pay, 'FAILS'],
    ['is_register text', '{"is_register":"1"}', (u: UserEntity) => u.is_register, 'FAILS'],
    ['token number', '{"token":123}', (u: UserEntity) => u.token, 'FAILS'],
  ])('%s', (_n, text, pick, expected) => {
    // Any throw counts as 'FAILS' in this table, so the JSON in a row must itself be valid for
    // such a row to say something about the field.
    let got: unknown;
    try {
      got = pick(UserEntity.fromJson(json(text)));
    } catch {
      got = 'FAILS';
    }
    expect(got).toEqual(expected);
  });

  it('writes back what it reads, never the ignored keys, vip_info only when present', () => {
    const u = UserEntity.fromJson(
      json('{"id":5,"token":"t","focus":"1","chat_info":{"has_chat":1,"has_new":0},"have_live":1,"prize":3}'),
    );
    const out = u.toJson();
    // The input carries `have_live` 1, yet 2 is expected back: the written value does not follow
    // the map.
    expect(out.have_live).toBe(2);
    expect('focus' in out || 'chat_info' in out || 'vip_info' in out).toBe(false);
    expect(out.fabu).toBe('null');
    // The trip goes through text, so the encoder, the decoder and the nulls written for absent
    // fields are all covered.
    const again = UserEntity.fromJson(decodeJson(encodeJson(out)));
    expect(again).toEqual(u);
    const vip = UserEntity.fromJson(json('{"vip_info":{"is_subscribe":1}}')).toJson().vip_info;
    expect(vip).toEqual({
      is_subscribe: 1,
      subscribe_type: null,
      subscribe_type_desc: null,
      end_time: null,
      end_time_desc: null,
      auto_subscibe_status: null,
    });
  });

  it('UserRadio loses its time on a round trip; UserShareEntity keeps share absent', () => {
    const r = UserRadio.fromJson({ name: 'a', created_at: '2024-01-01', content: 'c' });
    expect(r.toJson()).toEqual({ name: 'a', time: '2024-01-01', content: 'c' });
    // The time is read from `created_at` but written as `time`, so the written map no longer has
    // the key the reader looks for.
    expect(UserRadio.fromJson(r.toJson()).time).toBe('null');
    const s = UserShareEntity.fromJson({});
    expect(s.share).toBeUndefined();
    expect(s.radio).toEqual([]);
    expect(() => UserShareEntity.fromJson(json('{"share":[{"user_id":1}]}'))).toThrow(JsonParseError);
  });
});

describe('configuration models', () => {
  it('SystemModel defaults and the built-in privacy address', () => {
    // A missing address and an empty one must both end at the built-in one.
    for (const m of [SystemModel.fromJson({}), SystemModel.fromJson({ get_privacy: '' })]) {
      expect(m.open_banner_time_limit).toBe(3);
      expect(m.limit_time_condition).toBe(0);
      expect(m.agreement_update_arr.version_number).toBe('1.0.0');
      expect(m.get_privacy).toBe(settings.privacyUrl);
    }
    expect(SystemModel.fromJson(json('{"open_banner_time_limit":5.7}')).open_banner_time_limit).toBe(5);
    expect(() => SystemModel.fromJson(json('{"server_time":"1"}'))).toThrow(JsonParseError);
  });

  it('VersionInfoEntity writes exactly its fourteen switches', () => {
    // The unknown `extra` must not show up, since `toJson` walks the table and not the map that
    // was read. Adding or removing a switch means changing the count below.
    const keys = Object.keys(VersionInfoEntity.fromJson({ extra: 1 }).toJson());
    expect(keys).toHaveLength(14);
    expect(keys).toContain('is_show_heron_ai');
  });
});

describe('decodeJson', () => {
  // The rows cover the places a real can start: after a colon, a bracket or a comma, and at the
  // start of the text. 1e3 counts as real for its exponent although its value is whole. In the
  // last row the lookalikes sit inside quotes.
  it.each([
    ['{"a":1.5}', true],
    ['[1e3]', true],
    ['{"a":[0, -2.0]}', true],
    ['1.25', true],
    ['{"color":"#E67E22","v":"1.2.3","n":12}', false],
  ])('%s keeps its reals: %s', (text, hasReal) => {
    const found: boolean[] = [];
    // `JsonReal` is tested first because it is an object too; the last branch would walk into its
    // plain `value` and find nothing.
    const walk = (v: unknown): void => {
      if (v instanceof JsonReal) found.push(true);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(decodeJson(text));
    expect(found.length > 0).toBe(hasReal);
  });
});
