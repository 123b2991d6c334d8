/*
 * Checks how box-score rows are parsed and ranked, and which inputs are refused as malformed.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/utils/json/model';
import { BasketBallPlayerEntity, BasketBallStatEntity } from './basketball_box_score';

describe('box score', () => {
  const player = (points: number, minutes: number, shirt: string) =>
    BasketBallPlayerEntity.fromJson({
      player_id: 1,
      player_zw: 'x',
      player_qyh: shirt,
      player_info: [String(minutes), ...Array.from({ length: 12 }, () => '0'), String(points)],
    });

  it('points decide, then minutes, then the shirt number', () => {
    // The keys are 20*100000 + 31*100 + 7 = 2003107 and 20*100000 + 30*100 + 99 = 2003099, so one
    // more minute outweighs the higher shirt number.
    expect(Number(player(20, 31, '7').sortKey)).toBeGreaterThan(Number(player(20, 30, '99').sortKey));
    expect(BasketBallPlayerEntity.fromJson({ player_zw: 'x' })).toMatchObject({ player_zw: '', sortKey: '' });
  });

  it('short statistics or a null id are malformed; missing totals read "null" but points ""', () => {
    expect(() => BasketBallPlayerEntity.fromJson({ player_id: 1, player_info: ['1'] })).toThrow(
      JsonParseError,
    );
    // A missing id ends parsing early with an empty row, while an id that is present but null
    // throws.
    expect(() => BasketBallPlayerEntity.fromJson({ player_id: null })).toThrow(JsonParseError);
    expect(BasketBallStatEntity.fromJson({})).toMatchObject({ df: '', zgs: 'null' });
  });
});
