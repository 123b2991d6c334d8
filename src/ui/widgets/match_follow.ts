import * as api from '@/http/api/match';
import type { BasketballModel } from '@/models/basketball_model';
import type { FootballModel } from '@/models/football_model';
import { decimalInt } from '@/models/match_parse';
import { loginFirst } from '@/routers/login_gate';
import { bus } from '@/utils';
import { CollectMatchEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';

/** A follow state of an event: only 1 is followed; the detail pages say 2 for not followed. */
export const followedState = (state: number): 0 | 1 => (state === 1 ? 1 : 0);

/**
 * The star of a football row: a visitor goes to the login page; otherwise the server toggles the
 * follow, the row's model takes the new state and every list hears of it. Answers whether it changed.
 */
export async function toggleFootballFollow(model: FootballModel): Promise<boolean> {
  if (!GetExtension.isLogin) {
    void loginFirst();
    return false;
  }
  const res = await api.subscribeMatch({
    match_id: String(model.match_id),
    match_time: model.first_half_time,
    type: 1,
  });
  if (!res.isSuccess) return false;
  const next = model.is_subscribe === 1 ? 0 : 1;
  model.is_subscribe = next;
  GetExtension.openToast(next === 1 ? '收藏成功' : '取消收藏成功');
  bus.fire(new CollectMatchEvent(1, model.match_id, next));
  return true;
}

/** The star of a basketball row; it shows no toast. */
export async function toggleBasketballFollow(model: BasketballModel): Promise<boolean> {
  if (!GetExtension.isLogin) {
    void loginFirst();
    return false;
  }
  const res = await api.subscribeMatch({ match_id: model.id, match_time: model.match_time, type: 2 });
  if (!res.isSuccess) return false;
  const next = model.is_subscribe === '1' ? '0' : '1';
  model.is_subscribe = next;
  bus.fire(new CollectMatchEvent(2, decimalInt(model.id) ?? 0, Number(next)));
  return true;
}
