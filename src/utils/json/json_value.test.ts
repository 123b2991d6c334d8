import { describe, expect, it } from 'vitest';
import { ResultData } from '@/http/result_data';
import { StringUtil, dartText } from '@/utils/string_util';
import { decodeFrame } from '@/utils/socket_frame';
import { decodeJson, encodeJson, JsonReal, type JsonMap } from './json_value';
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
    expect(Object.keys(decoded)).toEqual(Object.keys(JSON.parse(text)));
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
      for (const real of ['', ',"r":1.5']) {
        const map = decodeJson(`{"${key}":1${real}}`) as JsonMap;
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
      const huge = `1${'0'.repeat(400)}`;
      const lists = name.endsWith('List');
      for (const n of ['1e400', '-1e400', huge]) {
        const values = lists ? [`[1, ${n}]`] : [n, `[${n}]`, `{"a":{"b":[${n}]}}`];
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
