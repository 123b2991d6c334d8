/*
 * Pins how the banner, activity, share and live pop-up models parse server JSON and which keys
 * they write again. Input starts as JSON text, so numbers, nulls and missing keys reach `fromJson`
 * as decoded values. Several cases then send a model through `toJson`, text and `fromJson` again
 * and expect an equal model. Others check that some fields are read but deliberately absent from
 * the output.
 */
import { describe, expect, it } from 'vitest';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { decodeJson, encodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { ActivityImageEntity } from '../../../entity/activity_image_entity';
import { ActivitySwiperEntity } from './activity_swiper_entity';
import { SlideEntity } from '../../../entity/slide_entity';
import { WechatShareEntity } from '../../../entity/wechat_share_entity';

const json = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * Going through real text, not just `toJson`, also proves that the written values survive
 * encoding. `T` ties the model to the class that reads it back.
 */
const roundTrip = <T extends { toJson(): Record<string, unknown> }>(m: T, cls: { fromJson(j: unknown): T }) =>
  cls.fromJson(decodeJson(encodeJson(m.toJson())));

/**
 * The blank share payload, used both as the slide's fallback and as the base that the share test
 * overrides.
 */
const EMPTY_SHARE = { share_title: '', share_desc: '', friend_url: '', share_image: '', share_url: '' };

describe('SlideEntity', () => {
  it('writes an empty share payload back when none came, and its eleven texts', () => {
    for (const text of ['{}', '{"wechat_share":null}']) {
      const out = SlideEntity.fromJson(json(text)).toJson();
      expect(out.wechat_share).toEqual(EMPTY_SHARE);
      // Twelve keys are the eleven texts plus the nested `wechat_share`.
      expect(Object.keys(out)).toHaveLength(12);
      // Defaults differ within one model: a missing `status` or `app_type` reads as 'null', a
      // missing `zucai_slide_id` as ''.
      expect([out.status, out.app_type, out.zucai_slide_id]).toEqual(['null', 'null', '']);
    }
  });

  it('keeps a banner through a round trip, drops the colours and ordering keys', () => {
    const s = SlideEntity.fromJson(
      json(
        '{"zucai_slide_id":12,"image":"a.png","status":1,"start_color":null,"sort":3.0,"wechat_share":{"share_url":"u"}}',
      ),
    );
    expect(s.zucai_slide_id).toBe('12');
    expect(s.wechat_share.share_url).toBe('u');
    // Both keys were in the input above, so their absence here shows that they are dropped, not
    // merely never sent.
    expect('sort' in s.toJson() || 'start_color' in s.toJson()).toBe(false);
    expect(roundTrip(s, SlideEntity)).toEqual(s);
    // Only a missing or null share falls back to the blank one; a share of the wrong kind fails
    // the whole slide.
    expect(() => SlideEntity.fromJson(json('{"wechat_share":"x"}'))).toThrow(JsonParseError);
  });
});

describe('ActivityImageEntity', () => {
  it('without an id stays empty; with one it reads strictly', () => {
    const empty = ActivityImageEntity.fromJson(json('{"title":"t","image_url":"i"}'));
    // Without the `id` key the other keys are not read at all: the title 't' and image 'i' that
    // were sent stay blank.
    expect(empty).toMatchObject({ id: 0, title: '', image_url: '', url: '', type: 0 });
    expect(ActivityImageEntity.fromJson(json('{"id":3}')).title).toBe('null');
    // A null id still counts as present, so strict reading starts and rejects it instead of
    // returning the empty model.
    expect(() => ActivityImageEntity.fromJson(json('{"id":null}'))).toThrow(JsonParseError);
    expect(() => ActivityImageEntity.fromJson(json('{"id":1,"type":"1"}'))).toThrow(JsonParseError);
  });

  it('never writes the tap target', () => {
    const m = ActivityImageEntity.fromJson(
      json(
        '{"id":3,"title":"活动","url":"https://a","app_url":"x","app_scheme":"s","app_download_url":"d","image_url":"i"}',
      ),
    );
    expect(m.url).toBe('https://a');
    // `url` was read, as the line above shows, but is not written, so a stored copy of this model
    // loses its tap target.
    expect(m.toJson()).toEqual({ id: 3, title: '活动', show_image: 0, type: 0, image_url: 'i' });
  });
});

describe('small promotion models', () => {
  it('ActivitySwiperEntity keeps id, user_id and type as texts', () => {
    const m = ActivitySwiperEntity.fromJson(json('{"id":1,"user_id":2,"type":3,"desc":"x","is_show":1}'));
    expect({ ...m }).toMatchObject({ id: '1', user_id: '2', type: '3' });
  });

  it('WechatShareEntity round-trips its five texts', () => {
    const w = WechatShareEntity.fromJson(json('{"share_title":"标题","share_url":"u","share_image":5}'));
    // The number 5 becomes the text '5', and the two texts that were not sent stay blank.
    expect(w.toJson()).toEqual({ ...EMPTY_SHARE, share_title: '标题', share_url: 'u', share_image: '5' });
    expect(roundTrip(w, WechatShareEntity)).toEqual(w);
  });

  it('a live pop-up gives one room per element, read from the element', () => {
    const rooms = (json('{"d":[{"room_id":"9","status":2},{},{"title":"t"}]}').d as unknown[]).map((e) =>
      PopLiveModel.fromJson(e),
    );
    expect(rooms).toHaveLength(3);
    expect([rooms[0].room_id, rooms[0].status, rooms[2].title]).toEqual(['9', 2, 't']);
    // An empty element still yields a room with default values, so the list keeps its length and
    // the third room stays at index 2.
    expect(rooms[1]).toEqual(new PopLiveModel());
    expect(Object.keys(rooms[0].toJson())).toHaveLength(10);
    // The rooms are the fourth positional argument; `type` comes in the trailing options object
    // and falls back to 0 when that is left out.
    const entry = new PopUpModel([], [], [], rooms, undefined, { type: 5 });
    expect([entry.type, entry.liveList.length, entry.activityImages, entry.agentExpire]).toEqual([
      5,
      3,
      [],
      undefined,
    ]);
    expect(new PopUpModel().type).toBe(0);
  });
});
