import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import type { HbGiftEntity } from '@/entity/hb_gift_entity';
import { F, defineModel } from '@/utils/json/model_core';

/** A live room of a type 5 pop-up. */
export class PopLiveModel extends defineModel('PopLiveModel', {
  volc_room_id: F.text(),
  app_id: F.text(),
  room_id: F.text(),
  room_name: F.text(),
  status: F.num(),
  volc_appointment_id: F.num(),
  user_id: F.num(),
  user_name: F.text(),
  title: F.text(),
  content: F.text(),
}) {}

export interface PopUpOptions {
  type?: number;
  agentExpire?: unknown;
  agentExpireSoon?: unknown;
}

/**
 * An entry of a screen's pop-up queue, built by the pop-up loaders. Hot experts, the official
 * detail and agent notices are held as `unknown` until their models exist.
 */
export class PopUpModel {
  readonly type: number;
  readonly hbList: HbGiftEntity[];
  readonly activityImages: ActivityImageEntity[];
  readonly hotExperts: unknown[];
  readonly officialDetail: unknown;
  readonly liveList: PopLiveModel[];
  readonly agentExpireSoon: unknown;
  readonly agentExpire: unknown;

  constructor(
    activityImages: ActivityImageEntity[] = [],
    hbList: HbGiftEntity[] = [],
    hotExperts: unknown[] = [],
    liveList: PopLiveModel[] = [],
    officialDetail?: unknown,
    { type = 0, agentExpire, agentExpireSoon }: PopUpOptions = {},
  ) {
    this.type = type;
    this.hbList = hbList;
    this.activityImages = activityImages;
    this.hotExperts = hotExperts;
    this.officialDetail = officialDetail;
    this.liveList = liveList;
    this.agentExpireSoon = agentExpireSoon;
    this.agentExpire = agentExpire;
  }
}
