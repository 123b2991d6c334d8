// In the route tables' chunk as well, for the match route's loader: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { earlyRequest } from '@/http/early_answers';
import * as api from '@/http/api/match_detail';
import type { FootballModel } from '@/models/football_model';
import { afterNextPaint } from '@/platform/frame';
import { parseIntText } from '@/routers/route_args';

// The football header's two requests, which the match route's loader sends with the page's chunk. The
// match does not need the flag's answer, so both go out together; the flag is still read first.

export const aiTabRequest = earlyRequest('/is_have_ai_big_tab', api.isHaveAiBigTab);
export const matchInfoRequest = earlyRequest('/get_match_info', api.getMatchInfo);

/** The list row a match was opened from: its model and the list's server clock (seconds). */
export interface FootballRowInHand {
  readonly model: FootballModel;
  readonly serverTime: number;
}

/** Not started, or stopped before it started: the header's board shows "VS", not a score. */
export const BEFORE_PLAY: ReadonlySet<number> = new Set([0, 1, 9, 10, 11, 12, 13]);
export const ROW_SCORE = /^(\d+)-(\d+)$/;

/**
 * The row an opener handed to the match route, when it is one of this match and holds what the header
 * shows: a readable score once the match has started, the state's text before it has.
 */
export function footballRowOf(inHand: unknown, matchNum: string): FootballRowInHand | undefined {
  if (typeof inHand !== 'object' || inHand === null) return undefined;
  const { model, serverTime } = inHand as Partial<FootballRowInHand>;
  if (typeof serverTime !== 'number' || typeof model?.match_id !== 'number') return undefined;
  if (String(model.match_id) !== matchNum) return undefined;
  const status = model.status_id;
  if (status <= 1 ? model.status_cn === '' : !BEFORE_PLAY.has(status) && !ROW_SCORE.test(model.score))
    return undefined;
  return inHand as FootballRowInHand;
}

/**
 * The match route's loader; a match number that is no number opens no match and asks nothing. Answers
 * once both answers are in, and the page is drawn with its header then. With the tapped row in hand the
 * page draws its header from the row at the tap: nothing to wait for, and the requests' signing and
 * sending wait until that frame is painted.
 */
export function startFootballHeader(matchNum: string, row?: FootballRowInHand): Promise<unknown> | undefined {
  if (parseIntText(matchNum) === undefined) return undefined;
  const send = () => Promise.all([aiTabRequest.start(matchNum), matchInfoRequest.start(matchNum)]);
  if (!row) return send();
  void afterNextPaint().then(send);
  return undefined;
}
