/*
 * Pins down how the chat models read server JSON: which fields tolerate odd types, which reject
 * them, and what an absent value turns into. Most cases go from JSON text through the project's
 * decoder into a model's fromJson, then compare fields or the result of toJson. The models differ
 * in strictness and in how they write absent values, so a rule proved for one must not be assumed
 * for another.
 */
import { describe, expect, it } from 'vitest';
import { FromRole } from '@/enum/live_role';
import { decodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { ChatCouponModel, ChatExpertModel, ChatPlan } from '../../../../models/chat_model/chat_card_payloads';
import {
  CustomerMessageModel,
  MessageType,
  MessageTypeExt,
} from '../../../../models/chat_model/customer_message_model';
import { RecordModel, RecordResult } from './record_models';
import { ChatMessageListModel, SessionInfo } from './session_models';
import { UserSessionData, sessionRows } from './user_session_list_model';

/**
 * Uses decodeJson because JSON.parse would turn 3.0 and 3 into the same number, and some cases
 * below depend on telling them apart.
 */
const json = (text: string) => decodeJson(text);
const msg = (text: string) => CustomerMessageModel.fromJson(json(text));

describe('CustomerMessageModel', () => {
  // The tolerant fields. A role of 2.0 is read as 2, while an unlisted or absent role becomes
  // unknown. 1.9 is cut to 1, the number 12 becomes the text "12", and the text "3" becomes the
  // count 3. A kefu_info of the wrong shape is treated as absent instead of failing the message.
  it.each([
    ['from_role 2.0', '{"from_role":2.0}', (m: CustomerMessageModel) => m.from_role, FromRole.user],
    ['from_role 7', '{"from_role":7}', (m: CustomerMessageModel) => m.from_role, FromRole.unknown],
    ['from_role absent', '{}', (m: CustomerMessageModel) => m.from_role, FromRole.unknown],
    ['is_vip 1.9', '{"is_vip":1.9}', (m: CustomerMessageModel) => m.is_vip, 1],
    ['to_user_name 12', '{"to_user_name":12}', (m: CustomerMessageModel) => m.to_user_name, '12'],
    [
      'unread from session_info text',
      '{"session_info":{"unread_service_message_num":"3"}}',
      (m: CustomerMessageModel) => m.unread_service_message_num,
      3,
    ],
    ['a kefu_info text', '{"kefu_info":"x"}', (m: CustomerMessageModel) => m.kefu_info, undefined],
  ])('%s', (_n, text, pick, expected) => {
    expect(pick(msg(text))).toEqual(expected);
  });

  // The strict fields: here a wrong type fails the whole message, so no half-read one with a
  // guessed id, time or key gets through.
  it.each([
    ['a text id', '{"id":"12"}'],
    ['a real send_time', '{"send_time":1.5}'],
    ['a number as session_key', '{"session_key":3}'],
  ])('fails on %s', (_n, text) => {
    expect(() => msg(text)).toThrow(JsonParseError);
  });

  it('decodes bodies by msg_type, texts and cards alike', () => {
    expect(msg('{"msg_type":1,"content":{"message":"你好"}}').getMessage()).toBe('你好');
    expect(msg('{"msg_type":1,"content":null}').getMessage()).toBe('');
    // Kind 0 takes its text from the top-level `tips`, not from `content`.
    expect(msg('{"msg_type":0,"tips":"提示"}').getMessage()).toBe('提示');
    // A coupon message without content still gives a model filled with defaults, so a card can be
    // drawn from it.
    expect(msg('{"msg_type":6}').getMessage()).toBeInstanceOf(ChatCouponModel);
    expect(msg('{"msg_type":30}').getMessage()).toBeUndefined();
    // Kind 3 needs a structured body, so plain text throws instead of being returned as the
    // message.
    expect(() => msg('{"msg_type":3,"content":{"message":"x"}}').getMessage()).toThrow();
  });

  it('writes the unread count at the top level, so a copy reads 0', () => {
    // Reading looks for the count inside session_info, but writing puts it at the top level. The 4
    // is therefore in the output, yet reading that output back finds no session_info and gives 0.
    // Do not use toJson followed by fromJson as a full copy.
    const m = msg('{"id":5,"content":{"message":"a"},"session_info":{"unread_service_message_num":4}}');
    const back = m.toJson();
    expect(back.unread_service_message_num).toBe(4);
    expect(back.content).toEqual({ message: 'a' });
    // An absent kefu_info is left out of the output, not written as null.
    expect(Object.hasOwn(back, 'kefu_info')).toBe(false);
    expect(CustomerMessageModel.fromJson(back).unread_service_message_num).toBe(0);
  });

  it('looks kinds up by number, never by position', () => {
    // 99 and 30 are far apart and 7 belongs to no kind, so a lookup by list position would give
    // wrong kinds here.
    expect([30, 99, 7, 21, 20].map((n) => MessageTypeExt.fromInt(n))).toEqual([
      MessageType.recommendVipMsg,
      MessageType.groupStatusMsg,
      MessageType.unknown,
      MessageType.live,
      MessageType.satisfaction,
    ]);
  });
});

describe('session records', () => {
  it('reads is_ai and job orders from integers or reals; a copy stands apart', () => {
    const s = SessionInfo.fromJson(json('{"is_ai":1.0,"job_order_id":35.0}'));
    // An is_ai of 1.0 counts as 1, so this is not the human service, and 35.0 is read as the order
    // id 35.
    expect([s.isCustomService, s.jobOrderId]).toEqual([false, 35]);
    const copy = s.copyWith();
    copy.is_ai = 0;
    expect([copy.isCustomService, s.isCustomService]).toEqual([true, false]);
    // An absent is_ai means the same as 0: custom service.
    expect(SessionInfo.fromJson({}).isCustomService).toBe(true);
  });

  it('keeps an absent history list absent', () => {
    const page = ChatMessageListModel.fromJson({ has_more: true });
    // Writing the page back does not invent an empty list either, so "not sent" and "sent but
    // empty" stay distinct.
    expect([page.list, page.toJson()]).toEqual([undefined, { has_more: true }]);
  });
});

describe('UserSessionData', () => {
  it('takes only JSON integers and strings', () => {
    // An expert_id of 0 is kept as a real value, while fields that were not sent stay undefined.
    const row = UserSessionData.fromJson(json('{"session_key":"k","expert_id":0}'));
    expect([row.session_key, row.expert_id, row.job_order, row.chat_group_avatar_list]).toEqual([
      'k',
      0,
      undefined,
      undefined,
    ]);
    // Stricter than the message model: the text "3" and the real 3.0 are both refused, and one
    // wrong element spoils the whole avatar list.
    for (const bad of ['{"expert_id":"3"}', '{"expert_id":3.0}', '{"chat_group_avatar_list":["a",1]}'])
      expect(() => UserSessionData.fromJson(json(bad))).toThrow();
  });

  it('drops only the unreadable row of a page', () => {
    const page = sessionRows(
      json('{"list":[{"session_key":"a"},{"expert_id":"x"},{"session_key":"c"}],"has_more":true}'),
    );
    // The middle row has a text expert_id and fails on its own. The rows around it keep their
    // order, has_more is still read, and the loss is reported as 1.
    expect([page.rows.map((r) => r.session_key), page.hasMore, page.dropped]).toEqual([['a', 'c'], true, 1]);
  });
});

describe('card payloads and search answers', () => {
  it('fills defaults from an empty payload', () => {
    expect(ChatExpertModel.fromJson({}).expert_id).toBe(0);
    expect([ChatPlan.fromJson({}).user_name, ChatPlan.fromJson({}).plan_price]).toEqual(['', undefined]);
    // Even an empty coupon payload writes these four keys, in this order; its other fields are
    // left out when absent.
    expect(Object.keys(ChatCouponModel.fromJson({}).toJson())).toEqual([
      'sign',
      'is_get_coupon',
      'status',
      'coupon_remain_num',
    ]);
    // A price of 0 becomes the text "0", not undefined, so a plan that costs 0 can still be told
    // from one sent without a price.
    expect(ChatPlan.fromJson(json('{"plan_price":0}')).plan_price).toBe('0');
  });

  it('reads totals from reals and keeps absent lists absent', () => {
    const r = RecordResult.fromJson(json('{"message_total":3.0,"contact_list":[]}'));
    // The empty contact list stays an empty list, while the message list that was never sent stays
    // undefined.
    expect([r.message_total, r.contact_list, r.message_list]).toEqual([3, [], undefined]);
    expect(RecordModel.fromJson(json('{"user_name":12}')).user_name).toBe('12');
    // RecordModel writes all seven of its keys as null when nothing was sent, unlike the coupon
    // model, which leaves most absent fields out.
    expect(Object.values(RecordModel.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });
});
