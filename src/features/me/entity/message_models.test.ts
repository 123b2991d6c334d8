/*
 * Pins how loosely typed JSON becomes model fields: which values turn into text, which get a
 * default and which make parsing throw JsonParseError. The notification and message models are
 * also written back with toJson, so both directions must agree. The last case checks a name
 * derived from the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BallPushModel } from '@/models/ball_push_model';
import { JPushModel } from '@/models/j_push_model';
import { decodeJson, encodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { FeedBackDetailEntity } from '../../wallet/entity/feed_back_detail_entity';
import { MessageEntity } from './message_entity';
import { TaskEntity } from '../../../entity/task_entity';

/**
 * Goes through the app's own decoder, so numbers arrive as they would in the app. The cast is
 * unchecked, so the text must hold a JSON object.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * The five keys a non-empty message row must have. The braces are left out so that a test can
 * append more keys.
 */
const ROW = '"id":1,"user_id":2,"type_class":3,"status":0,"is_opinion":0';

describe('notification settings', () => {
  it.each([
    [
      'BallPushModel from {}',
      BallPushModel.fromJson({}),
      { is_push: '1', is_hot: '0', is_gz: '1', is_shock: '1', is_voice: '1' },
    ],
    ['BallPushModel is_hot 1', BallPushModel.fromJson(json('{"is_hot":1}')), { is_hot: '1' }],
    [
      'JPushModel from {}',
      JPushModel.fromJson({}),
      { tuisong: '1', tuisong_plan: '1', tuisong_match: '1', tuisong_add: '1' },
    ],
    [
      'JPushModel from a user',
      JPushModel.fromJson(json('{"id":5,"tuisong":0,"tuisong_plan":"0"}')),
      { tuisong: '0', tuisong_plan: '0' },
    ],
  ])('%s', (_n, model, expected) => {
    expect(model).toMatchObject(expected);
    // toMatchObject compares just the listed keys, so the is_hot case shows that the number 1
    // becomes the text '1' and is written back as text.
    expect(model.toJson()).toMatchObject(expected);
  });
});

describe('MessageEntity', () => {
  it('an empty map and the plain constructor give the quiet defaults', () => {
    const m = MessageEntity.fromJson({});
    expect(m).toEqual(new MessageEntity());
    expect(m).toMatchObject({
      id: 0,
      count: 0,
      latest_message_time_desc: '',
      title: '',
      type: '',
      images: [],
    });
  });

  it('a row with only its ids and codes: optional fields absent, texts "null"', () => {
    const m = MessageEntity.fromJson(json(`{${ROW}}`));
    // A non-empty row is read differently from an empty map: a missing count is undefined instead
    // of 0, and a missing title is the text 'null' instead of ''.
    expect([m.count, m.latest_message_time_desc, m.title, m.other_id]).toEqual([
      undefined,
      undefined,
      'null',
      'null',
    ]);
    const out = m.toJson();
    expect(Object.keys(out)).toHaveLength(18);
    expect([out.count, out.latest_message_time_desc, out.images]).toEqual([null, null, []]);
    // The nulls written for absent fields must read back as undefined, or this comparison would
    // fail.
    expect(MessageEntity.fromJson(decodeJson(encodeJson(out)))).toEqual(m);
  });

  it('keeps the pictures as sent', () => {
    const m = MessageEntity.fromJson(json(`{${ROW},"images":["a.png",{"u":1}],"count":2.0}`));
    expect([m.images, m.count]).toEqual([['a.png', { u: 1 }], 2]);
  });

  it.each(['id', 'user_id', 'type_class', 'status', 'is_opinion'])('a row without %s fails', (key) => {
    // Parsed anew for each case, so the deletion does not leak into the next one.
    const row = json(`{${ROW}}`);
    delete row[key];
    expect(() => MessageEntity.fromJson(row)).toThrow(JsonParseError);
  });

  it('a row whose images is not a list fails', () => {
    expect(() => MessageEntity.fromJson(json(`{${ROW},"images":"a.png"}`))).toThrow(JsonParseError);
  });
});

describe('FeedBackDetailEntity', () => {
  it('reads the feedback, its pictures as texts and its replies', () => {
    const d = FeedBackDetailEntity.fromJson(
      json(
        '{"id":9,"content":"卡顿","type":2,"images":["a",1],"replay":[{"content":"已处理","created_at":"10:00"},{"content":"好"}],' +
          '"error":null,"status":1,"other_id":null}',
      ),
    );
    // The id 9 and the picture 1 become texts here, while type stays a number.
    expect([d.id, d.content, d.type, d.images]).toEqual(['9', '卡顿', 2, ['a', '1']]);
    expect(d.replay.map((r) => [r.content, r.created_at])).toEqual([
      ['已处理', '10:00'],
      ['好', ''],
    ]);
    expect(FeedBackDetailEntity.fromJson({}).replay).toEqual([]);
  });

  it.each([
    ['status', '{"status":"1"}'],
    ['is_opinion', '{"is_opinion":"1"}'],
    ['other_id', '{"other_id":"7"}'],
    ['type_class', '{"type_class":"1"}'],
    ['replay', '{"replay":["x"]}'],
  ])('fails on a malformed %s', (_n, text) => {
    // Each text holds a single key, and an empty map parses, so the failure comes from that key's
    // value.
    expect(() => FeedBackDetailEntity.fromJson(json(text))).toThrow(JsonParseError);
  });
});

describe('TaskEntity', () => {
  // Restores the real clock even when the test fails.
  afterEach(() => vi.useRealTimers());

  it('is named by the moment it was made', () => {
    vi.useFakeTimers({ now: 1_767_225_600_123 });
    const t = new TaskEntity('https://v/1.mp4');
    // Moves the clock on by 99,877 ms; the name must still show the moment of construction.
    vi.setSystemTime(1_767_225_700_000);
    expect([t.url, t.name, t.fileName]).toEqual(['https://v/1.mp4', '1767225600123', '1767225600123.mp4']);
  });
});
