/*
 * Pins down how JSON text becomes values and goes back to text, with JSON.parse and JSON.stringify
 * as the yardstick where the results should agree. Reals come back wrapped in JsonReal, so they
 * are unwrapped before such a comparison. The later groups carry decoded maps on into models,
 * response envelopes and request signs, where odd keys and overflowing numbers must still be
 * handled.
 */
import { describe, expect, it } from 'vitest';
import { ResultData } from '@/http/result_data';
import { StringUtil, dartText } from '@/utils/string_util';
import { decodeFrame } from '@/utils/socket_frame';
import { decodeJson, encodeJson, JsonReal, NonFiniteNumberError, type JsonMap } from './json_value';
import { F, JsonParseError, defineModel } from './model';

describe('decodeJson', () => {
  it.each([
    // one text without and one with a real, so both parsers answer
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":1,"b":0,"a":2,"price":1.5}', { a: 2, b: 0, price: new JsonReal(1.5) }],
    [
      '{"code":200,"data":{"a":1,"a":2,"price":1.5}}',
      { code: 200, data: { a: 2, price: new JsonReal(1.5) } },
    ],
    ['{"a":{"x":1.0},"a":[2.5]}', { a: [new JsonReal(2.5)] }],
  ])('a repeated key keeps its last value: %s', (text, value) => {
    const decoded = decodeJson(text) as JsonMap;
    expect(decoded).toEqual(value);
    // `toEqual` ignores key order, so the order is compared on its own: in the second row `a`
    // keeps its first place although its last value comes after `b`, giving a, b, price.
    expect(Object.keys(decoded)).toEqual(Object.keys(JSON.parse(text)));
  });

  // Reals read as numbers give what JSON.parse gives; texts that are not JSON fail as they do there.
  const plain = (v: unknown): unknown =>
    v instanceof JsonReal
      ? v.value
      : Array.isArray(v)
        ? v.map(plain)
        : v !== null && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
          : v;

  it.each([
    '{"a":1.5,"s":"x\\"y\\u00e9\\n","t":"中文","e":-2E+3,"z":0,"n":null,"b":[true,false,[],{}]}',
    ' [ -0.0 , 1e2 , 10 , "1.5" , {"k" : { "d" : 3.25 } } ] ',
    '{"v":1.0,"big":12345678901234567890}',
  ])('the lossless reader agrees with JSON.parse: %s', (text) => {
    // Rounding has to agree as well: the 20-digit integer is beyond exact doubles and must land on
    // the same one JSON.parse picks.
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    '{"a":1.5',
    '{"a":1.5,}',
    '[1.5 2]',
    '{"a":01.5}',
    '{"a":.5}',
    '{"a":1.}',
    '{"a":"x\u0001"}',
    '[1.5]x',
    '{"a":1.5,"b":tru}',
    '"\\q1.5"',
  ])('text that is not JSON fails: %s', (text) => {
    // Guards the table itself: a row that JSON.parse accepts would fail here, before decodeJson is
    // asked.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('encodeJson writes reals with their point and everything else as JSON.stringify does', () => {
    const value = {
      a: new JsonReal(12),
      b: [1, new JsonReal(0.5), undefined, null],
      c: undefined,
      d: 's"\n',
      e: new Date(0),
    };
    expect(encodeJson(value)).toBe(
      '{"a":12.0,"b":[1,0.5,null,null],"d":"s\\"\\n","e":"1970-01-01T00:00:00.000Z"}',
    );
    // Holds only while JSON.stringify writes a JsonReal as its bare number; `c` is dropped and the
    // undefined in the list becomes null on both sides.
    expect(plain(decodeJson(encodeJson(value)))).toEqual(JSON.parse(JSON.stringify(value)));
  });

  // JSON.stringify would quietly write null for these. The decoded rows also show that decodeJson
  // lets an overflowing number through: the table is built before any test runs, so a throw there
  // would break the whole file.
  it.each([
    ['a decoded 1e400', decodeJson('1e400')],
    ['an infinity in a list', [1, -Infinity]],
    ['NaN in a map', { price: NaN }],
    ['an infinite real in a map', { a: { b: decodeJson('[-1e999]') } }],
  ])('encodeJson refuses a number JSON cannot hold: %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow(NonFiniteNumberError);
  });

  it('an answer or a frame with a repeated key is read, not failed', () => {
    const answer = ResultData.fromJson(
      decodeJson('{"code":10001,"code":10001,"msg":"x","p":0.5}') as JsonMap,
    );
    expect(answer.code).toBe('10001');
    expect(decodeFrame('{"scene":1,"scene":2,"message":{"r":1.5,"r":2.5}}')).toEqual({
      scene: 2,
      message: { r: new JsonReal(2.5) },
    });
  });
});

describe('maps with the names of object methods as keys', () => {
  const Probe = defineModel('Probe', { v: F.text(), n: F.num() });

  it.each(['toString', 'valueOf', 'constructor', '__proto__', 'dartText', 'hasOwnProperty'])(
    '"%s" reads as text in models, envelopes and signs',
    (key) => {
      // The added real sends the same key through the other parser as well.
      for (const real of ['', ',"r":1.5']) {
        const map = decodeJson(`{"${key}":1${real}}`) as JsonMap;
        // Matters for `__proto__`: a plain assignment of that key would go to the prototype setter
        // and leave no entry, while JSON.parse makes it an ordinary own property.
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        const text = real ? `{${key}: 1, r: 1.5}` : `{${key}: 1}`;
        expect(dartText(map)).toBe(text);
        expect(Probe.fromJson({ v: map }).v).toBe(text);
        expect(ResultData.fromJson({ code: 200, msg: map }).msg).toBe(text);
        expect(StringUtil.getSign('/x', { m: map }, 'salt')).toMatch(/^[0-9A-F]{32}$/);
      }
    },
  );
});

describe('numbers JSON cannot hold', () => {
  const rules = {
    text: F.text(),
    optText: F.optText(),
    keyText: F.keyText(),
    num: F.num(),
    optNum: F.optNum(),
    typedNum: F.typedNum(),
    raw: F.raw(),
    optRaw: F.optRaw(),
    textList: F.textList(),
    rawList: F.rawList(),
    numList: F.numList(),
  };

  it.each(Object.entries(rules))(
    '%s fails on 1e400, -1e400 and a 400-digit integer, nested too',
    (name, rule) => {
      const M = defineModel('Probe', { v: rule });
      // A 1 with 400 zeros is past the largest double, about 1.8e308, so it overflows although it
      // is written as an integer without point or exponent.
      const huge = `1${'0'.repeat(400)}`;
      const lists = name.endsWith('List');
      for (const n of ['1e400', '-1e400', huge]) {
        const values = lists ? [`[1, ${n}]`] : [n, `[${n}]`, `{"a":{"b":[${n}]}}`];
        // The three single-number rules get the bare number alone; other rules also get it inside
        // a list and two levels down in a map, and list rules get it behind a valid 1.
        for (const raw of name === 'num' || name === 'optNum' || name === 'typedNum' ? [n] : values) {
          expect(() => M.fromJson(decodeJson(`{"v":${raw}}`)), raw).toThrow(JsonParseError);
        }
      }
      // Finite values still read, and a stored copy decodes to the same model.
      const ok = lists ? '[1, 2.5]' : '2.5';
      const m = M.fromJson(decodeJson(`{"v":${ok}}`));
      expect(M.fromJson(decodeJson(encodeJson(m.toJson())))).toEqual(m);
    },
  );
});
