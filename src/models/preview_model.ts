import { locator } from '@/platform/locator';
import { F, defineModel, hasKey } from '@/utils/json/model';
import { StatusManager } from '@/utils/status_stream_manager';

/** The integer keys that read 0 when missing but stay absent when the server sends null. */
const ZERO_WHEN_MISSING = [
  'id',
  'broadcast_room_id',
  'room_status',
  'is_appointment',
  'have_expert_room',
  'host_expert_id',
  'broadcast_room_status',
] as const;

/**
 * A broadcast announcement as lists, cards and chat messages carry it. Reading one records its
 * appointment flag under `broadcast_room_id` in the shared status cache.
 */
export class PreviewModel extends defineModel(
  'PreviewModel',
  {
    id: F.optNum({ initial: 0 }),
    broadcast_room_id: F.optNum({ initial: 0 }),
    appointment_num: F.text('0'),
    start_time: F.text('0'),
    room_status: F.optNum({ initial: 0 }),
    is_appointment: F.optNum({ initial: 0 }),
    have_expert_room: F.optNum({ initial: 0 }),
    /** A number or a text, as received. */
    broadcast_time: F.raw<unknown>(0),
    room_name: F.optText(),
    host_expert_id: F.optNum({ initial: 0 }),
    host_expert_name: F.optText(),
    host_expert_img: F.optText(),
    broadcast_room_status: F.optNum({ initial: 0 }),
  },
  {
    after: (m, json) => {
      for (const key of ZERO_WHEN_MISSING) if (!hasKey(json, key)) m[key] = 0;
      // Recorded last, so an answer that fails its parse leaves no trace in the shared status.
      if (!locator.isRegistered(StatusManager)) return;
      // A null id names no announcement: nothing is recorded under it.
      if (m.broadcast_room_id === undefined) return;
      locator.get(StatusManager).setLiveAppointmentMap(String(m.broadcast_room_id), m.is_appointment);
    },
  },
) {}
