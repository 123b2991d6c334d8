// In the route tables' chunk as well, for the match route's loader: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { earlyRequest } from '@/http/early_answers';
import * as api from '@/http/api/match_detail';
import { parseIntText } from '@/routers/route_args';

// The football header's two requests, which the match route's loader sends with the page's chunk. The
// match does not need the flag's answer, so both go out together; the flag is still read first.

export const aiTabRequest = earlyRequest('/is_have_ai_big_tab', api.isHaveAiBigTab);
export const matchInfoRequest = earlyRequest('/get_match_info', api.getMatchInfo);

/**
 * The match route's loader; a match number that is no number opens no match and asks nothing. Answers
 * once both answers are in: the page is then drawn with its header.
 */
export function startFootballHeader(matchNum: string): Promise<unknown> | undefined {
  if (parseIntText(matchNum) === undefined) return undefined;
  return Promise.all([aiTabRequest.start(matchNum), matchInfoRequest.start(matchNum)]);
}
