import { ExpertModel } from '@/models/expert_model';
import { roomCouponOptions, showCouponSheets } from '@/features/coupon/shared';
import type { LiveRoomInfoModel } from '@/features/live/models/live/live_room_info_model';

/** The room's host as the expert an issue is bound to at first; none when the room names no host. */
export function roomHostExpert(info: LiveRoomInfoModel): ExpertModel | undefined {
  const rel = info.expertRelateInfo;
  if (!rel || rel.expertId <= 0) return undefined;
  return ExpertModel.fromJson({
    user_id: rel.expertId,
    user_name: rel.host_expert_name ?? '',
    user_img: rel.host_expert_img ?? '',
  });
}

/**
 * Issues coupons into the room's chat: the form, the coupons, their counts, the quota, the send. A
 * send closes every sheet and leaves the room on top.
 */
export function showCouponConfigDialog(roomId: number, info: LiveRoomInfoModel): void {
  showCouponSheets(roomCouponOptions(roomId), {
    groupId: String(roomId),
    chatType: '',
    expert: roomHostExpert(info),
  });
}
