/*
 * Pins down how the chat models read, default, reject and write JSON: which body a message fills
 * for its type, what an absent or null field becomes, and which values throw `JsonParseError`.
 * Several tests write a model out and read it back to show what a copy keeps and what it loses.
 * Parsing a live announcement also records its appointment in the shared status manager, so each
 * test registers a manager of its own and removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveEntity } from '@/entity/live_entity';
import { PreviewModel } from '@/models/preview_model';
import { locator } from '@/platform/locator';
import { decodeJson, encodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { StatusManager } from '@/utils/status_stream_manager';
import { ChatContentModel, ChatInfoModel, ChatMsgModel } from './chat_msg_model';
import { ChatRoomInfoModel, ChatRoomInfoModelMemberInfo } from './chat_room_info_model';
import { CustomerReceiveMsgModel } from './customer_receive_msg_model';
import { GiftPackModel } from './gift_pack_model';

/**
 * Uses the app's own decoder, so the models meet its number values, such as a `JsonReal` for 1.50,
 * and not just those of a plain literal.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * Takes a function because `toThrow` has to make the call itself to catch the error. An error of
 * another class does not pass.
 */
const fails = (parse: () => unknown) => expect(parse).toThrow(JsonParseError);

let status: StatusManager;
beforeEach(() => {
  // A new manager for each test keeps an appointment recorded by one test out of the map another
  // one checks.
  status = new StatusManager();
  locator.registerSingleton(StatusManager, status);
});
afterEach(() => locator.unregister(StatusManager));

