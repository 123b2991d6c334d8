/*
 * Turns the JSON of a live room into a `LiveEntity` and shares two of its values with the rest of
 * the app. The field table reads the plain keys first; the `after` hook then fills gaps from
 * alternative keys, lets `live_info` override the room fields, and finally writes to
 * `StatusManager`. The order of those steps decides which key wins, so moving one changes results.
 */
import { LivePlanModel } from '@/models/live_plan_model';
import { locator } from '@/platform/locator';
import { F, defineModel, hasKey, isBlank } from '@/utils/json/model';
import { StatusManager } from '@/utils/status_stream_manager';

/** The audio/video room fields shared by the live models. */
export class BaseModel {
  room_id = '';
  is_living = '';
  create_user_id = 0;
}

/**
 * The defaults matter here, as all three values are copied over the room's own: a `live_info`
 * without `is_living` sets it to "0".
 */
const LiveInfo = defineModel('LiveEntityLiveInfo', {
  room_id: F.text(),
  is_living: F.text('0'),
  create_user_id: F.num(),
  live_type: F.ignored(F.num()),
});
const ExpertInfo = defineModel('LiveEntityExpertInfo', { user_img: F.text() });
const AudienceImage = defineModel('LiveEntityUserImg', { user_img: F.text() });

/**
 * Built once and reused for each parse by the `after` hook, which reads its fallback keys with
 * them.
 */
const liveInfoRule = F.optNested(LiveInfo);
const expertInfoRule = F.optNested(ExpertInfo);
const textRule = F.text();
const flagRule = F.text('0');
const numRule = F.num();

const droppedText = () => F.ignored(F.text());
const droppedNum = () => F.ignored(F.num());

/**
 * A live room or a live preview, as carried in chats, push cards, announcements and room lists.
 * Reading it records the room's hot text and appointment status with `StatusManager`.
 */
export class LiveEntity extends defineModel(
  'LiveEntity',
  {
    room_id: F.text(),
    is_living: F.derived(''),
    create_user_id: F.num(),
    id: F.text(),
    live_room_id: F.text(),
    host_expert_id: F.num(),
    room_name: F.text(),
    hostExpertId: F.num(0, { from: 'host_expert_id' }),
    host_expert_name: F.text(),
    host_expert_img: F.text(),
    status: F.num(1),
    start_time: F.num(),
    server_time: F.num(),
    password_type: F.num(1),
    order_relate_plan: F.optList(LivePlanModel),
    room_status: F.num(1),
    cover_img: F.text('0', { initial: '' }),
    hot: F.text('0', { initial: '' }),
    appointmentStatus: F.derived(0),
    camera: F.num(),
    broadcast_time: F.num(),
    type: F.num(1),
    is_subscribe: F.num(),
    // read only for their failure rules
    order_type_desc: droppedText(),
    start_time_desc: droppedText(),
    status_desc: droppedText(),
    created_at: droppedText(),
    full_cover_img: droppedText(),
    audience_size: droppedText(),
    appointment_num: droppedText(),
    virtual_appointment_num: droppedText(),
    status_name: droppedText(),
    password: droppedText(),
    expire_flag: droppedNum(),
    live_type: droppedNum(),
    category: droppedNum(),
    room_type: droppedNum(),
    screen_type: droppedNum(),
    have_password: droppedNum(),
    match_id: droppedText(),
    order_num: droppedText(),
    total_gifts_price: droppedText(),
    user_imgs: F.ignored(F.list(AudienceImage)),
    on_sale_count: droppedText(),
    fensi: droppedText(),
    check_order_type: F.ignored(F.strictNum()),
    check_order_num: F.ignored(F.strictNum()),
  },
  {
    base: BaseModel,
    // `volc_romm_id` does not count here: an answer carrying only that key keeps the presets,
    // although the hook can use it as a room id.
    earlyExit: (j) => isBlank(j.id) && isBlank(j.room_id) && isBlank(j.live_room_id),
    after: (m, json, read) => {
      // "0" means no room id. This has to come before the `id` fallback, so that `room_id` "0"
      // with `volc_romm_id` "v9" gives "v9" for both.
      if (m.room_id === '' || m.room_id === '0') m.room_id = read(textRule, 'volc_romm_id');
      if (m.id === '' && m.room_id !== '') m.id = m.room_id;

      // Key presence decides, not the value: a null `is_living` reads "0" and `is_live` is
      // ignored. With neither key the field stays empty.
      if (hasKey(json, 'is_living')) m.is_living = read(flagRule, 'is_living');
      else if (hasKey(json, 'is_live')) m.is_living = read(flagRule, 'is_live');

      if (m.host_expert_name === '') m.host_expert_name = read(textRule, 'expert_name');
      if (m.host_expert_img === '') m.host_expert_img = read(textRule, 'expert_image');
      // Reached only while the image is still empty, so a malformed `expert_info` fails the parse
      // just in that case.
      if (m.host_expert_img === '') m.host_expert_img = read(expertInfoRule, 'expert_info')?.user_img ?? '';

      // Kept apart from the value because 0 is both the preset and a real answer; only a sent
      // state may be recorded.
      const appointmentGiven = hasKey(json, 'appointment_status') || hasKey(json, 'is_appointment');
      if (hasKey(json, 'appointment_status')) m.appointmentStatus = read(numRule, 'appointment_status');
      // Read second, so it wins when both keys are there: 1 followed by 0 ends as 0.
      if (hasKey(json, 'is_appointment')) m.appointmentStatus = read(numRule, 'is_appointment');

      // A nonzero `broadcast_time` replaces `start_time`: 100 and 200 give 200, while 100 and 0
      // keep 100.
      if (m.start_time === 0 || m.broadcast_time !== 0) m.start_time = m.broadcast_time;

      // Runs after `id` was filled, so `id` keeps the outer value: `room_id` "a" with an inner "b"
      // and no `id` gives `id` "a" and `room_id` "b".
      const info = read(liveInfoRule, 'live_info');
      if (info) {
        m.room_id = info.room_id;
        m.is_living = info.is_living;
        m.create_user_id = info.create_user_id;
      }

      // Recorded last, so an answer that fails its parse leaves no trace in the shared status.
      if (!locator.isRegistered(StatusManager)) return;
      const status = locator.get(StatusManager);
      // A missing `hot` has become "0" by now and is recorded; only an empty text sent by the
      // server is skipped. A room known just by `live_room_id` has an empty `id` and records
      // nothing.
      if (m.id !== '' && m.hot !== '') status.setLiveHotMap(m.id, m.hot);
      if (appointmentGiven && m.id !== '') status.setLiveAppointmentMap(m.id, m.appointmentStatus);
    },
  },
) {}
