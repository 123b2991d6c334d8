import { describe, expect, it } from 'vitest';
import { decodeState, encodeState } from './snapshot.ts';

const roundTrip = (v: unknown) => decodeState(JSON.parse(JSON.stringify(encodeState(v))));

describe('snapshot text', () => {
  it.each([
    ['texts, numbers and lists', { a: 'x', n: [1, -0.5, null, true] }],
    [
      'maps and sets with number keys',
      new Map<unknown, unknown>([
        [7, new Set(['a', 'b'])],
        ['k', []],
      ]),
    ],
    ['bytes', { file: Buffer.from([0, 1, 255]) }],
    ['numbers JSON has not', [Number.NaN, Infinity, undefined, 12n]],
    ['a "__proto__" key', JSON.parse('{"__proto__":{"x":1},"t":"T"}')],
  ])('%s come back the same', (_n, value) => {
    const back = roundTrip(value);
    expect(back).toEqual(value);
    if (!(value instanceof Map)) expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
  });

  it('an object kept in two places, or in itself, comes back as one object', () => {
    const room = { id: 1, members: [] as unknown[] };
    const value = { rooms: new Map([[1, room]]), sessions: [{ room }], self: {} as Record<string, unknown> };
    value.self.self = value.self;
    const back = roundTrip(value) as typeof value;
    expect(back.sessions[0].room).toBe(back.rooms.get(1));
    expect(back.self.self).toBe(back.self);
  });
});
