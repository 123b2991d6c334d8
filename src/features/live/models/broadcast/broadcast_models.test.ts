/*
 * Checks that `LiveCreateEntity.fromJson` refuses JSON that is not a map with a `JsonParseError`,
 * and reads a map leniently.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { LiveCreateEntity } from './broadcast_models';

describe('LiveCreateEntity.fromJson', () => {
  it.each([['null'], ['12'], ['1.5'], ['"text"'], ['[]'], ['[{"fan_group":[]}]'], ['true']])(
    'fails %s as a parse failure, never a TypeError',
    (text) => {
      expect(() => LiveCreateEntity.fromJson(decodeJson(text))).toThrow(JsonParseError);
    },
  );

  it('reads a map and skips the groups that do not read', () => {
    const e = LiveCreateEntity.fromJson(
      decodeJson(
        '{"full_default_cover_img":"https://a.example/c.png","consumption_scope":["0",18,null],' +
          '"fan_group":[{"id":3,"group_name":"铁杆","price":"9.9"},"junk",null]}',
      ),
    );
    expect(e.full_default_cover_img).toBe('https://a.example/c.png');
    // The number 18 turns into text and null into empty text, so the scope keeps its three places
    // and their order.
    expect(e.consumption_scope).toEqual(['0', '18', '']);
    // Unreadable groups, by contrast, leave no gap: three entries give one group.
    expect(e.fan_group?.map((g) => g.toJson())).toEqual([{ id: 3, group_name: '铁杆', price: '9.9' }]);
  });
});