describe('ChatMsgModel', () => {
  it('an empty map is the empty message; a bare id goes on reading', () => {
    const empty = ChatMsgModel.fromJson({});
    expect([empty.id, empty.session_id, empty.message_type, empty.showTime]).toEqual([0, '', 0, '']);
    expect(empty.session).toEqual(ChatInfoModel.fromJson({}));
    // The bodies of an empty message are empty models, not undefined, so code can read through
    // them without a check.
    expect([empty.message, empty.giftPackModel, empty.previewModel, empty.liveEntity]).toEqual([
      ChatContentModel.fromJson({}),
      GiftPackModel.fromJson({}),
      PreviewModel.fromJson({}),
      LiveEntity.fromJson({}),
    ]);
    // Without an id nothing else is read, not even a value that would fail.
    expect(ChatMsgModel.fromJson(json('{"user_id":"x","message":1}')).user_id).toBe(0);

    // The presence of the `id` key decides, not its value: a null id goes on reading too. The
    // absent `session_id` then becomes the text 'null', where the empty message has ''.
    const bare = ChatMsgModel.fromJson({ id: 5 });
    expect([bare.id, bare.session_id, bare.message]).toEqual([5, 'null', ChatContentModel.fromJson({})]);
    expect(ChatMsgModel.fromJson({ id: null }).session_id).toBe('null');

    // Each message has bodies of its own, kept once read: a claim marked on one stays on it alone.
    const [a, b] = [ChatMsgModel.fromJson({ id: 1 }), ChatMsgModel.fromJson({ id: 2 })];
    a.giftPackModel.is_get_coupon = 1;
    a.message.is_get_coupon = 1;
    expect([a.giftPackModel.is_get_coupon, a.message.is_get_coupon]).toEqual([1, 1]);
    // The untouched message still shows each model's own default: undefined in the pack, 0 in the
    // text body.
    expect([b.giftPackModel.is_get_coupon, b.message.is_get_coupon]).toEqual([undefined, 0]);
  });

  it.each([
    [1, 'message', { message: 'hi' }],
    [4, 'message', { goods_type: 4 }],
    [11, 'message', { message: 'hi' }],
    [7, 'giftPackModel', { title: 'hi' }],
    [8, 'previewModel', { room_name: 'hi' }],
    [9, 'liveEntity', { room_name: 'hi' }],
  ] as const)('message_type %i fills %s and leaves the other bodies empty', (type, filled, expected) => {
    // Every type gets the same body, with keys that several of the models know. A body filled by
    // mistake would therefore differ from its empty form.
    const m = ChatMsgModel.fromJson(
      json(
        `{"id":1,"message_type":${type},"message":{"id":3,"message":"hi","title":"hi","room_name":"hi","goods_type":4}}`,
      ),
    );
    const bodies = ['message', 'giftPackModel', 'previewModel', 'liveEntity'] as const;
    const empties = [
      ChatContentModel.fromJson({}),
      GiftPackModel.fromJson({}),
      PreviewModel.fromJson({}),
      LiveEntity.fromJson({}),
    ];
    // The filled body is compared only on the listed keys, the other three on the whole model.
    bodies.forEach((b, i) => {
      if (b === filled) expect(m[b]).toMatchObject(expected);
      else expect(m[b]).toEqual(empties[i]);
    });
  });

  it('writes the session and the text body only, in its own key order', () => {
    const gift = ChatMsgModel.fromJson(
      json('{"id":1,"message_type":7,"message":{"title":"礼包","ids":[1,2]}}'),
    );
    const out = gift.toJson();
    // Compared as an ordered list, so adding, dropping or moving a key fails here. The pack, the
    // preview and the live entity have no key of their own.
    expect(Object.keys(out)).toEqual([
      'id',
      'is_live',
      'session_id',
      'send_time',
      'message_type',
      'user_name',
      'user_img',
      'user_id',
      'is_manager',
      'chat_type',
      'updated_at',
      'group_id',
      'group_num',
      'group_name',
      'name',
      'has_new',
      'unread_num',
      'msg_time',
      'sender_name',
      'tips',
      'together_group_name',
      'session',
      'message',
      'is_vip',
      'vip_level',
      'bind_expert_id',
    ]);
    // A type 7 message keeps its content in `giftPackModel`, so the text body written under
    // `message` is the empty one.
    expect(out.message).toEqual(ChatContentModel.fromJson({}).toJson());
    // The pack does not survive a copy: the empty text body read back as a pack fails ("0" total).
    expect(() => ChatMsgModel.fromJson(decodeJson(encodeJson(out)))).toThrow(/GiftPackModel.goods_total/);
    const announcement = ChatMsgModel.fromJson(
      json('{"id":1,"message_type":8,"message":{"room_name":"直播"}}'),
    );
    // An announcement can be read back, unlike a pack, but its content is gone: the empty text
    // body has no `room_name` to read.
    expect(ChatMsgModel.fromJson(announcement.toJson()).previewModel.room_name).toBeUndefined();
    // A text message survives it.
    const text = ChatMsgModel.fromJson(
      json(
        '{"id":2,"message_type":1,"session_id":9,"session":{"id":4,"msg_time":"t"},"message":{"message":"你好"}}',
      ),
    );
    // `showTime` is not among the written keys, so the copy comes back without '12:00' and the
    // comparison below has to put it in.
    text.showTime = '12:00';
    const copy = ChatMsgModel.fromJson(decodeJson(encodeJson(text.toJson())));
    expect({ ...copy, showTime: '12:00' }).toEqual({ ...text });
    // A spread takes own properties only, so a body supplied by a getter on the class would slip
    // past the line above. The two are compared here by themselves.
    expect([copy.session, copy.message]).toEqual([text.session, text.message]);
    expect(copy.message.message).toBe('你好');
  });

  it('getters by name and the isLive setter', () => {
    const m = ChatMsgModel.fromJson({ id: 1, user_id: 7, group_id: 8, group_num: 9 });
    // Set under one name and read under both, which shows that `isLive` and `is_live` are the same
    // value.
    m.isLive = 1;
    expect([m.userId, m.groupId, m.groupNum, m.is_live, m.isLive]).toEqual([7, 8, 9, 1, 1]);
  });

  // Each row carries an `id`, since without one reading would stop before the bad value. An error
  // inside the nested session or body fails the whole message.
  it.each([
    ['a text number', '{"id":1,"user_id":"7"}'],
    ['a message that is not a map', '{"id":1,"message_type":1,"message":"hi"}'],
    ['a gift pack that is not a map', '{"id":1,"message_type":7,"message":[1]}'],
    ['a session that is not a map', '{"id":1,"session":"s"}'],
    ['a bad session field', '{"id":1,"session":{"group_id":"g"}}'],
  ])('fails on %s', (_n, text) => fails(() => ChatMsgModel.fromJson(json(text))));
});

