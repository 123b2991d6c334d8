/*
 * Checks the chat's pure parts without rendering anything: how models read loose JSON, what the
 * reveal shows, where time labels fall and how high the records sheet becomes. Most cases feed a
 * small map to a `fromJson` and look at a getter or at what `toJson` writes back. The edge cases
 * matter most here, as they fix what missing, unknown or wrongly typed values turn into.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/utils/json/json_value';
import { consultSheetHeight } from './consult_sheets';
import { matchCardHead } from './match_card';
import {
  AgentInfoModel,
  AiChatMessageModel,
  AiMessageType,
  ExpertAiAgentModel,
  MatchInfoModel,
} from './models';
import { revealedText } from './stream_text';
import { timeLabelAt } from './time_labels';

/**
 * Goes through `decodeJson` instead of an object literal, so that a number written as `1.0` is
 * read the way the app's decoder delivers it.
 */
const agent = (text: string) => AgentInfoModel.fromJson(decodeJson(text) as Record<string, unknown>);

describe('assistant state', () => {
  // Only 1 means open: `1.0` counts as 1, while 2 and a missing key both read as closed.
  it.each([
    ['{"is_open": 1.0}', true],
    ['{"is_open": 2}', false],
    ['{}', false],
  ])('%s reads open %s', (json, open) => {
    expect(agent(json).isOpen).toBe(open);
  });

  it('fills the defaults and keeps money as text', () => {
    // Both amounts arrive as numbers and must come out as text; the remaining keys are absent to
    // show the getters' defaults.
    const a = agent('{"total_leave_coin": 12, "price": 10.5}');
    expect(a.competitionIds).toEqual([]);
    expect(a.total_leave_coin).toBe('12');
    expect(a.price).toBe('10.5');
    expect([a.agentId, a.matchUnreadNum, a.isDelete]).toEqual([0, 0, false]);
  });
});

describe('messages', () => {
  // 9 is outside the known types. Writing gives 0 and not the 9 that was received, so an unknown
  // type is lost on the way back.
  it.each([[9], [undefined]])('content_type %s is unknown and written as 0', (type) => {
    const m = AiChatMessageModel.fromJson({ content_type: type });
    expect(m.content_type).toBe(AiMessageType.unknown);
    expect(m.toJson().content_type).toBe(0);
  });

  // Neither a string nor an array is a map. The key has to be missing from the output, not present
  // with null.
  it.each([['text'], [[1, 2]]])('match_info %j is no match', (info) => {
    const m = AiChatMessageModel.fromJson({ match_info: info });
    expect(m.match_info).toBeNull();
    expect('match_info' in m.toJson()).toBe(false);
  });

  it('reads a plan without content as an empty plan and reveals its notes', () => {
    // Type 4 is a plan: its card is built from `content`, here absent, and its text from `notes`.
    const m = AiChatMessageModel.fromJson({ content_type: 4, notes: 'abc' });
    expect(m.getMessage()).toMatchObject({ id: null, title: null });
    expect(m.revealText).toBe('abc');
  });

  it('shows nothing while waiting and the first units while revealing', () => {
    const m = AiChatMessageModel.fromJson({ content_type: 1, content: '<img src=x onerror=alert(1)>' });
    m.status = 'waiting';
    // `waiting` wins over a progress that is already above 0. Once animating, 5 units of the
    // content are `<img `, cut as plain text with the markup left as it came.
    m.progress = 5;
    expect(revealedText(m)).toBe('');
    m.status = 'animating';
    expect(revealedText(m)).toBe('<img ');
  });
});

describe('match records', () => {
  // An empty model still writes its keys, with null values, and 0 is the id that callers test for
  // no match.
  it('writes all twelve keys and stands for no match when empty', () => {
    const empty = new MatchInfoModel();
    expect(Object.keys(empty.toJson())).toHaveLength(12);
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    expect(empty.matchId).toBe(0);
  });

  it('shows a lone space without competition or time, and refuses a text kick-off', () => {
    // A time of 0 counts as none, which leaves just the separating space. A quoted number is
    // refused, since match fields are checked and not converted.
    expect(matchCardHead(MatchInfoModel.fromJson({ match_id: 5, match_time: 0 }))).toBe(' ');
    expect(() => MatchInfoModel.fromJson({ match_time: '1' })).toThrow();
  });
});

describe('assistant list summaries', () => {
  // Types 2 and 4 get a prefix and read a map; the others show their content if it is a string and
  // nothing if it is absent.
  it.each<[number, unknown, string]>([
    [2, { home_team_name: 'A', away_team_name: 'B' }, '【比赛】A vs B'],
    [2, undefined, '【比赛】 vs '],
    [4, { title: 'T' }, '【方案】T'],
    [3, '要点', '要点'],
    [1, undefined, ''],
  ])('type %d with %j reads %s', (type, content, text) => {
    expect(ExpertAiAgentModel.fromJson({ display_type: type, display_content: content }).summary).toBe(text);
  });
});

describe('time labels', () => {
  // `created_at` is the only field set, as the labels depend on nothing else here.
  const at = (secs: number[]) => secs.map((s) => AiChatMessageModel.fromJson({ created_at: s }));
  it('labels the oldest and a message after a pause of five minutes, none without a time', () => {
    // Starts from 09:05 local time today, so the expected labels hold in whatever time zone the
    // test runs.
    const t0 = Math.floor(new Date(new Date().setHours(9, 5, 0, 0)).getTime() / 1000);
    // Newest first: 5 minutes after the second, which is 4 after the first.
    const items = at([t0 + 540, t0 + 240, t0]);
    // The newest is 540 - 240 = 300 seconds after its predecessor, exactly five minutes, and gets
    // a label. The middle one follows after 240 seconds and gets none; the last is the oldest and
    // is labelled regardless.
    expect(items.map((_, i) => timeLabelAt(items, i))).toEqual(['09:14', '', '09:05']);
    expect(timeLabelAt(at([0]), 0)).toBe('');
  });
});

describe('consult records sheet height', () => {
  // In turn: 48 + 200, 48 + 78 + 24, 48 + 234 + 24, and 1632 cut to 80 % of 800.
  it.each([
    [0, 800, 248],
    [1, 800, 150],
    [3, 800, 306],
    [20, 800, 640],
  ])('%d records on %d: %d', (rows, screen, height) => {
    expect(consultSheetHeight(rows, screen)).toBe(height);
  });

  it('the error state is sized to hold its button, within 80 % of the screen', () => {
    // The full error height is 48 + 270 = 318, which fits on 812; on 300 the cap of 240 takes
    // over.
    expect([consultSheetHeight(0, 812, true), consultSheetHeight(0, 300, true)]).toEqual([318, 240]);
  });
});
