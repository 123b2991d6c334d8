/*
 * Pins down how a room's JSON text becomes a `LiveEntity` and what that parse writes to the shared
 * `StatusManager`. Each test gets a new manager through the locator, so the map checks start from
 * empty. The cases cover presets, fallback keys and their precedence, failing input, recording,
 * and parsing with no manager registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/locator';
import { decodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { StatusManager } from '@/utils/status_stream_manager';
import { BaseModel, LiveEntity } from './live_entity';

/**
 * Starts from text, not an object literal: in JavaScript 1.0 and 1 are the same number, yet the
 * `check_order_type` case needs the decoder to tell them apart.
 */
const live = (text: string) => LiveEntity.fromJson(decodeJson(text));

let status: StatusManager;
beforeEach(() => {
  status = new StatusManager();
  locator.registerSingleton(StatusManager, status);
});
// The last test registers the manager again before it ends, so there is an entry to remove here
// too.
afterEach(() => locator.unregister(StatusManager));

describe('LiveEntity', () => {
  // `hot` and `is_appointment` are sent on purpose: with no id key the parse stops before its
  // final step, so neither may reach the maps. Null ids count as missing.
  it('is a BaseModel; without any id key it keeps its presets and records nothing', () => {
    const m = live('{"room_name":"x","hot":"9","is_appointment":1}');
    expect(m).toBeInstanceOf(BaseModel);
    expect(m).toMatchObject({ room_name: '', status: 1, password_type: 1, room_status: 1, type: 1 });
    expect([m.cover_img, m.hot, m.is_living, m.order_relate_plan]).toEqual(['', '', '', undefined]);
    expect(new LiveEntity()).toEqual(LiveEntity.fromJson({ id: null, room_id: null }));
    expect(status.liveHotMap.size + status.liveAppointmentMap.size).toBe(0);
  });

  // Each row gives a name, the input and the fields that matter; `toMatchObject` leaves the others
  // unchecked. The row where the host keys win also shows that a malformed `expert_info` is
  // harmless while a host image is present, because it is then not read.
  it.each([
    [
      'volc_romm_id fills room_id "0" and id',
      '{"room_id":"0","volc_romm_id":"v9"}',
      { room_id: 'v9', id: 'v9' },
    ],
    ['room_id fills an empty id', '{"room_id":"r1","id":""}', { room_id: 'r1', id: 'r1' }],
    [
      'start_time kept without broadcast_time',
      '{"id":1,"start_time":100,"broadcast_time":0}',
      { start_time: 100 },
    ],
    ['broadcast_time wins', '{"id":1,"start_time":100,"broadcast_time":200}', { start_time: 200 }],
    ['cover_img and hot "0" once read', '{"id":1}', { cover_img: '0', hot: '0', is_living: '' }],
    [
      'is_appointment after appointment_status',
      '{"id":1,"appointment_status":1,"is_appointment":0}',
      { appointmentStatus: 0 },
    ],
    ['is_live when is_living is missing', '{"id":1,"is_live":1}', { is_living: '1' }],
    ['a null is_living reads "0"', '{"id":1,"is_living":null,"is_live":1}', { is_living: '0' }],
    [
      'host from the expert keys',
      '{"id":1,"expert_name":"甲","expert_info":{"user_img":"i.png"}}',
      { host_expert_name: '甲', host_expert_img: 'i.png' },
    ],
    [
      'host keys win',
      '{"id":1,"host_expert_name":"乙","host_expert_img":"h","expert_info":"bad"}',
      { host_expert_name: '乙', host_expert_img: 'h' },
    ],
    [
      'host id twice, reals truncated',
      '{"live_room_id":"5","host_expert_id":7.9}',
      { host_expert_id: 7, hostExpertId: 7, live_room_id: '5' },
    ],
    [
      'live_info overrides the room',
      '{"id":1,"room_id":"a","is_living":"0","live_info":{"room_id":"b","is_living":"1","create_user_id":3}}',
      { room_id: 'b', is_living: '1', create_user_id: 3, id: '1' },
    ],
  ])('%s', (_n, text, expected) => {
    expect(live(text)).toMatchObject(expected);
  });

  it.each([
    ['a plan of the wrong kind', '{"id":1,"order_relate_plan":[{"id":"1"}]}'],
    ['a real check_order_type', '{"id":1,"check_order_type":1.0}'],
    ['a text expire_flag', '{"id":1,"expire_flag":"x"}'],
    ['audience images that are not maps', '{"id":1,"user_imgs":["a"]}'],
    ['an image-less host with a malformed expert_info', '{"id":1,"expert_info":"x"}'],
    ['a text status', '{"id":1,"status":"2"}'],
  ])('fails on %s and records nothing', (_n, text) => {
    // Swaps the closing brace for two more keys, so `{"id":1,"status":"2"}` ends in
    // `"status":"2","hot":"88","is_appointment":1}`. Each input thus carries values that a
    // successful parse would record, which gives the empty maps their meaning.
    expect(() => live(`${text.slice(0, -1)},"hot":"88","is_appointment":1}`)).toThrow(JsonParseError);
    expect(status.liveHotMap.size + status.liveAppointmentMap.size).toBe(0);
  });

  it('records hot and, only when sent, the appointment state under the id', () => {
    live('{"id":"12","hot":"3000","appointment_status":1}');
    live('{"room_id":"r5"}');
    live('{"id":"13","hot":""}');
    // Room "r5" has no `id` and no `hot`: its id comes from `room_id` and its hot text from the
    // default "0". Id "13" is absent because an empty hot text is skipped.
    expect([...status.liveHotMap]).toEqual([
      ['12', '3000'],
      ['r5', '0'],
    ]);
    expect([...status.liveAppointmentMap]).toEqual([['12', 1]]);
    expect(live('{"id":1,"order_relate_plan":[{"id":4,"title":"t"}]}').order_relate_plan?.[0].title).toBe(
      't',
    );
  });

  // Covers the early return ahead of recording: by then the fields are already filled, so `hot`
  // still reads "2".
  it('parses without a registered status manager', () => {
    locator.unregister(StatusManager);
    expect(live('{"id":"1","hot":"2"}').hot).toBe('2');
    locator.registerSingleton(StatusManager, status);
  });
});