describe('ChatContentModel', () => {
  // The remainder is read only beside a limit: 3 alone gives 0, 3 with a limit of 10 gives 3. The
  // same gate decides whether a bad value is looked at, so "x" passes unnoticed without a limit
  // and fails with one.
  it.each([
    ['remain without limit', '{"coupon_remain_num":3}', 0],
    ['remain with limit', '{"coupon_remain_num":3,"coupon_limit_num":10}', 3],
    ['limit without remain', '{"coupon_limit_num":10}', 0],
    ['an unread bad remain', '{"coupon_remain_num":"x"}', 0],
    ['a gated bad remain', '{"coupon_remain_num":"x","coupon_limit_num":1}', 'FAILS'],
  ])('%s', (_n, text, expected) => {
    let got: unknown;
    try {
      got = ChatContentModel.fromJson(json(text)).coupon_remain_num;
    } catch (e) {
      // Any other error is kept as it is, so the comparison fails and shows it instead of taking
      // it for the expected 'FAILS'.
      got = e instanceof JsonParseError ? 'FAILS' : e;
    }
    expect(got).toBe(expected);
  });

  it('defaults, kept ids, and what it writes', () => {
    // An absent `goods_total` becomes the text '0', and `ids` keeps numbers and texts side by
    // side.
    const m = ChatContentModel.fromJson(json('{"user_id":4,"ids":[1,"a"],"coupon_limit_num":2}'));
    expect([m.goods_total, m.user_id, m.ids]).toEqual(['0', 4, [1, 'a']]);
    // `user_id` and `coupon_limit_num` are read but not written. Without the limit, a copy made
    // from this output reads its remainder as 0.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'message',
      'title',
      'desc',
      'user_name',
      'user_img',
      'ids',
      'goods_type',
      'goods_total',
      'is_get_coupon',
      'percent',
      'coupon_remain_num',
    ]);
  });
});

describe('GiftPackModel', () => {
  it('keeps absent fields absent and survives a copy', () => {
    // The pack has no '0' default for its total, unlike the text body. Its absent fields stay
    // undefined, so "not sent" can be told from zero.
    const empty = GiftPackModel.fromJson({});
    expect([empty.goods_total, empty.ids, empty.goods_ids_arr, empty.percent]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const out = empty.toJson();
    // Absent numbers are written as null, while absent lists leave no key at all.
    expect([out.goods_total, out.percent, 'ids' in out, 'goods_ids_arr' in out]).toEqual([
      null,
      null,
      false,
      false,
    ]);

    const pack = GiftPackModel.fromJson(
      json(
        '{"title":"新人礼包","ids":[1,2.0],"goods_ids_arr":[{"id":1,"count":2}],"goods_total":30,' +
          '"percent":8.5,"coupon_limit_num":10,"coupon_remain_num":4,"gift_pack_num":2}',
      ),
    );
    // The 2.0 in the list arrives as the number 2, and a text missing from a nested coupon stays
    // undefined.
    expect([pack.ids, pack.goods_ids_arr?.[0].coupon_desc]).toEqual([[1, 2], undefined]);
    const copy = GiftPackModel.fromJson(decodeJson(encodeJson(pack.toJson())));
    // Compares the whole model, so a field that is read but lost in writing shows up as a
    // difference.
    expect(copy).toEqual(pack);
  });

  // The pack is stricter than the text body: there `ids` may hold a text, here one text fails the
  // parse.
  it.each([
    ['ids with a text', '{"ids":["1"]}'],
    ['ids not a list', '{"ids":1}'],
    ['a text total', '{"goods_total":"30"}'],
    ['a coupon that is not a map', '{"goods_ids_arr":[1]}'],
  ])('fails on %s', (_n, text) => fails(() => GiftPackModel.fromJson(json(text))));
});

describe('ChatRoomInfoModel', () => {
  it('always has an administrator and writes only its own keys', () => {
    const room = ChatRoomInfoModel.fromJson(
      json(
        '{"id":3,"name":"球迷群","is_show_notice":1,"member_info":[{"user_id":5,"type":1}],"group_perm":{"send_coupon":1}}',
      ),
    );
    // The input has no `admin_info`, yet the room gets an empty member in its place.
    expect(room.admin_info).toEqual(ChatRoomInfoModelMemberInfo.fromJson({}));
    expect([room.is_show_notice, room.member_info[0].type, room.userId]).toEqual([1, 1, 0]);
    // `is_show_notice`, `admin_info` and `group_perm` are read but have no key here, so a copy of
    // a room loses them.
    expect(Object.keys(room.toJson())).toEqual([
      'id',
      'type',
      'notice_update_time',
      'name',
      'image',
      'user_id',
      'summary',
      'notice',
      'num',
      'status',
      'created_at',
      'updated_at',
      'session_id',
      'private_chat',
      'member_info',
    ]);
    // An explicit null gives the empty administrator as well; only a value of the wrong shape, as
    // in the rows below, fails.
    expect(ChatRoomInfoModel.fromJson({ admin_info: null, id: 1 }).admin_info.user_name).toBe('');
  });

  it.each([
    ['a bad permission', '{"group_perm":{"send_coupon":"1"}}'],
    ['a permission that is not a map', '{"group_perm":1}'],
    ['a member that is not a map', '{"member_info":[1]}'],
    ['an administrator that is not a map', '{"admin_info":"a"}'],
  ])('fails on %s', (_n, text) => fails(() => ChatRoomInfoModel.fromJson(json(text))));
});

describe('CustomerReceiveMsgModel', () => {
  it('keeps what is present and writes nothing for what is not', () => {
    const none = CustomerReceiveMsgModel.fromJson({});
    // Absent parts stay undefined and their keys are left out, where the pack writes null for an
    // absent number.
    expect([none.chat_message, none.session_info, none.toJson()]).toEqual([undefined, undefined, {}]);
    const full = CustomerReceiveMsgModel.fromJson(
      json('{"chat_message":{"from_role":1,"content":{"message":"hi"}},"session_info":{"session_key":"k"}}'),
    );
    expect([full.chat_message?.from_role, full.session_info]).toEqual([1, { session_key: 'k' }]);
    expect(full.toJson()).toMatchObject({
      chat_message: { from_role: 1, content: { message: 'hi' } },
      session_info: { session_key: 'k' },
    });
    // `session_info` is kept as a plain map with whatever keys it has, but it must be a map. The
    // same goes for the message and for the input as a whole.
    fails(() => CustomerReceiveMsgModel.fromJson({ session_info: 'k' }));
    fails(() => CustomerReceiveMsgModel.fromJson({ chat_message: [1] }));
    fails(() => CustomerReceiveMsgModel.fromJson('x'));
  });
});

describe('PreviewModel', () => {
  it('tells a missing integer (0) from a null one (absent) and records its appointment', () => {
    const m = PreviewModel.fromJson(json('{"broadcast_room_id":12,"is_appointment":1,"room_status":null}'));
    expect([m.id, m.room_status, m.appointment_num, m.broadcast_time, m.room_name]).toEqual([
      0,
      undefined,
      '0',
      0,
      undefined,
    ]);
    // Parsing alone makes the record, under the room id as a text: 12 becomes '12'.
    expect(status.liveAppointmentMap.get('12')).toBe(1);
    expect(Object.keys(m.toJson())).toHaveLength(13);
    // A chat message reads an announcement only when it carries one: a text records nothing.
    ChatMsgModel.fromJson(json('{"id":1,"message_type":1,"message":{"message":"hi"}}'));
    // '0' is the key that a missing room id, read as the integer 0, would give.
    expect(status.liveAppointmentMap.has('0')).toBe(false);
    ChatMsgModel.fromJson(
      json('{"id":2,"message_type":8,"message":{"broadcast_room_id":5,"is_appointment":1}}'),
    );
    // Nothing here reads `previewModel`, so the record shows that a type 8 message builds its
    // preview while it is being parsed.
    expect(status.liveAppointmentMap.get('5')).toBe(1);
  });
});
